import type { JsonMap } from '../../common/models/strict_json';

/**
 * The message tab's controller.
 * (Interim: the message tab replaces the body, keeping these operations.)
 */
export class MessageLogic {
  /** Updates the tab's row of one character from a closing chat. */
  refreshMessage(_map: JsonMap): void {}
  /** Fetches the tab's scene-card conversation list again. */
  async fetchMimicryData(): Promise<void> {}
  /** Reloads the tab's character conversation list. */
  async onFetchCharacterList(): Promise<void> {}
  /** Fetches both conversation lists again, as asked for by a task link. */
  async refreshData(): Promise<void> {
    await Promise.all([this.onFetchCharacterList(), this.fetchMimicryData()]);
  }
}
