/** The IM session, its conversations and the receive path. */
export class ImService {
  /**
   * The character whose chat was opened last, kept by the chat controllers.
   * (Interim: the IM service replaces it, keeping this field.)
   */
  currentChatCharacterId: number | null = null;

  /**
   * Empties the chat record and renews the IM readiness signal.
   * (Interim: the IM service replaces the body, keeping this operation.)
   */
  clearData(): void {}

  /**
   * Loads the conversation list, then sets the system-message listener; true when both worked.
   * (Interim: the IM service replaces the body, keeping this operation.)
   */
  async initImService(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
