/*
 * Exercises the album permission question and the capture flow on fake timers, with scripted
 * replacements for the album and the dialog. The album fake hands out prepared permission answers,
 * while the dialog fake keeps the callbacks passed to `open` so that a test can call them as
 * button taps. Where the code under test waits, a case starts the call without awaiting it, moves
 * the clock, and only then reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/notification_permission';
import { PhotoAlbumHost } from '../../platform/photo_album_host';
import { CapturePngUtils, requestAlbumPermission, type PermissionDialog } from './capture_png_utils';

/**
 * `statuses` answers successive `request` calls, and once it is used up further requests give
 * 'denied'. `finalStatus` is what the recheck after a settings visit reads.
 */
function fakeAlbum(
  statuses: PermissionStatus[],
  settingsOpen = true,
  finalStatus: PermissionStatus = 'permanentlyDenied',
) {
  // Copied because `shift` empties the queue as it is read, and the caller's array should stay
  // whole.
  const queue = [...statuses];
  return {
    ...PhotoAlbumHost,
    request: vi.fn(async () => queue.shift() ?? 'denied'),
    status: vi.fn(async () => finalStatus),
    openAppSettings: vi.fn(async () => settingsOpen),
    saveImage: vi.fn(async () => ({ isSuccess: true })),
  };
}

/** Records the dialog and lets the test tap its buttons. */
function fakeDialog() {
  // Shared between the fake and the test: `key` stays null until `open` runs, which is how a case
  // proves that no dialog appeared.
  const d = {
    key: null as string | null,
    closed: false,
    cancel: () => undefined as void,
    confirm: async () => undefined as void,
  };
  const dialog: PermissionDialog = {
    open(key, onCancel, onConfirm) {
      d.key = key;
      d.cancel = onCancel;
      d.confirm = onConfirm;
      return { close: () => void (d.closed = true) };
    },
  };
  return { d, dialog };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('requestAlbumPermission', () => {
  it('answers at once without a dialog when granted', async () => {
    const { d, dialog } = fakeDialog();
    expect(await requestAlbumPermission(fakeAlbum(['granted']), dialog)).toBe(true);
    expect(d.key).toBeNull();
  });

  it('asks again from the dialog when it may, and closes it', async () => {
    const { d, dialog } = fakeDialog();
    const answer = requestAlbumPermission(fakeAlbum(['denied', 'granted']), dialog);
    // Advancing by 0 ms lets the pending promise callbacks run, so the first request has settled
    // and the dialog is open before `d.key` is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.key).toBe('mic_permission_sure');
    await d.confirm();
    expect(await answer).toBe(true);
    expect(d.closed).toBe(true);
  });

  it('answers false 10 s after a settings visit that granted nothing, and leaves the dialog open', async () => {
    const { d, dialog } = fakeDialog();
    const album = fakeAlbum(['permanentlyDenied']);
    let result: boolean | null = null;
    void requestAlbumPermission(album, dialog).then((v) => (result = v));
    await vi.advanceTimersByTimeAsync(0);
    expect(d.key).toBe('to_setting_open');
    // Not awaited: the confirm callback ends only after its 10 s delay, and the fake clock moves
    // only in the lines below.
    void d.confirm();
    await vi.advanceTimersByTimeAsync(9_900);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(false);
    expect(d.closed).toBe(false);
    // A later cancel cannot change the first answer.
    d.cancel();
    expect(result).toBe(false);
    // The cancel's answer is ignored, but its callback still closes the dialog.
    expect(d.closed).toBe(true);
  });

  it('answers true when the user granted it in the settings', async () => {
    const { d, dialog } = fakeDialog();
    const answer = requestAlbumPermission(fakeAlbum(['permanentlyDenied'], true, 'granted'), dialog);
    await vi.advanceTimersByTimeAsync(0);
    void d.confirm();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(true);
    expect(d.closed).toBe(true);
  });
});

describe('CapturePngUtils', () => {
  it('renders the keyed element after layout and saves it, telling the callback', async () => {
    const saved = vi.fn();
    const album = fakeAlbum(['granted']);
    const render = vi.fn(async () => Uint8Array.of(1, 2));
    const utils = new CapturePngUtils(saved, album, render);
    const el = document.createElement('div');
    void utils.capturePng({ current: el });
    await vi.advanceTimersByTimeAsync(499);
    expect(render).not.toHaveBeenCalled();
    // 499 + 10 = 509 ms passes the 500 ms layout wait, and the async advance also lets the render,
    // permission and save promises settle.
    await vi.advanceTimersByTimeAsync(10);
    // The ratio comes from the environment's device pixel ratio, so just its type is checked.
    expect(render).toHaveBeenCalledWith(el, expect.any(Number));
    expect(album.saveImage).toHaveBeenCalledWith(Uint8Array.of(1, 2));
    expect(saved).toHaveBeenCalledWith(true, Uint8Array.of(1, 2));
  });

  it('gives none for a key with nothing mounted', async () => {
    // The empty status list is enough, because this path never asks for permission and fails
    // before it would render.
    const utils = new CapturePngUtils(undefined, fakeAlbum([]), vi.fn());
    const bytes = utils.onlyCapturePng({ current: null });
    await vi.advanceTimersByTimeAsync(600);
    expect(await bytes).toBeNull();
  });
});
