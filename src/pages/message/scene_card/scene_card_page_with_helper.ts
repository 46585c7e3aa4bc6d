import { find, isRegistered } from '../../../base/container';
import { PXLogger } from '../../../logger/px_logger';
import { ChatApi } from '../../../common/api/chat_api';
import { isJsonMap, type JsonMap } from '../../../common/models/strict_json';
import { RouteHelper } from '../../../common/routers/route_helper';
import { UserService } from '../../../common/services/user_service';
import { SCENE_CARD_PAGE } from './mixins/scene_card_base_mixin';

let jumping = false;

/** The one way into a card's story chat: its first history page, then the page. */
export const SceneCardPageWithHelper = {
  /**
   * Fetches the card's first history page and opens the story chat with it (with none when the
   * request failed). A call while an earlier one's request runs does nothing.
   */
  async jumpSceneCardPage(
    characterInfo: JsonMap,
    fromPage: string,
    opts: { notNeedReportReadStatus?: boolean; removePageName?: string | null } = {},
  ): Promise<void> {
    if (jumping) return;
    jumping = true;
    try {
      const user = isRegistered(UserService) ? find(UserService) : null;
      const mode = isJsonMap(characterInfo.conversation_mode)
        ? characterInfo.conversation_mode.id
        : undefined;
      const page = await ChatApi.onGetIMHistoryMessages({
        userId: user?.account?.id ?? '',
        friendId: characterInfo.id ?? null,
        conversationShortId: '0',
        limit: 30,
        cursor: '0',
        conversation_mode: mode ?? null,
        chapter_id: 0,
        replay_flag: false,
      });
      void RouteHelper.openPage(
        SCENE_CARD_PAGE,
        {
          messages_model: page ?? null,
          character_info: characterInfo,
          from_page: fromPage,
          always_show_last_message_feed_back: false,
          not_need_report_read_status: opts.notNeedReportReadStatus ?? false,
        },
        opts.removePageName ? { removePageName: opts.removePageName } : {},
      ).catch((e: unknown) => PXLogger.li(`jumpSceneCardPage error: ${String(e)}`));
    } catch (e) {
      try {
        PXLogger.li(`jumpSceneCardPage error: ${String(e)}`);
      } catch {
        // The flag is cleared below whatever the log does.
      }
    } finally {
      jumping = false;
    }
  },
};
