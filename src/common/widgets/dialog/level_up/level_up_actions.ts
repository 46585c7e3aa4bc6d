/*
 * Picks level-up texts in the stored language and carries out a tap on an unlocked benefit.
 * handlePropClick works in a fixed order: it reports the click, opens the page that the benefit's
 * type calls for, then takes chat and call pages out of the route history. Both text functions
 * read the stored language anew at each call and differ in what they return when a translation is
 * missing.
 */
import { ConstantsUrl } from '../../../../app/constants_url';
import { Global, LANGUAGE_KEY } from '../../../../base/global_state';
import { find, isRegistered } from '../../../../base/container';
import { Nav, type RouteEntry } from '../../../../base/routers/navigator';
import { RouteObservers } from '../../../../base/routers/observers';
import { PXLogger } from '../../../../logger/px_logger';
import { TrackingHelper } from '../../../api/data_point_api';
import { CallPageHandle } from '../../../routers/page_handles';
import { textForm } from '../../../models/strict_json';
import { IntimateRelationUpInfo, NotifyConfig, UpgradeType } from './level_up_records';

const CHAT_PAGE = '/im_chat_page';
const RTC_PAGE = '/rtc_page';
export const WEBVIEW_PAGE = '/webview_page';
export const INTIMATE_RELATION_PAGE = '/intimateRelation_page';

function storedLanguage(): string | null {
  // Null when the preferences are not set up yet as well as when no language is stored; both text
  // functions then take their default branch, the Chinese text.
  return Global.prefs?.getString(LANGUAGE_KEY) ?? null;
}

/** The text of the stored language; no fallback: a missing Japanese or English text gives none. */
export function getText(zh?: string | null, ja?: string | null, en?: string | null): string | undefined {
  // Only null and undefined count as missing here; an empty string is returned as it is.
  switch (storedLanguage()) {
    case 'ja':
      return ja ?? undefined;
    case 'en':
      return en ?? undefined;
    default:
      return zh ?? undefined;
  }
}

/** The text of the stored language, else the Chinese one, else "". */
export function selectStringForLanguage(zh?: string | null, ja?: string | null, en?: string | null): string {
  // With a Chinese text, no Japanese one and "ja" stored, this gives the Chinese text where
  // getText gives undefined.
  switch (storedLanguage()) {
    case 'ja':
      return ja ?? zh ?? '';
    case 'en':
      return en ?? zh ?? '';
    default:
      return zh ?? '';
  }
}

/** Opens a web page without app bar and system back; its "from" and "from_page" are the home page. */
export function onJumpWebView(url: string): Promise<unknown> {
  // The URL constructor throws on an address without a scheme. target then still holds the url as
  // it came in, and the page opens without the two parameters.
  let target = url;
  try {
    const u = new URL(url);
    u.searchParams.set('from', 'home_page');
    u.searchParams.set('from_page', 'home_page');
    target = u.toString();
  } catch {
    PXLogger.d(`level-up: web page address unreadable: ${url}`);
  }
  return Nav.toNamed(WEBVIEW_PAGE, { url: target, isShowAppBar: false, isUseSystemBackBtn: false });
}

function trackBenefitClick(
  type: UpgradeType | undefined,
  fromPage: string | null,
  info?: IntimateRelationUpInfo,
): void {
  // levelUp is the first member of a numeric enum and so equals 0: compare with ===, because a
  // truthiness test would take it for a missing type.
  if (type === UpgradeType.levelUp) {
    TrackingHelper.track('IntimateRelationEvent', 'UserLevelUpNotifyClick', {
      from_page: fromPage,
      from: fromPage,
      user_level: info?.afterLevel ?? null,
      click_type: 1,
    });
  } else if (type === UpgradeType.relationUp) {
    TrackingHelper.track('IntimateRelationEvent', 'RelationshipLevelUpNotifyClick', {
      character_id: info?.characterId ?? null,
      character_name: info?.characterName ?? null,
      from_page: fromPage,
      from: fromPage,
      relationship_level: info?.afterLevel ?? null,
      click_type: 1,
    });
  }
}

/** Chat and call pages go, newest first; a call is ended before its page is taken out. */
function removeChatAndCallPages(): void {
  // The entries are gathered before the first removal, so a history that changes while routes are
  // removed cannot upset the index walk.
  const found: RouteEntry[] = [];
  const h = RouteObservers.routeHistory;
  for (let i = h.length - 1; i >= 0; i--) {
    const r = h[i]!;
    if (r.name === CHAT_PAGE || r.name === RTC_PAGE) found.push(r);
  }
  for (const r of found) {
    // endCall is invoked before removeRoute but not awaited; a rejection is logged and does not
    // keep the remaining pages from being removed.
    if (r.name === RTC_PAGE && isRegistered(CallPageHandle)) {
      void find(CallPageHandle)
        .endCall()
        .catch((e: unknown) => PXLogger.d(`endCall: ${String(e)}`));
    }
    Nav.removeRoute(r);
  }
}

/** What a tapped benefit does: its click event, its page, and leaving any chat and call behind. */
export function handlePropClick(
  type: UpgradeType | undefined,
  fromPage: string | null,
  config: NotifyConfig,
  info?: IntimateRelationUpInfo,
): void {
  trackBenefitClick(type, fromPage, info);
  switch (config.type) {
    case 'unlock_main_story': {
      const extra = config.additionalData ?? {};
      const chapter = textForm(extra['chapter_id']);
      const level = textForm(extra['level_id']);
      void onJumpWebView(`${ConstantsUrl.mainStoryPage}?chapter_id=${chapter}&level_id=${level}`);
      break;
    }
    case 'unlock_scene_card':
      // getLastValidRoute is evaluated while the arguments are built, before toNamed runs, so it
      // cannot name the page being opened.
      void Nav.toNamed(INTIMATE_RELATION_PAGE, {
        from_page: '升级弹窗奖励物品',
        characterName: selectStringForLanguage(
          info?.characterName,
          info?.characterNameJa,
          info?.characterNameEn,
        ),
        characterId: info?.characterId ?? null,
        fromPage: RouteObservers.getLastValidRoute(),
        canPop: true,
      });
      break;
    default:
      break;
  }
  // Runs whatever the type: fragment_income_upgrade opens no page of its own, yet a tap on it
  // still leaves chat and call.
  removeChatAndCallPages();
}
