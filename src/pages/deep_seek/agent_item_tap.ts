import { Nav } from '../../base/routers/navigator';
import type { ClickAction } from '../../common/models/im/mc_ext_json';
import { isJsonMap } from '../../common/models/strict_json';
import { PXLogger } from '../../logger/px_logger';
import { launchUrl } from '../../platform/url_launcher';
import { isWebUrl, openKnownRoute, WEBVIEW_PAGE } from '../chat_widgets/safe_open';

/**
 * Carries out the click action of an agent item: 1 opens an in-app page named by "config_json"
 * "path" with "args", 2 opens "config_json" "url" outside the app, anything else does nothing.
 * A target from a message opens only a known route or an http(s) address.
 * (Interim: the assistant chat replaces the body with its agent sheets, keeping this operation.)
 */
export function onAgentItemTap(
  clickAction: ClickAction | null | undefined,
  _opts: { item?: unknown } = {},
): void {
  try {
    const config = clickAction?.configJson;
    switch (clickAction?.actionType) {
      case 1: {
        const path = config?.path;
        if (typeof path !== 'string' || path === '') return;
        const args = isJsonMap(config?.args) ? { ...config.args } : {};
        if (path === WEBVIEW_PAGE && 'url' in args) {
          if (!isWebUrl(args.url)) {
            PXLogger.d(`agent item: web page address dropped: ${String(args.url)}`);
            return;
          }
          void Nav.toNamed(WEBVIEW_PAGE, { ...args, isShowAppBar: false, isUseSystemBackBtn: false });
          return;
        }
        openKnownRoute(path, args);
        return;
      }
      case 2: {
        const url = config?.url;
        if (isWebUrl(url)) launchUrl(url);
        else PXLogger.d(`agent item: outside address dropped: ${String(url)}`);
        return;
      }
      default:
        return;
    }
  } catch (error) {
    PXLogger.d(`Agent item tap error: ${String(error)}`);
  }
}
