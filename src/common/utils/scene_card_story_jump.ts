import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import type { JsonMap } from '../models/strict_json';

export const SCENE_CARD_PAGE = '/scene_card_page';

let running = false;

/**
 * Opens a card's story chat with its chat description ("id", "nick_name", "conversation_mode",
 * "scene_id") and then takes out the last route named `removePageName`. A call while one is still
 * opening does nothing.
 */
export async function jumpSceneCardPage(
  characterInfo: JsonMap,
  fromPage: string,
  {
    notNeedReportReadStatus = false,
    removePageName,
  }: { notNeedReportReadStatus?: boolean; removePageName?: string } = {},
): Promise<void> {
  if (running) return;
  running = true;
  try {
    const opened = Nav.toNamed(SCENE_CARD_PAGE, {
      character_info: characterInfo,
      from_page: fromPage,
      always_show_last_message_feed_back: false,
      not_need_report_read_status: notNeedReportReadStatus,
    });
    if (removePageName) {
      const h = RouteObservers.routeHistory;
      for (let i = h.length - 1; i >= 0; i--) {
        const r = h[i]!;
        if (r.name !== removePageName) continue;
        Nav.removeRoute(r);
        break;
      }
    }
    void opened;
  } catch (e) {
    PXLogger.d(`jumpSceneCardPage: ${String(e)}`);
  } finally {
    running = false;
  }
}
