/*
 * Covers what the call page exchanges with the character view: the figure data handed to it, the
 * tracking events it sends, and the actions that make the figure follow the AI's state. The first
 * group calls the handler functions directly; the second drives a logic object with a fake room
 * client and looks at which view receives the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { TrackingHelper } from '../../common/api/data_point_api';
import { ModelConfig } from '../../common/models/character/model_config';
import { HomePageHandle } from '../../common/routers/page_handles';
import { imSession, recordingImHost, scriptedBackend } from '../../common/services/testing/im_fakes';
import { fakeRtcSdk, ROOM_AI } from '../../common/services/testing/rtc_fakes';
import { RtcLogic } from './rtc_logic';
import { rtcFigureInfo, rtcTrackEvent } from './rtc_web_view';

afterEach(() => {
  // The handle sits in the shared container, so it has to be taken out separately from the mocks.
  remove(HomePageHandle);
  vi.restoreAllMocks();
});

describe('the call page handlers of the character view', () => {
  it('"getCurrentFigureInfo" gives the figure and its place on the call page, null without one', () => {
    const placed = ModelConfig.fromJson({
      character_id: 7,
      figure_model_url: 'https://cdn/aria.png',
      mobile_model_config: { rtc_page: { x: 4, y: -20, scale: 1.2 } },
    });
    expect(JSON.parse(rtcFigureInfo(placed))).toEqual({
      model_url: 'https://cdn/aria.png',
      mobile_model_config: { x: 4, y: -20, scale: 1.2 },
    });
    // Without a model address the payment image is used instead, and a missing placement becomes
    // null.
    const bare = ModelConfig.fromJson({ character_id: 7, pay_success_img_mobile: 'https://cdn/pay.png' });
    expect(JSON.parse(rtcFigureInfo(bare))).toEqual({
      model_url: 'https://cdn/pay.png',
      mobile_model_config: null,
    });
  });

  // Columns are arguments, answer and number of tracked events. An empty list answers null; a name
  // that is not a string, or parameters that are not a map, answer false and track nothing.
  it.each([
    [[], null, 0],
    [['Live2DTap'], true, 1],
    [['Live2DTap', { from_page: 'rtc' }], true, 1],
    [[42], false, 0],
    [['Live2DTap', 'not a map'], false, 0],
  ])('"trackEvent" %j answers %s', (args, answer, tracked) => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    expect(rtcTrackEvent(args)).toBe(answer);
    expect(track).toHaveBeenCalledTimes(tracked);
  });
});

describe('the figure follows the AI', () => {
  function call() {
    imSession();
    recordingImHost();
    scriptedBackend({});
    const rtc = fakeRtcSdk();
    return { rtc, logic: new RtcLogic({ character_id: ROOM_AI }, { sdk: () => rtc.sdk }) };
  }
  const view = () => ({ callPageFunction: vi.fn(async () => undefined) });

  it("tells the call's own view once it has loaded, the home's view otherwise, as data", () => {
    const { rtc, logic } = call();
    const home = view();
    // The call has no view of its own yet, so the message goes to this one, which is marked as
    // loaded.
    put(HomePageHandle, { state: { model: null, controller: home, isWebViewReady: true } } as never);
    rtc.sdk.setAiState(3);
    logic._listenCyberState();
    expect(home.callPageFunction).toHaveBeenCalledWith('dealMessage', [
      { name: 'try_action', data: 'CENTER_SAYING' },
    ]);

    // Once the call has its own view, the home's view is out of the game even while the new one is
    // loading: this update reaches neither.
    const own = view();
    logic.state.controller = own;
    rtc.sdk.setAiState(1);
    logic._listenCyberState();
    expect(own.callPageFunction).not.toHaveBeenCalled();
    logic.state.isWebViewReady = true;
    logic._listenCyberState();
    expect(own.callPageFunction).toHaveBeenCalledWith('dealMessage', [
      { name: 'try_action', data: 'CENTER_HEARING' },
    ]);
    // Still the single call from the first state, which confirms that neither later update went to
    // the home's view.
    expect(home.callPageFunction).toHaveBeenCalledOnce();
  });
});
