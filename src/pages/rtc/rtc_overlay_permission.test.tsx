/*
 * Drives the permission dialog that stands between a call and its floating window, using a real
 * `RtcLogic` over a fake SDK and a fake window host. The host always reports that permission is
 * missing, so `win.start()` stays pending while its dialog is open. Each test starts it, lets the
 * dialog render, acts on the dialog, and only then awaits the boolean result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { RouteObservers } from '../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { imSession, recordingImHost, scriptedBackend } from '../../common/services/testing/im_fakes';
import { fakeRtcSdk, ROOM_AI } from '../../common/services/testing/rtc_fakes';
import type { FloatWindowHost } from './rtc_float_window';
import { RtcLogic } from './rtc_logic';
import { BARRIER_GRACE_MS } from '../../base/routers/barrier_grace';

/** A tap on a barrier once its dialog has stood for the grace time. */
function tapBarrierLater(barrier: Element): void {
  // The spy still calls through while the argument is evaluated, so the fixed value is the real
  // time plus the grace period. The clock jumps and the test need not wait.
  const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BARRIER_GRACE_MS);
  try {
    fireEvent.click(barrier);
  } finally {
    now.mockRestore();
  }
}

/**
 * `grants` holds the answers to successive permission requests, one taken per request; once it is
 * empty, each further request is refused. `onInit` and `onReady` are not called here, so no call
 * is started.
 */
function setup(grants: boolean[]) {
  imSession();
  recordingImHost();
  scriptedBackend({});
  const rtc = fakeRtcSdk();
  const host: FloatWindowHost = {
    isServiceRunning: vi.fn(async () => true),
    startService: vi.fn(async () => true),
    showWindow: vi.fn(async () => true),
    upDataWindow: vi.fn(async () => true),
    closeWindow: vi.fn(async () => true),
    hasOverlayPermission: async () => false,
    requestOverlayPermission: vi.fn(async () => grants.shift() ?? false),
    moveTaskToBack: vi.fn(async () => undefined),
  };
  const logic = new RtcLogic({ character_id: ROOM_AI }, { sdk: () => rtc.sdk, floatWindowHost: host });
  // The call page stands under the dialog.
  void Nav.showDialog({ name: 'call', barrierDismissible: false, builder: () => null });
  render(<NavigatorView />);
  return { host, win: logic.floatWindow };
}

/**
 * A zero-delay timer lets promise callbacks already queued run first, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The navigator and the observers outlive a single test, so both are emptied before the observer
  // is attached again.
  Nav.reset();
  RouteObservers.clear();
  Nav.addObserver(RouteObservers.observer);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('overlay permission before the float window', () => {
  it.each([
    ['the back gesture', () => Nav.maybePop()],
    ['a tap outside', () => tapBarrierLater(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['cancel', () => fireEvent.click(screen.getByTestId('dialog-cancel'))],
  ])('closed by %s: refused, no window, nothing left waiting', async (_how, close) => {
    const { host, win } = setup([]);
    const started = win.start();
    await settle();
    expect(screen.getByTestId('dialog-widget')).toBeTruthy();
    act(() => void close());
    expect(await started).toBe(false);
    expect(host.showWindow).not.toHaveBeenCalled();
  });

  it('"Set" refused by the system keeps the dialog open to try again; granted, the window shows', async () => {
    // The first "Set" takes `false` and leaves the dialog up; the second takes `true`, and the
    // same pending `started` promise resolves.
    const { host, win } = setup([false, true]);
    const started = win.start();
    await settle();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('enter-rtc-pip-fail', { error: '申请权限失败' });
    expect(screen.getByTestId('dialog-widget')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(await started).toBe(true);
    expect(host.showWindow).toHaveBeenCalledOnce();
  });
});
