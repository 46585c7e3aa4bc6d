import { find, isRegistered, put } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { GameLogic } from '../game/game_logic';
import { MessageLogic } from '../message/message_logic';

const WEB_VIEW_PAGE = '/webview_page';

function isHttpUrl(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Follows a task's link and completes when the page it opened is closed: an http(s) address opens
 * in the web page without its app bar; "scheme://name" opens the route "/name" when the app has
 * one, the game and message tabs refreshing first. Anything else is dropped with a log line.
 */
export async function goToTaskLink(link: string): Promise<void> {
  if (link.includes('http')) {
    if (isHttpUrl(link))
      await Nav.toNamed(WEB_VIEW_PAGE, { url: link, isShowAppBar: false, isUseSystemBackBtn: false });
    else PXLogger.d(`task link dropped: ${link}`);
    return;
  }
  let authority = '';
  try {
    authority = new URL(link).host;
  } catch {
    // not a link
  }
  const name = `/${authority}`;
  if (!authority || !Nav.routeOf(name)) {
    PXLogger.d(`task link dropped: ${link}`);
    return;
  }
  const game = isRegistered(GameLogic) ? find(GameLogic) : put(GameLogic, new GameLogic());
  const message = isRegistered(MessageLogic) ? find(MessageLogic) : put(MessageLogic, new MessageLogic());
  if (authority === 'game_page') void game.refreshData();
  else if (authority === 'mssage_page') void message.refreshData();
  await Nav.toNamed(name);
}
