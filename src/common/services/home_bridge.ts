import { find, isRegistered } from '../../base/container';
import { RevisionHomeLogic } from '../../pages/revision_home/revision_home_logic';
import type { Messages } from '../models/chat/messages';

/** What the chat and the IM service use of the home page's controller. */
export interface HomeView {
  state?: { model?: { characterId?: number } };
  onMessageChanged?(message: Messages): void;
  refreshHomeData(opts?: { reloadWeb?: boolean }): Promise<void>;
  onConversationModeChanged?(): Promise<void>;
  disableHomeLive2DSound?(): void;
  enableHomeLive2DSound?(): void;
}

/** The registered home page's controller, when there is one. */
export const HomeBridge = {
  home(): HomeView | null {
    if (!isRegistered(RevisionHomeLogic)) return null;
    const home = find(RevisionHomeLogic) as unknown as Partial<HomeView>;
    return typeof home.refreshHomeData === 'function' ? (home as HomeView) : null;
  },

  /** The id of the character the home page shows. */
  homeCharacterId(): number | undefined {
    return HomeBridge.home()?.state?.model?.characterId;
  },

  /** Shows `message` as the home page's latest message when its sender is the home character. */
  showLatestMessage(message: Messages): void {
    try {
      const home = HomeBridge.home();
      if (!home || !message.sender) return;
      if (home.state?.model?.characterId === Number.parseInt(message.sender, 10))
        home.onMessageChanged?.(message);
    } catch {
      // No home page.
    }
  },
};
