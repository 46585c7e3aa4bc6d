import { find, isRegistered } from '../../base/container';
import type { Messages } from '../models/chat/messages';
import { HomePageHandle } from '../routers/page_handles';

/** The home page, when it is open. */
export const HomeBridge = {
  home(): HomePageHandle | null {
    return isRegistered(HomePageHandle) ? find(HomePageHandle) : null;
  },

  /** The id of the character the home page shows. */
  homeCharacterId(): number | undefined {
    return HomeBridge.home()?.state.model?.characterId;
  },

  /** Shows `message` as the home page's latest message when its sender is the home character. */
  showLatestMessage(message: Messages): void {
    const home = HomeBridge.home();
    if (!home || !message.sender) return;
    if (HomeBridge.homeCharacterId() === Number.parseInt(message.sender, 10)) home.onMessageChanged(message);
  },
};
