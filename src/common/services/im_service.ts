/** The IM session, its conversations and the receive path. */
export class ImService {
  /**
   * Empties the chat record and renews the IM readiness signal.
   * (Interim: the IM service replaces the body, keeping this operation.)
   */
  clearData(): void {}
}
