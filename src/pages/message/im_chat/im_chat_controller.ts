/**
 * The chat page's controller. (Interim: the chat page replaces this, keeping these operations.)
 */
export class ImChatController {
  async refreshData(_args: Record<string, unknown>): Promise<void> {}
  async loadAvailableChatModels(): Promise<void> {}
  async updateIntimacyInfo(_characterId: number): Promise<void> {}
  async updateIntimacyInfoForIm(
    _characterId: number,
    _value: number,
    _level: number,
    _levelMax: number,
  ): Promise<void> {}
}
