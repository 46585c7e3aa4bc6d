/** The teenager-mode reminder sheet. */
export class TeenagersRemindWidget {
  /**
   * The reminder flow that guarded features call. (Interim: the teenager-mode widgets replace the
   * body, keeping this operation; until then nothing is shown.)
   */
  static show(_opts: { callBack?: () => void } = {}): void {}
}
