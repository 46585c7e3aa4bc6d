/*
 * Exercises screen vision through the call's logic: switching it on and off, the usage-access
 * question, and the screen report sent with a user's turn. The setup builds a real logic object
 * around a fake room client, float window host and permission answers, and the fakes write their
 * calls into one shared list. Tests compare that list, because the sequence of float window,
 * capture start and leaving the app matters as much as the calls themselves. Analytics are stubbed
 * before each test and read back from the stubs.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import { CvManager } from '../../common/services/cv/cv_manager';
import { LastCvKey } from '../../common/services/pelnix_cv_helper';
import { RtcConnectionState } from '../../common/services/rtc/rtc_enums';
import { imSession, recordingImHost, scriptedBackend } from '../../common/services/testing/im_fakes';
import { RtcMessage } from '../../common/models/rtc/rtc_message';
import { fakeRtcSdk, ROOM_AI, ROOM_ME } from '../../common/services/testing/rtc_fakes';
import { PreferencesStore } from '../../platform/preferences_store';
import type { FloatWindowHost } from './rtc_float_window';
import { RtcLogic } from './rtc_logic';
import { APP_USAGE_ACCESS_KEY } from './rtc_vision';
import type { UsageDialogAnswer } from './usage_permission_dialog';

/**
 * Omitted fields mean a connected room, a granted permission, a question answered with cancel, and
 * a capture start that succeeds.
 */
interface Setup {
  connection?: RtcConnectionState;
  permission?: boolean;
  dialog?: { answer: UsageDialogAnswer; remember: boolean };
  started?: boolean;
}

function setup(o: Setup = {}) {
  imSession();
  recordingImHost();
  scriptedBackend({});
  const rtc = fakeRtcSdk();
  runInAction(() => (rtc.sdk.connectionState = o.connection ?? RtcConnectionState.connected));
  // Collects calls in the order they happen, across the host, the manager and the float window.
  const order: string[] = [];
  const host: FloatWindowHost = {
    isServiceRunning: async () => true,
    startService: async () => true,
    showWindow: async () => true,
    upDataWindow: async () => true,
    closeWindow: vi.fn(async () => {
      order.push('closeWindow');
      return true;
    }),
    hasOverlayPermission: async () => true,
    requestOverlayPermission: async () => true,
    moveTaskToBack: vi.fn(async () => void order.push('moveTaskToBack')),
  };
  // One instance serves the whole test: the logic gets it through the dependency function, so
  // spies placed on it here or later in a test see the logic's calls.
  const manager = new CvManager();
  const startCv = vi.spyOn(manager, 'startCv').mockImplementation(async (...args) => {
    // The arguments go into the entry, so one string shows character, watchdog flag and keyframe
    // name, in that order.
    order.push(`startCv ${args.join(' ')}`);
    return o.started ?? true;
  });
  const ask = vi.fn(async () => o.dialog ?? { answer: 'cancel' as const, remember: false });
  const requestUsagePermission = vi.fn(async () => undefined);
  const logic = new RtcLogic(
    {},
    {
      sdk: () => rtc.sdk,
      floatWindowHost: host,
      vision: {
        manager: () => manager,
        hasAppOpsPermission: async () => o.permission ?? true,
        requestUsagePermission,
        askUsagePermission: ask,
      },
    },
  );
  // The logic was built without call arguments, so the character is set by hand; otherwise the
  // capture would start for the fallback id "0".
  logic.state.characterId = ROOM_AI;
  vi.spyOn(logic.floatWindow, 'start').mockImplementation(async () => {
    order.push('floatWindow');
    return true;
  });
  // Records the flag because a launched game must enter picture-in-picture without the app being
  // sent to the back.
  vi.spyOn(logic.floatWindow, 'enterPip').mockImplementation(async (opts) => {
    order.push(`enterPip moveToBack=${String(opts?.isMoveTaskToBack)}`);
  });
  return { logic, rtc, manager, startCv, ask, requestUsagePermission, order, host };
}

/**
 * Messages of the vision failures reported so far, read from the stub that is installed before
 * each test.
 */
const exceptions = () =>
  vi
    .mocked(DataPointApi.eventToCloud)
    .mock.calls.filter(([name]) => name === 'cv_exception')
    .map(([, p]) => (p as { msg: string }).msg);

beforeEach(async () => {
  Global.prefs = await PreferencesStore.open();
  // Clears stored answers, so that a "do not remind me" from one test cannot suppress the question
  // in the next.
  for (const key of Global.prefs.keys()) await Global.prefs.remove(key);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'setHeaders').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Global.prefs = null;
  // This is shared module state, which restoring the mocks does not reset.
  LastCvKey.value = null;
});

