/*
 * Checks the call-time budget of a call against a scripted backend and a fake room client: loading
 * the remaining seconds, reporting the used ones, running out mid-call, and using or buying cards
 * that add time. Tests build an RtcLogic through setup, act on it, then read the recorded
 * requests, the spies and logic.state. The card tests add a time reply, a coin balance and spies
 * for the sheets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { RtcInitState } from '../../common/services/rtc/rtc_enums';
import {
  imSession,
  recordingImHost,
  scriptedBackend,
  type Route,
} from '../../common/services/testing/im_fakes';
import { fakeRtcSdk, ROOM_AI } from '../../common/services/testing/rtc_fakes';
import { RtcLogic } from './rtc_logic';
import { find } from '../../base/container';
import * as i18n from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { RtcCallPropModel } from '../../common/models/rtc/rtc_call_prop';
import { NetworkService } from '../../common/services/network_service';
import { UserService } from '../../common/services/user_service';

const TIME = '/api/phone/get_user_remaining_call_time';
const REPORT = '/api/phone/update_user_call_time';

function setup(routes: Record<string, Route>) {
  imSession();
  recordingImHost();
  const calls = scriptedBackend(routes);
  const rtc = fakeRtcSdk();
  const logic = new RtcLogic(
    { character_id: ROOM_AI },
    { sdk: () => rtc.sdk, micStatus: async () => 'granted' },
  );
  const sheets = vi.fn(async () => undefined);
  logic.callTime.openRechargeSheet = sheets;
  return { logic, calls, sheets, rtc };
}

beforeEach(() => {
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('remaining call time', () => {
  it.each([
    [
      'a reply without a session id',
      { remaining_call_time: 30, daily_free_seconds: 600, remaining_free_call_time: 5 },
      true,
      0,
      false,
    ],
    [
      'no time left',
      { remaining_call_time: 0, daily_free_seconds: 600, remaining_free_call_time: 0, rtc_session_id: 3 },
      true,
      3,
      true,
    ],
    [
      'a fraction where an integer belongs',
      { remaining_call_time: 1.5, daily_free_seconds: 600, remaining_free_call_time: 0 },
      false,
      0,
      true,
    ],
    ['a missing free time', { remaining_call_time: 30, daily_free_seconds: 600 }, false, 0, true],
  ])('%s', async (_name, payload, loaded, session, noTime) => {
    // The request carries session id 0 because no reply has set one yet. A reply counts as loaded
    // only when all three times are integers: 1.5 or a missing free time turns every value to 0,
    // and 0 < 1 then sets isNoCallingTime. A missing session id just falls back to 0.
    const { logic, calls } = setup({ [TIME]: () => [true, payload] });
    await logic._calculateRemainTime();
    expect(calls.find((c) => c.path === TIME)?.params).toEqual({ rtc_session_id: 0 });
    expect(logic.state.isRemainTimeLoaded).toBe(loaded);
    expect(logic.state.rtcSessionId).toBe(session);
    expect(logic.state.isNoCallingTime).toBe(noTime);
  });
});

describe('reporting used time', () => {
  it('sends the seconds since the last report the backend took; a failed one goes again with the next', async () => {
    let accept = false;
    const { logic, calls } = setup({ [REPORT]: () => [accept, {}] });
    const s = logic.state;
    // The refused first report leaves reportedCallSeconds at 0, so the second sends 70 - 0 = 70.
    // That one is accepted and moves the mark to 70, so the third sends 75 - 70 = 5.
    s.callSeconds = 40;
    await logic.callTime.updateUserCallTime();
    s.callSeconds = 70;
    accept = true;
    await logic.callTime.updateUserCallTime();
    s.callSeconds = 75;
    await logic.callTime.updateUserCallTime();
    expect(calls.filter((c) => c.path === REPORT).map((c) => c.params.call_time)).toEqual([40, 70, 5]);
    expect(s.reportedCallSeconds).toBe(75);
  });

  it('one recharge sheet at a time, after the report; none once the page has closed', async () => {
    const { logic, sheets } = setup({});
    let close: () => void = () => undefined;
    sheets.mockImplementation(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    const first = logic.showNoTimeDialog();
    // isNoTimeDialogShowing is set before the first await, so this second call returns at once
    // although no sheet is open yet.
    void logic.showNoTimeDialog({ from: 'title' });
    // The sheet opens only after the awaited report, and until then close is still the empty
    // function; calling it earlier would leave first pending for good.
    await vi.waitFor(() => expect(sheets).toHaveBeenCalledOnce());
    close();
    await first;
    expect(logic.state.isNoTimeDialogShowing).toBe(false);
    logic.onClose();
    await logic.showNoTimeDialog();
    expect(sheets).toHaveBeenCalledOnce();
  });

  it('the time running out mid-call leaves the room and opens the sheet', async () => {
    vi.useFakeTimers();
    const { logic, sheets, rtc } = setup({
      [TIME]: () => [true, { remaining_call_time: 2, daily_free_seconds: 600, remaining_free_call_time: 0 }],
    });
    logic.onInit();
    const started = logic.startCall();
    await vi.advanceTimersByTimeAsync(10);
    await started;
    expect(logic.state.rtcInitState).toBe(RtcInitState.connected);
    // Three seconds outlast the budget of 2. The listener must set isNoCallingTime before it calls
    // noCallingTimeServerRecognize, which returns early without that flag and would then neither
    // change the status text nor leave the room.
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.state.isNoCallingTime).toBe(true);
    expect(logic.state.rtcInitState).toBe(RtcInitState.noCallingTime);
    expect(logic.state.cyberStateString).toBe('insufficient_duration');
    expect(rtc.room.calls).toContain('exitRoom');
    // The listener does not await the dialog, which reports the used seconds first, so the clock
    // moves on before the sheet is counted.
    await vi.advanceTimersByTimeAsync(10);
    expect(sheets).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe('calling cards', () => {
  const BUY = '/api/prop/buy_and_use';
  const USE = '/api/prop/use';
  const card = (json: Record<string, unknown>) =>
    RtcCallPropModel.fromJson({ id: 301, prop_type: 9, add_rtc_seconds: 600, ...json });

  // A successful use or purchase fetches the remaining time again, so the time route answers with
  // 100 s; a failed reply would count as no time left.
  function cards(routes: Record<string, Route>, coins = 0) {
    const t = setup({
      [TIME]: () => [
        true,
        { remaining_call_time: 100, daily_free_seconds: 600, remaining_free_call_time: 0 },
      ],
      ...routes,
    });
    find(UserService).coinsNumber = coins;
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const topUp = { showAPPTopUp: vi.fn(async () => undefined) };
    const closed = vi.fn();
    t.logic.callTime.closeRechargeSheet = closed;
    return { ...t, toast, topUp, closed };
  }

  it('an owned card is used without a price check or a purchase', async () => {
    const t = cards({ [USE]: () => [true, { change_rtc_seconds: 600, after_use_rtc_seconds: 700 }] });
    // With a price of 50 and a balance of 0 the coin check would refuse this card, so success
    // shows that ownership is settled before the price.
    const p = card({ user_package_number: 2, price_info: { price_type: 2, current_price: '50' } });
    expect(await t.logic.durationProp(p, t.topUp, null)).toBe(true);
    expect(t.calls.find((c) => c.path === USE)?.params).toEqual({ prop_id: 301, number: 1 });
    expect(t.calls.some((c) => c.path === BUY)).toBe(false);
    expect(t.closed).toHaveBeenCalledOnce();
    expect(t.toast).toHaveBeenCalledWith('recharge_success');
  });

  it('a coin card the user cannot afford opens the coin sheet, with no request', async () => {
    const t = cards({}, 49);
    // The price arrives as text; 49 coins against Number('50') fall one short. The used seconds
    // are still reported before this check, but no purchase may go out.
    const p = card({ price_info: { price_type: 2, current_price: '50' } });
    expect(await t.logic.durationProp(p, t.topUp, null)).toBe(false);
    expect(t.topUp.showAPPTopUp).toHaveBeenCalledWith(false);
    expect(t.toast).toHaveBeenCalledWith('能量余额不足');
    expect(t.calls.some((c) => c.path === BUY)).toBe(false);
  });

  it.each([
    [41912, true],
    [41907, false],
  ])(
    'a purchase refused with %i opens the matching top-up sheet; the recharge sheet stays',
    async (code, diamond) => {
      const t = cards({});
      // The post itself is replaced because a refusal needs its error code as the callback's
      // fourth argument, while the routes here give a success flag and a payload. Price type 3
      // skips the coin check, so the request does go out.
      vi.mocked(NetworkService.requestPost).mockImplementation(async (path, _p, cb) => {
        t.calls.push({ path, params: {} });
        await cb(false, {}, 'short', code);
      });
      const p = card({ price_info: { price_type: 3, current_price: '30' } });
      expect(await t.logic.durationProp(p, t.topUp, null)).toBe(false);
      expect(t.topUp.showAPPTopUp).toHaveBeenCalledWith(diamond);
      expect(t.closed).not.toHaveBeenCalled();
    },
  );

  it('a purchase that adds 1800 s to 2400 s says 30 and 40 minutes; two quick taps buy once', async () => {
    const t = cards({ [BUY]: () => [true, { change_rtc_seconds: 1800, after_use_rtc_seconds: 2400 }] });
    // The toast fills the placeholders with whole minutes, 1800 / 60 = 30 and 2400 / 60 = 40, so
    // the text must contain both.
    const text = vi
      .spyOn(i18n, 'tr')
      .mockImplementation((k: string) => (k === 'recharge_success' ? '+{0}/{1}' : k));
    const p = card({ price_info: { price_type: 3, current_price: '30' } });
    // The first call stores propRun before it returns, so the second finds it set and answers
    // false instead of queuing.
    const [first, second] = await Promise.all([
      t.logic.durationProp(p, t.topUp, null),
      t.logic.durationProp(p, t.topUp, null),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(t.calls.filter((c) => c.path === BUY)).toHaveLength(1);
    expect(t.toast).toHaveBeenCalledWith('+30/40');
    text.mockRestore();
  });
});
