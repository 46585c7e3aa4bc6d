import { find, isRegistered } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import { ChatApi } from '../api/chat_api';
import { isJsonMap, type JsonMap } from '../models/strict_json';
import { RouteHelper } from '../routers/route_helper';
import { UserService } from '../services/user_service';

export const SCENE_CARD_PAGE = '/scene_card_page';

let running = false;

/**
 * Opens a card's story chat with its chat description ("id", "nick_name", "conversation_mode" ...):
 * fetches the card's first history page, then opens the page with it (with none when the request
 * failed) and takes out the last route named `removePageName`. A call while an earlier one's
 * request runs does nothing.
 */
export async function jumpSceneCardPage(
  characterInfo: JsonMap,
  fromPage: string,
  {
    notNeedReportReadStatus = false,
    removePageName,
  }: { notNeedReportReadStatus?: boolean; removePageName?: string | null } = {},
): Promise<void> {
  if (running) return;
  running = true;
  try {
    const user = isRegistered(UserService) ? find(UserService) : null;
    const mode = isJsonMap(characterInfo.conversation_mode) ? characterInfo.conversation_mode.id : undefined;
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
        not_need_report_read_status: notNeedReportReadStatus,
      },
      removePageName ? { removePageName } : {},
    ).catch((e: unknown) => PXLogger.li(`jumpSceneCardPage error: ${String(e)}`));
  } catch (e) {
    try {
      PXLogger.li(`jumpSceneCardPage error: ${String(e)}`);
    } catch {
      // The flag is cleared below whatever the log does.
    }
  } finally {
    running = false;
  }
}

/** The story chat's entry, by the name the card flow knows it. */
export const SceneCardPageWithHelper = { jumpSceneCardPage };
