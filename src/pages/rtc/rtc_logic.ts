/** The voice call's controller. */
export class RtcLogic {
  /**
   * Ends the running call completely. (Interim: the voice call replaces the body, keeping this
   * operation.)
   */
  async endCall(): Promise<void> {}
}
