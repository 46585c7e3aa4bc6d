import { find, isRegistered } from '../../base/container';
import { RevisionHomeLogic } from '../../pages/revision_home/revision_home_logic';
import type { Messages } from '../models/chat/messages';

/** The registered home page's controller, when there is one. */
export const HomeBridge = {
  home(): RevisionHomeLogic | null {
    return isRegistered(RevisionHomeLogic) ? find(RevisionHomeLogic) : null;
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
