/*
 * Checks the rules behind the game detail page: which instruction a tab shows, how scrolling fades
 * in the top bar, when videos are paused and how route arguments are read. The first two are plain
 * functions fed from tables; the others drive a GameDetailLogic with tracking and the API replaced
 * by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackingHelper } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import { GameDetailModel } from '../../common/models/game/game_detail_model';
import { PXLogger } from '../../logger/px_logger';
import type { NetworkVideoPlayer } from '../../platform/network_video_player';
import { appBarOpacity, featureFor, GameDetailLogic } from './game_detail_logic';

afterEach(() => vi.restoreAllMocks());

/**
 * 'Ask' is second in the vision list but first in the knowledge list, so it must resolve to
 * knowledge; 'Other' has no instruction at all.
 */
const detail = GameDetailModel.fromJson({
  id: 1,
  feature_support: ['Watch', 'Ask', 'Other'],
  feature_vision_instruction: [
    { feature_name: 'Watch', feature_text: 'v1' },
    { feature_name: 'Ask', feature_text: 'v2' },
  ],
  feature_knowledge_instruction: [{ feature_name: 'Ask', feature_text: 'k1' }],
});

describe('game detail', () => {
  it.each([
    ['Watch', 'vision'],
    ['Ask', 'knowledge'],
    ['Other', null],
  ])('tab %j shows the %s view (only the first instruction of each list counts)', (title, kind) => {
    expect(featureFor(detail, title)).toBe(kind);
  });

  it('prefers the vision instruction when both carry the tab’s name', () => {
    const both = GameDetailModel.fromJson({
      feature_vision_instruction: [{ feature_name: 'Ask' }],
      feature_knowledge_instruction: [{ feature_name: 'Ask' }],
    });
    expect(featureFor(both, 'Ask')).toBe('vision');
  });

  // The opacity is the offset divided by 100 and held between 0 and 1: 50 gives 0.5, 300 stays at
  // 1, and pulling down to -20 gives 0.
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [300, 1],
    [-20, 0],
  ])('a scroll of %i makes the top bar %f opaque', (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });

  it('tapping the current tab reports it but pauses nothing; another tab pauses every video', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const logic = new GameDetailLogic();
    const pause = vi.fn();
    // A stub with nothing but pause is enough, as that is the one player method a tab change is
    // expected to call.
    logic.state.visionVideos = [{ pause } as unknown as NetworkVideoPlayer];
    // The state starts on tab 0, so this taps the current tab: it is tracked, yet the video keeps
    // playing.
    logic.onChangeTab(0);
    expect(pause).not.toHaveBeenCalled();
    logic.onChangeTab(2);
    expect(pause).toHaveBeenCalledOnce();
    expect(logic.state.tabIndex).toBe(2);
    expect(track.mock.calls.map((c) => (c[2] as { game_detial_type: string }).game_detial_type)).toEqual([
      '高光捧场',
      '知识问询',
    ]);
  });

  // '201' is accepted as the number 201, but '20x' is rejected as a whole and not cut down to 20,
  // so no detail is requested. Unreadable game text leaves the game null.
  it.each([
    ['a number', { game_id: 201, game_info: { id: 201, name: 'Starfall' } }, 201],
    // A web page's "jumpTo" passes texts only.
    ['texts from a web page', { game_id: '201', game_info: '{"id":201,"name":"Starfall"}' }, 201],
    ['no usable id', { game_id: '20x', game_info: 'not json' }, null],
  ])('reads its arguments as %s', (_what, args, loaded) => {
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(PXLogger, 'd').mockImplementation(() => undefined);
    const get = vi.spyOn(GameApi, 'onGetGameDetail').mockResolvedValue({ success: false });
    const logic = new GameDetailLogic(undefined, () => args);
    logic.onReady();
    expect(get.mock.calls.map((c) => c[0])).toEqual(loaded === null ? [] : [loaded]);
    expect(logic.state.game?.name ?? null).toBe(loaded === null ? null : 'Starfall');
  });
});
