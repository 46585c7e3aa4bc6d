import { DataPointApi } from '../../../common/api/data_point_api';
import { TrackingHelper } from '../../../common/analytics/tracking_helper';
import { type ChatPageHost, type ChatPageState, Sections } from '../host/chat_page_host';

export const TILE_WIDTH = 64;
export const TILE_HEIGHT = 92;
export const TILE_GAP = 16;
const COLUMN_WIDTH = 80;
const ONE_ROW_HEIGHT = 92;
const TWO_ROW_HEIGHT = 200;

export const CALL_FROM_SCREEN_BUTTON = 'im_textbox_screen_button';
export const CALL_FROM_VOICE_TILE = 'im_textbox_voice_button';

export type FunctionItemKind = 'calls' | 'gift';

/** The panel's tiles, in order: the voice call on a daily chat page, the gift with intimacy relations. */
export function functionPanelItems(s: ChatPageState): FunctionItemKind[] {
  const items: FunctionItemKind[] = [];
  if (s.requestPageType === 'normal' && s.conversationModeId === 0) items.push('calls');
  if (s.intimacyRelationshipIsShow) items.push('gift');
  return items;
}

/** How the panel lays out n tiles: one column of at most two rows, or pages of two rows. */
export type FunctionPanelLayout<T> =
  | { kind: 'rows'; columns: number; rows: T[][]; height: number }
  | { kind: 'pages'; columns: number; pages: T[][][]; height: number };

export function functionPanelLayout<T>(items: readonly T[], width: number): FunctionPanelLayout<T> {
  const columns = Math.min(10, Math.max(1, Math.floor(width / COLUMN_WIDTH)));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  if (rows.length <= 2) {
    return {
      kind: 'rows',
      columns,
      rows: rows.length === 0 ? [[]] : rows,
      height: rows.length === 1 ? ONE_ROW_HEIGHT : TWO_ROW_HEIGHT,
    };
  }
  const perPage = 2 * columns;
  const pages: T[][][] = [];
  for (let p = 0; p * perPage < items.length; p++) {
    const page = items.slice(p * perPage, p * perPage + perPage);
    pages.push([page.slice(0, columns), page.slice(columns)]);
  }
  return { kind: 'pages', columns, pages, height: TWO_ROW_HEIGHT };
}

/** The arguments the chat hands to the call page; no other key is set. */
export function rtcCallArguments(
  s: ChatPageState,
  fromModule: string,
  isShareScreen: boolean,
): Record<string, unknown> {
  const model = s.model;
  return {
    from_module: fromModule,
    bg_image: model?.avatarUrl ?? null,
    character_id: model?.id === undefined ? null : String(model.id),
    character_show_name: model?.nickName ?? null,
    model_config: s.modelConfig ?? null,
    from_page: 'mobile_im_call',
    chat_model_id: model?.conversationMode?.id ?? null,
    is_share_screen: isShareScreen,
  };
}

export interface CallEffects {
  /** Opens a named route; the call start does not wait for it to close. */
  openRoute(name: string, args: Record<string, unknown>): void;
  unfocus(): void;
}

/** Starts a voice call with the chat's character. */
export async function rtcCall(
  host: ChatPageHost,
  fromModule: string,
  isShareScreen: boolean,
  fx: CallEffects,
): Promise<void> {
  const s = host.state;
  if (fromModule === CALL_FROM_SCREEN_BUTTON)
    TrackingHelper.track('', 'ScreenShareCallClick', { from_page: fromModule });
  // The character's id names it in the event.
  DataPointApi.eventToCloud('jump_to_rtc', {
    from_page: 'mobile_IM',
    character: s.model?.id === undefined ? '' : String(s.model.id),
  });
  await host.stopAudio();
  fx.openRoute('/rtc_page', rtcCallArguments(s, fromModule, isShareScreen));
  s.showRecommendQueries = false;
  s.showFunctionPanel = false;
  host.update([Sections.input]);
  host.showOprateOverlay(null, null);
  fx.unfocus();
}

/** The gift button's loaded callback: the panel closes and the input collapses. */
export function onGiftSheetLoaded(host: ChatPageHost): void {
  host.state.showFunctionPanel = false;
  host.state.isInputExpanded = false;
  host.update([Sections.input]);
}
