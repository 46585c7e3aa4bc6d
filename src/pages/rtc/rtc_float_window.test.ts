/*
 * Checks the call's floating window in both directions: the data RtcLogic's state produces for it,
 * and the events it sends back. The window host is a fake whose upDataWindow collects each
 * payload, so tests can count what was really sent. Timers are faked for all tests, because
 * updates may be delayed or merged; time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import { CharacterDetailModel } from '../../common/models/character/character_detail_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { imSession, recordingImHost, scriptedBackend } from '../../common/services/testing/im_fakes';
import { fakeRtcSdk, ROOM_AI } from '../../common/services/testing/rtc_fakes';
import { GameHelper } from '../game/game_helper';
import type { FloatWindowHost } from './rtc_float_window';
import { RtcLogic } from './rtc_logic';

function setup() {
  imSession();
  recordingImHost();
  scriptedBackend({});
  const rtc = fakeRtcSdk();
  const sent: Record<string, unknown>[] = [];
  // Permissions and the service answer true, so nothing on the host's side holds an update back; a
  // missing update then comes from the window code.
  const host: FloatWindowHost = {
    isServiceRunning: vi.fn(async () => true),
    startService: vi.fn(async () => true),
    showWindow: vi.fn(async () => true),
    upDataWindow: vi.fn(async (d: Record<string, unknown>) => {
      sent.push(d);
      return true;
    }),
    closeWindow: vi.fn(async () => true),
    hasOverlayPermission: async () => true,
    requestOverlayPermission: async () => true,
    moveTaskToBack: vi.fn(async () => undefined),
  };
  const logic = new RtcLogic(
    { character_id: ROOM_AI, bg_image: 'aria.png' },
    { sdk: () => rtc.sdk, floatWindowHost: host },
  );
  return { logic, rtc, host, sent, win: logic.floatWindow };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('float window data', () => {
  it('shows the AI\'s state, but "time used up" whatever the AI does', () => {
    const { logic, rtc, win } = setup();
    rtc.sdk.setAiState(3);
    expect(win.stateToFloatJson()).toMatchObject({
      cyber_state: 3,
      cyber_state_string: 'saying',
      mic_state: true,
    });
    // The AI state is still 3 at this point. The flag alone turns the reported state to 0 and
    // replaces the text, so used-up time wins over whatever the AI is doing.
    logic.state.isNoCallingTime = true;
    expect(win.stateToFloatJson()).toMatchObject({
      cyber_state: 0,
      cyber_state_string: 'insufficient_duration',
    });
  });

  it('"gameInfo" is "null" without a game; an empty figure list leaves the animations out', () => {
    const { logic, win } = setup();
    logic.state.bgImage = 'aria.png';
    // The list is present but empty, which must count as having no animation: the key is left out
    // of the data altogether, and the background image serves as the default picture.
    logic.state.characterDetailModel = CharacterDetailModel.fromJson({
      character_name: 'Aria',
      figure_list: [],
    });
    const data = win.windowData(win.stateToFloatJson(), true);
    expect(data.gameInfo).toBe('null');
    expect(data).not.toHaveProperty('defaultAnimation');
    expect(data.defaultImg).toBe('aria.png');
  });

  it('identical updates send once, a window start in between notwithstanding; a change sends again', async () => {
    const { logic, win, sent } = setup();
    win.update();
    await vi.advanceTimersByTimeAsync(0);
    // Starting the window must not forget what was last sent. The first update already delivered
    // this data, so neither the start nor the equal update after it may add a second entry.
    const started = win.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(await started).toBe(true);
    win.update();
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toHaveLength(1);
    // One changed field is enough to make the data differ, so this update goes out and the list of
    // sent values grows to two.
    logic.state.isMicOpen = false;
    win.update();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((d) => d.micOpen)).toEqual([true, false]);
  });

  it('three AI-state changes within 800 ms: the window gets the first at once and the last at the next tick', async () => {
    const { logic } = setup();
    const push = vi.spyOn(logic, 'updatePipFloatingWindow').mockImplementation(() => undefined);
    logic.onAiStateChanged(1);
    // The first change is pushed at 0 ms. The changes at 100 ms fall inside the 800 ms window and
    // share one push at 100 + 700 = 800 ms. The further 1600 ms bring no new change, so no push
    // follows and the timer is gone.
    await vi.advanceTimersByTimeAsync(100);
    logic.onAiStateChanged(2);
    logic.onAiStateChanged(3);
    expect(push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(700);
    expect(push).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1600);
    expect(push).toHaveBeenCalledTimes(2);
    expect(logic.pipRefreshTimer).toBeNull();
  });
});

describe('float window events', () => {
  it('"endCall" without the call page in the history starts over at the home page', async () => {
    const { logic, win } = setup();
    const end = vi.spyOn(logic, 'endCall').mockResolvedValue();
    // With the call page absent from the stack, ending the call is not enough: the navigation must
    // also replace the whole history with the home page.
    vi.spyOn(RouteHelper, 'isPageInStack').mockReturnValue(false);
    const home = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    await win.onWindowEvent({ type: 'endCall' });
    expect(end).toHaveBeenCalledOnce();
    expect(home).toHaveBeenCalledWith('/revision_home_page');
  });

  it.each([
    [{ type: 'openOrCloseMic', data: { isMicOpen: false } }, 'openOrCloseMic', [false]],
    [{ type: 'openOrCloseMic' }, 'openOrCloseMic', [false]],
    [{ type: 'interruptByUser' }, 'interruptByUser', []],
  ])('%j runs %s', async (event, method, args) => {
    // The second row carries no data, and the microphone is then switched off, the same as for an
    // explicit false. The spy replaces the method, so only the choice of method and its arguments
    // are tested.
    const { logic, win } = setup();
    const spy = vi.spyOn(logic, method as 'openOrCloseMic').mockResolvedValue();
    await win.onWindowEvent(event);
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('leaving the game is reported once', async () => {
    const { win } = setup();
    const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    GameHelper.currentGameName = 'Starfall';
    // The close event already reports leaving the game, so the direct outGame call after it must
    // add nothing; the count covers both.
    await win.onWindowEvent({ type: 'close' });
    await win.outGame();
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0]?.[0]).toMatchObject({
      action_type: 'OUT_GAME',
      action_content: { game: 'Starfall' },
    });
  });
});
