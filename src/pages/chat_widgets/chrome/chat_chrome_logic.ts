import { tr } from '../../../base/lang/translation';
import { TrackingHelper } from '../../../common/analytics/tracking_helper';
import { DataPointApi } from '../../../common/api/data_point_api';
import { GuiSp } from '../../../common/utils/gui_sp';
import { getIntimateRelationTagText } from '../../../common/widgets/intimate_relation/intimate_relation_tag';
import type { ChatChromeHost, ChatPageHost } from '../host/chat_page_host';

export const INTIMATE_RELATION_ROUTE = '/intimateRelation_page';
const RELATION_FROM_PAGE = 'im会话窗口';

/** The second line of the relation card: "current relation" and the level's name. */
export function relationSubtitle(level: number): string {
  return `${tr('current_relation')} ${getIntimateRelationTagText(level)}`;
}

/** The avatar ring's fill, 0 .. 1; empty when either value is 0. */
export function intimacyRingValue(value: number, max: number): number {
  if (value === 0 || max === 0) return 0;
  const v = value / max;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export interface IntimateProgress {
  text: string;
  /** The light layer of value + gain; none without a gain. */
  lightRatio: number | null;
  pinkRatio: number;
}

/**
 * The gift sheet's intimacy row. The text counts against at least 10; the bars against the maximum
 * (1 without one). A maximum of 0 draws empty bars.
 */
export function intimateProgress(
  value: number,
  gain: number,
  maximum: number | null | undefined,
): IntimateProgress {
  const shownMax = Math.max(maximum ?? 10, 10);
  const denominator = maximum ?? 1;
  const ratio = (x: number) => (denominator === 0 ? 0 : Math.min(1, Math.max(0, x / denominator)));
  return {
    text: `${value + gain}/${shownMax}`,
    lightRatio: gain > 0 ? ratio(value + gain) : null,
    pinkRatio: ratio(value),
  };
}

export interface ChromeEffects {
  unfocus(): void;
  openRoute(name: string, args: Record<string, unknown>): void;
  isTeenagerMode(): boolean;
  showTeenagerReminder(): void;
}

/** The back button in the edit mode leaves the mode; leaving the share mode is reported. */
export function exitEditModeFromBack(host: ChatPageHost, fx: Pick<ChromeEffects, 'unfocus'>): void {
  const mode = host.state.editModeType;
  host.onExitEditMode();
  host.state.fromPage = 'mobile_im_chat_edit';
  if (mode === 'share') DataPointApi.eventToCloud('im_message_cancel_share');
  fx.unfocus();
  host.showOprateOverlay(null, null);
}

/** The more button opens the settings panel. */
export function onMoreTap(host: ChatChromeHost, fx: Pick<ChromeEffects, 'unfocus'>): void {
  void host.showSettingsDialog();
  fx.unfocus();
  host.showOprateOverlay(null, null);
}

/** A tap on the relation card: reported, then the relation page (or the teenager reminder). */
export function handleIntimateRelationContainer(host: ChatPageHost, fx: ChromeEffects): void {
  const s = host.state;
  if (s.intimacyRelationshipIsShow !== true) return;
  TrackingHelper.track('IntimateRelationEvent', 'RelationshipClick', {
    from_page: s.fromPage,
    character_id: s.model?.id,
    character_name: s.model?.nickName,
    relationship_level: s.intimacyRelationship,
    intimacy_level: s.intimacyLevel,
    intimacy_value: s.intimacyValue,
  });
  if (fx.isTeenagerMode()) {
    fx.showTeenagerReminder();
    return;
  }
  fx.openRoute(INTIMATE_RELATION_ROUTE, {
    from_page: RELATION_FROM_PAGE,
    characterName: s.model?.nickName ?? '',
    characterId: s.model?.id ?? 0,
    isPush: true,
  });
}

export function trackGesture(clickType: number): void {
  TrackingHelper.track('NewUserGuideModel', 'NewGuideClick', {
    from_page: '/im_chat_page',
    guide_name: 'im_chat_gesture',
    click_type: clickType,
  });
}

/** The gesture guide's flag, in the chat page's state. */
export interface GestureGuideState {
  showGestureGuide: boolean;
}

function endGestureGuide(s: GestureGuideState): void {
  s.showGestureGuide = false;
  GuiSp.isShowGui = false;
  GuiSp.setImGestureGuideKey();
}

/** A vertical drag on the guide ends it and opens the scene-card switch. */
export function onGestureDrag(s: GestureGuideState, host: ChatChromeHost, dy: number): void {
  if (dy === 0 || !s.showGestureGuide) return;
  endGestureGuide(s);
  void host.onChangeSceneCard();
  trackGesture(1);
}

export function onGestureSkip(s: GestureGuideState): void {
  endGestureGuide(s);
  trackGesture(2);
}

/** A guide's analytics event; only a click carries its click type. */
export function guiTrack(
  event: string,
  fromPage: string,
  guideName: string,
  opts: { clickType?: number } = {},
): void {
  const params: Record<string, unknown> = { from_page: fromPage, guide_name: guideName };
  if (event === 'NewGuideClick') params.click_type = opts.clickType ?? 1;
  TrackingHelper.track('NewUserGuideModel', event, params);
}
