/** The chat page's controller. */
export class ImChatController {
  /**
   * Re-initialises the open chat from a chat page's arguments. (Interim: the chat controller
   * replaces the body, keeping this operation.)
   */
  async refreshData(_args: Record<string, unknown>): Promise<void> {}
}
