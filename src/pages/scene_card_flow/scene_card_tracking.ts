/*
 * Builds the parameters of the scene-card tracking events, so that their senders share keys and
 * labels. `cardParams` is the common base: `trackCard` sends it with the page fields, and
 * `storySectionParams` reshapes it. Apart from `trackCard`, the functions only compute values and
 * send nothing.
 */
import { TrackingHelper } from '../../common/api/data_point_api';
import { ObtainMethod, type SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import type { SceneCardFlowModel } from '../../common/models/scene_card/scene_card_flow_model';

export const CUBE_MODULE = 'CubeModel';
const FROM = '场景卡';

/** The "from_page" of the walls' events. */
export function cubeFromPage(requestPage: string | null): string {
  // Only null falls back to the default label; an empty text is passed on as it is.
  return requestPage ?? '场景卡流';
}

/** The type label of a card by its obtain method and the detail it carries. */
export function getCubeType(card: SceneCardModel): string {
  const info = card.obtainMethodInfo;
  switch (card.obtainMethod) {
    case ObtainMethod.fragment:
      // The label needs the matching detail as well as the method. A fragment number of 0 still
      // counts, because the test is against undefined.
      return info?.fragmentInfo?.fragmentNum !== undefined && card.id !== undefined ? '普通场景卡' : '';
    case ObtainMethod.activity:
      return info?.activityInfo ? '活动场景卡' : '';
    case ObtainMethod.coreStoryline:
      return info?.coreStorylineInfo ? '主线剧情场景卡' : '';
    case ObtainMethod.intimacy:
      return info?.intimacyInfo ? '亲密关系场景卡' : '';
    case ObtainMethod.appJump:
      return info?.appJumpInfo?.path ? '新手任务场景卡' : '';
    default:
      return '';
  }
}

/** The card parameters every card event carries. */
export function cardParams(card: SceneCardModel): Record<string, unknown> {
  // A level "SSR" is sent as "ssr". A missing title or level becomes an empty text, a missing mode
  // or character null.
  return {
    cube_id: card.id,
    cube_type: getCubeType(card),
    cube_title: card.name ?? '',
    cube_level: card.level?.toLowerCase() ?? '',
    play_mode: card.mode ?? null,
    character_id: card.characterId ?? null,
  };
}

/** One card event; none for a card without id. */
export function trackCard(
  requestPage: string | null,
  event: string,
  card: SceneCardModel,
  extra: Record<string, unknown> = {},
): void {
  if (card.id === undefined) return;
  // `extra` is spread last, so a caller can override a common parameter.
  TrackingHelper.track(CUBE_MODULE, event, {
    from_page: cubeFromPage(requestPage),
    from: FROM,
    ...cardParams(card),
    ...extra,
  });
}

/** The list exposure event's parameters; null when there is nothing to expose. */
export function cubeListExposureParams(
  requestPage: string | null,
  model: SceneCardFlowModel | null,
): Record<string, unknown> | null {
  const cards = model?.sceneCardList ?? [];
  if (!model || cards.length === 0) return null;
  const filters = model.filterList ?? [];
  // Gathers the selected options of all filters into one flat list of names.
  const selected = filters.flatMap((f) =>
    (f.options ?? []).filter((o) => o.selected).map((o) => o.name ?? ''),
  );
  const progress = model.progress;
  // `is_filter` tells that the list offers filters, while `filter_detail` is set only when an
  // option is selected. Ids 3, none and 5 become "3,,5"; a progress of 3 without a total becomes
  // "3/0".
  return {
    from_page: cubeFromPage(requestPage),
    from: FROM,
    is_filter: filters.length > 0,
    filter_type: filters.length > 0 ? filters.map((f) => f.key).join(',') : null,
    filter_detail: selected.length > 0 ? selected.join(',') : null,
    is_cube_available: cards.length > 0,
    cube_id_list: cards.map((c) => String(c.id ?? '')).join(','),
    cube_collection_progress: progress ? `${progress.current ?? 0}/${progress.total ?? 0}` : null,
  };
}

/** The story events' parameters up to "cube_level". */
export function storySectionParams(card: SceneCardModel): Record<string, unknown> {
  const p = cardParams(card);
  // The section id is sent as text, unlike `cube_id`, and a missing name is null here but empty in
  // `cube_title`.
  return {
    story_type: '场景卡',
    play_mode: p.play_mode,
    story_section_id: card.id === undefined ? null : String(card.id),
    story_section_title: card.name ?? null,
    story_chapter_id: null,
    story_chapter_title: null,
    cube_id: p.cube_id,
    cube_type: p.cube_type,
    cube_title: p.cube_title,
    cube_level: p.cube_level,
  };
}
