import { BuildConfig, isTrustedUrl } from '../../../app/build_config';
import { Nav } from '../../../base/routers/navigator';
import type { AgentItem } from '../../../common/models/chat/agent_list_model';
import type { ClickAction } from '../../../common/models/im/mc_ext_json';
import { isJsonMap, type JsonMap } from '../../../common/models/strict_json';
import { PXLogger } from '../../../logger/px_logger';
import { launchUrl } from '../../../platform/url_launcher';
import { isWebUrl, WEBVIEW_PAGE } from '../../chat_widgets/safe_open';

/** What a tap on an agent stage or result does; the backend sends the index. */
export enum AgentActionType {
  none = 'none',
  internalPage = 'internalPage',
  externalLink = 'externalLink',
}

const ACTION_TYPES = [AgentActionType.none, AgentActionType.internalPage, AgentActionType.externalLink];

export const AGENT_LIST_PAGE = '/agent_list_page';
export const AGENT_DETAIL_PAGE = '/agent_detail_page';

/**
 * The only routes an agent result opens: its list, its detail and in-app web pages. A reply's
 * action names its route and arguments, so any other route (the call, the shop's purchases) is
 * refused rather than opened with arguments the AI wrote.
 */
const AGENT_ROUTES: ReadonlySet<string> = new Set([WEBVIEW_PAGE, AGENT_LIST_PAGE, AGENT_DETAIL_PAGE]);

/** The action at a backend index; an index outside the enumeration is an error. */
export function agentActionTypeAt(index: number): AgentActionType {
  const t = ACTION_TYPES[index];
  if (t === undefined) throw new RangeError(`no agent action type ${index}`);
  return t;
}

export function agentActionTypeText(t: AgentActionType): string {
  return `AgentActionType.${t}`;
}

/** Where the sheets of the result list and of one result open; loaded with their views. */
async function sheets() {
  return import('./agent_sheets');
}

function openOutside(url: unknown): void {
  if (isWebUrl(url)) launchUrl(url);
  else PXLogger.d(`agent item: outside address dropped: ${String(url)}`);
}

/**
 * Carries out the click action of an agent stage (no item) or of an item of a result list, and
 * waits for the page or sheet it opened. A target from a reply opens only a route of the agent
 * results or an http(s) address; an in-app web page outside the trusted web hosts opens outside the app.
 */
export async function onAgentItemTap(
  clickAction: ClickAction | null | undefined,
  opts: { item?: AgentItem } = {},
): Promise<void> {
  if (!clickAction || clickAction.actionType === undefined) return;
  try {
    const config: JsonMap = clickAction.configJson ?? {};
    switch (agentActionTypeAt(clickAction.actionType)) {
      case AgentActionType.externalLink: {
        const url = config.url;
        if (typeof url === 'string' && url !== '') openOutside(url);
        return;
      }
      case AgentActionType.internalPage: {
        const path = config.path;
        if (typeof path !== 'string' || path === '') return;
        const args: JsonMap = isJsonMap(config.args) ? { ...config.args } : {};
        if (path === WEBVIEW_PAGE && args.url !== undefined && args.url !== null) {
          const url = args.url;
          if (typeof url === 'string' && isTrustedUrl(url, BuildConfig.trustedWebHosts))
            await Nav.toNamed(WEBVIEW_PAGE, { ...args, isShowAppBar: false, isUseSystemBackBtn: false });
          else openOutside(url);
          return;
        }
        if (path === AGENT_LIST_PAGE) {
          await (await sheets()).showAgentList(config);
          return;
        }
        if (path === AGENT_DETAIL_PAGE && opts.item) {
          await (await sheets()).showAgentDetail(opts.item);
          return;
        }
        if (!AGENT_ROUTES.has(path) || !Nav.routeOf(path)) {
          PXLogger.d(`agent item: route dropped: ${path}`);
          return;
        }
        await Nav.toNamed(path, args);
        return;
      }
      case AgentActionType.none:
        return;
    }
  } catch (error) {
    PXLogger.d(`Agent item tap error: ${String(error)}`);
  }
}