describe('switching vision on', () => {
  // The connection check is the first step of a start, ahead of the permission question and the
  // tracking, hence the empty list and the silent analytics.
  it('does nothing while the room is still connecting, not even an event', async () => {
    const t = setup({ connection: RtcConnectionState.connecting });
    await t.logic.startCV({ isForce: false });
    expect(t.order).toEqual([]);
    expect(TrackingHelper.track).not.toHaveBeenCalled();
    expect(DataPointApi.eventToCloud).not.toHaveBeenCalled();
  });

  it('from the tool bar: "FakeGame", the float window first, then the app goes to the background', async () => {
    const t = setup();
    // Set on purpose: an unforced start replaces the name, so "FakeGame" in the result proves that
    // "puzzle_isle" was overwritten.
    t.logic.keyframeName = 'puzzle_isle';
    await t.logic.startCV({ isForce: false });
    expect(t.order).toEqual(['floatWindow', `startCv ${ROOM_AI} false FakeGame`, 'moveTaskToBack']);
    expect(t.logic.state.isCvOpen).toBe(true);
    expect(t.logic.state.isShowCvTip).toBe(true);
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      '',
      'ScreenSharingSwitchClick',
      expect.objectContaining({
        action: 'start',
        switch_status: true,
        character_id: ROOM_AI,
        cv_mode: 'screenshot',
      }),
    );
  });

  it('for a launched game: its keyframe name, picture-in-picture without leaving the app', async () => {
    const t = setup();
    t.logic.keyframeName = 'puzzle_isle';
    await t.logic.startCV();
    expect(t.order).toEqual([
      'floatWindow',
      `startCv ${ROOM_AI} false puzzle_isle`,
      'enterPip moveToBack=false',
    ]);
  });

  // The float window is already started when the name is checked, but the method returns before
  // the capture. The message ends in "null" for a missing name and would end in "false" for an
  // empty one.
  it('a forced start without a keyframe name reports it and does not start', async () => {
    const t = setup();
    await t.logic.startCV();
    expect(t.startCv).not.toHaveBeenCalled();
    expect(exceptions()).toEqual(['state.keyframeName?.isNotEmpty=null']);
  });

  it('a failed start closes the float window and says in which mode it failed', async () => {
    const t = setup({ started: false });
    await t.logic.startCV({ isForce: false });
    expect(t.logic.state.isCvOpen).toBe(false);
    // Last in the list also means that the app was not moved to the background after the failure.
    expect(t.order.at(-1)).toBe('closeWindow');
    expect(exceptions()).toEqual(['CV start failed, mode: CvMode.screenshot']);
  });
});

describe('the usage-access question', () => {
  // Permission is still missing here; the stored true skips the question and the start simply goes
  // on without it.
  it('is not asked again once "do not remind me" was stored', async () => {
    const t = setup({ permission: false });
    await Global.prefs?.setBool(APP_USAGE_ACCESS_KEY, true);
    await t.logic.startCV({ isForce: false });
    expect(t.ask).not.toHaveBeenCalled();
    expect(t.startCv).toHaveBeenCalledOnce();
  });

  it('cancelled with the box off: false is stored and vision starts anyway', async () => {
    const t = setup({ permission: false, dialog: { answer: 'cancel', remember: false } });
    await t.logic.startCV({ isForce: false });
    // A stored false does not count as remembered, so the next start would ask again.
    expect(Global.prefs?.getBool(APP_USAGE_ACCESS_KEY)).toBe(false);
    expect(t.startCv).toHaveBeenCalledOnce();
  });

  it('"去开启" opens the settings; the start goes on with its force flag once the app is back', async () => {
    const t = setup({ permission: false, dialog: { answer: 'open', remember: true } });
    await t.logic.startCV({ isForce: false });
    expect(t.requestUsagePermission).toHaveBeenCalledOnce();
    expect(t.startCv).not.toHaveBeenCalled();
    // Only a cancel stores the checkbox. Here the box was on, yet nothing is written because the
    // answer was to open the settings.
    expect(Global.prefs?.getBool(APP_USAGE_ACCESS_KEY)).toBeNull();
    t.logic.didChangeAppLifecycleState('resumed');
    // The resume handler does not wait for the start, so the test polls. "FakeGame" shows that the
    // false force flag survived the wait; the default of true would have kept the logic's own
    // keyframe name.
    await vi.waitFor(() => expect(t.startCv).toHaveBeenCalledWith(ROOM_AI, false, 'FakeGame'));
    // The first resume cleared the waiting flag, so a second one must not start another capture.
    t.logic.didChangeAppLifecycleState('resumed');
    expect(t.startCv).toHaveBeenCalledOnce();
  });
});

describe('switching vision off', () => {
  // Columns are the manager's answer and the expected open state, which is its opposite: a stop
  // answered with false keeps vision shown as on.
  it.each([
    [true, false],
    [false, true],
  ])('a stop answering %s leaves vision on: %s; the stop is reported either way', async (stopped, on) => {
    const t = setup();
    vi.spyOn(t.manager, 'stopCv').mockResolvedValue(stopped);
    runInAction(() => (t.logic.state.isCvOpen = true));
    await t.logic.stopCV();
    expect(t.logic.state.isCvOpen).toBe(on);
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      '',
      'ScreenSharingSwitchClick',
      expect.objectContaining({ action: 'stop', switch_status: false }),
    );
  });
});

describe('the screen report of a turn of the user', () => {
  // The two ages, 59 and 61 seconds, enclose the age limit from both sides. The one-second margin
  // absorbs the few milliseconds between taking the time here and processing the message.
  it.each([
    ['a recent upload is named', 59_000, true],
    ['an old upload is not', 61_000, false],
  ])('%s', (_name, age, reported) => {
    const t = setup();
    const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    const now = Date.now();
    LastCvKey.value = { objectKey: 'cv/k.jpg', reportedAtMs: now - age };
    const line = RtcMessage.fromJson(
      { type: 10000, sender: ROOM_ME, payload: { text: 'hi', roundid: 'r1' } },
      ROOM_ME,
    );
    t.logic.processMessage(line!);
    // Filtered by action type, so that other user-action reports of the same message do not change
    // the count.
    const calls = report.mock.calls.filter(([p]) => p.action_type === 'USER_SCREEN_ON_RECORD');
    expect(calls.length).toBe(reported ? 1 : 0);
    if (reported)
      expect(calls[0]?.[0].action_content).toMatchObject({
        client_message_id: 'r1',
        game: 'FakeGame',
        current_audio_screen_shot: 'cv/k.jpg',
      });
  });
});
