/*
 * Checks how the main page's controller asks for the notification permission, from the first
 * status read to the result, the stored flag, the registration and the data point. The system's
 * answers are queued through spies, and the dialog is replaced by one that hands its handlers to
 * the test. A typical test starts the request without awaiting it, flushes until the dialog is
 * open, presses a button through the handlers and then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi } from '../../common/api/data_point_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import { NotificationPermissionHost, type PermissionStatus } from '../../platform/notification_permission';
import { PreferencesStore } from '../../platform/preferences_store';
import { MainLogic, PUSH_ASKED_KEY } from './main_logic';
import * as dialogs from './main_dialogs';

type Handlers = { confirmKey: string; onCancel: () => void; onConfirm: () => Promise<void> };

/**
 * Null means that no dialog has been opened in this test, which is what the cases without a dialog
 * check.
 */
let handlers: Handlers | null;
let events: [string, unknown][];
let register: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeEach(async () => {
  resetContainer();
  Nav.reset();
  localStorage.clear();
  // Opened after localStorage is cleared, so a flag stored by an earlier test does not make this
  // one look as if the user had been asked before.
  Global.prefs = await PreferencesStore.open();
  handlers = null;
  events = [];
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e, p) => void events.push([e, p]));
  register = vi.fn<() => Promise<boolean>>().mockResolvedValue(true);
  vi.spyOn(NativeChannelHelper, 'registerForRemoteNotifications').mockImplementation(register);
  // The dialog as a stand-in: its two buttons are the handlers it was given.
  vi.spyOn(dialogs, 'openPermissionDialog').mockImplementation((h) => {
    // The promise's executor runs at once, so resolve is set before the object with close is
    // returned.
    handlers = h;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    return { closed, close: () => resolve() };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queues one answer per call of status, in the order given. A call beyond the last answer reaches
 * the real method, so a test lists as many answers as it expects reads.
 */
const status = (...answers: PermissionStatus[]) => {
  const spy = vi.spyOn(NotificationPermissionHost, 'status');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
};
/**
 * Ten microtask turns let a chain of awaits move on without a timer, so it also works while the
 * clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('notification permission request', () => {
  it('already granted: registers at every start, stores nothing, no dialog, no data point', async () => {
    // One answer for each of the two starts below; the second start must register again although
    // the first already did.
    status('granted', 'granted');
    const logic = new MainLogic();
    expect(await logic._requestNotificationPermission()).toBe(true);
    expect(await logic._requestNotificationPermission()).toBe(true);
    expect(register).toHaveBeenCalledTimes(2);
    expect(handlers).toBeNull();
    expect(Global.prefs?.getString(PUSH_ASKED_KEY)).toBeNull();
    expect(events).toEqual([]);
  });

  it('asked before and not granted: false without a dialog', async () => {
    // With the flag stored, a denied status is final: the request resolves to false by itself,
    // with no button to press.
    await Global.prefs?.setString(PUSH_ASKED_KEY, 'first_authority_push');
    status('denied');
    expect(await new MainLogic()._requestNotificationPermission()).toBe(false);
    expect(handlers).toBeNull();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'first time, denied: confirm asks the system (%s), stores the flag and reports it',
    async (answer, result) => {
      status('denied');
      vi.spyOn(NotificationPermissionHost, 'request').mockResolvedValue(answer);
      // Not awaited here: the request settles only after a button of the dialog is pressed, so
      // awaiting it now would never return.
      const asked = new MainLogic()._requestNotificationPermission();
      await flush();
      expect(handlers?.confirmKey).toBe('notification_permission_sure');
      await handlers!.onConfirm();
      expect(await asked).toBe(result);
      // Registration follows only a granted answer, while the flag and the data point below are
      // expected for both answers.
      expect(register).toHaveBeenCalledTimes(result ? 1 : 0);
      expect(Global.prefs?.getString(PUSH_ASKED_KEY)).toBe('first_authority_push');
      expect(events).toEqual([
        ['notification-permission-request', { status: result ? 'granted' : 'denied' }],
      ]);
    },
  );

  it('settings path: waits the full 10 seconds even when the user is back early, then reads the status again', async () => {
    vi.useFakeTimers();
    // The first answer leads to the settings dialog, the second is the one read after the wait.
    status('permanentlyDenied', 'granted');
    vi.spyOn(NotificationPermissionHost, 'openAppSettings').mockResolvedValue(true);
    const asked = new MainLogic()._requestNotificationPermission();
    await flush();
    expect(handlers?.confirmKey).toBe('to_setting_open');
    const confirmed = handlers!.onConfirm();
    // Stops one millisecond short of the ten seconds, so the single millisecond further down is
    // what completes the wait.
    await vi.advanceTimersByTimeAsync(9_999);
    // A flag set by then shows whether the request is still pending without awaiting it, which
    // would block the test.
    let settled = false;
    void asked.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await confirmed;
    expect(await asked).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('back from the settings page still refused: the result is false and the dialog waits for cancel', async () => {
    vi.useFakeTimers();
    status('permanentlyDenied', 'permanentlyDenied');
    vi.spyOn(NotificationPermissionHost, 'openAppSettings').mockResolvedValue(true);
    const asked = new MainLogic()._requestNotificationPermission();
    await flush();
    // Confirming ends after the ten seconds, but since the second status is still a refusal the
    // request itself stays open until onCancel is called.
    const confirmed = handlers!.onConfirm();
    await vi.advanceTimersByTimeAsync(10_000);
    await confirmed;
    let settled = false;
    void asked.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    handlers!.onCancel();
    expect(await asked).toBe(false);
    // One data point for the whole exchange: the failed trip to the settings and the later cancel
    // are not reported separately.
    expect(events).toEqual([['notification-permission-request', { status: 'denied' }]]);
  });

  it.each([
    ['granted', true],
    ['permanentlyDenied', false],
    ['restricted', false],
  ] as const)(
    'no settings page to open (a browser): its own request answers %s, and the dialog closes',
    async (answer, result) => {
      // Only one status is queued, because here the result comes from the system request and not
      // from a second status read.
      status('permanentlyDenied');
      vi.spyOn(NotificationPermissionHost, 'openAppSettings').mockResolvedValue(false);
      const request = vi.spyOn(NotificationPermissionHost, 'request').mockResolvedValue(answer);
      const asked = new MainLogic()._requestNotificationPermission();
      await flush();
      expect(handlers?.confirmKey).toBe('to_setting_open');
      // Runs on the real clock: with no settings page opened, confirming is not expected to sit
      // through the ten seconds.
      await handlers!.onConfirm();
      expect(request).toHaveBeenCalledOnce();
      expect(await asked).toBe(result);
      expect(register).toHaveBeenCalledTimes(result ? 1 : 0);
    },
  );
});
