/*
 * Drives the package download from start to installer without a device. The host's calls are
 * stubbed: listeners and started addresses are collected in arrays, the file read returns fixed
 * bytes, and each test plays the platform's part by passing reports to `send`. The download object
 * is tested alone first, then inside the version dialog and the game dialog, where the reports
 * must also close the dialog and send the right events. The clock is fixed within a test and moves
 * on between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import SparkMD5 from 'spark-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { AppPackageHost, DownloadStatus, type DownloadReport } from '../../../platform/app_package';
import * as launcher from '../../../platform/url_launcher';
import * as exit from '../../../platform/app_exit';
import { CheckUpdateApi } from '../../api/check_update_api';
import { TrackingHelper } from '../../api/data_point_api';
import { NativeChannelHelper } from '../../channel/native_channel_helper';
import { CheckUpdateModel } from '../../models/check_update_model';
import { GameListModel } from '../../models/game/game_list_model';
import { showGameAppUpgradeDialog } from './game_app_upgrade_widget';
import { isApkUrl, PackageUpdate } from './package_update';

const BYTES = new Uint8Array([1, 2, 3, 4, 5]);
/**
 * Computed from the same bytes that the stubbed `readFile` returns, so a record carrying this
 * digest passes the check. `slice()` gives a buffer that holds exactly these bytes.
 */
const MD5 = SparkMD5.ArrayBuffer.hash(BYTES.slice().buffer);
const PKG = 'https://web.pelnix.fun/app.apk';

let listeners: ((r: DownloadReport) => void)[];
// The app-wide tap debounce shares one last tap: each test taps at a later time.
let clock = 0;
let started: string[];
/**
 * Passes one report to the current listeners. Since `onReport` is async and its promise is not
 * returned to the listener's caller, the ten microtask turns let the file read, the digest check
 * and the install settle before the test asserts.
 */
const send = (r: DownloadReport) =>
  act(async () => {
    for (const l of [...listeners]) l(r);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  clock += 10_000;
  // Reads `clock` at each call, but nothing advances it during a test, so measured durations come
  // out as 0.
  vi.spyOn(Date, 'now').mockImplementation(() => 1_000_000 + clock);
  Nav.reset();
  listeners = [];
  started = [];
  vi.spyOn(AppPackageHost, 'listen').mockImplementation((l) => {
    listeners.push(l);
    // Replaces the array on unsubscribing, so its length shows whether the download has stopped
    // listening.
    return () => (listeners = listeners.filter((x) => x !== l));
  });
  vi.spyOn(AppPackageHost, 'startDownload').mockImplementation(async (url) => void started.push(url));
  vi.spyOn(AppPackageHost, 'readFile').mockResolvedValue(BYTES);
  vi.spyOn(AppPackageHost, 'install').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The match is case-sensitive, so ".APK" fails. ".apk" alone is exactly the minimum of four
// characters and passes.
it.each([
  [PKG, true],
  ['https://x/app.APK', false],
  ['.ap', false],
  ['.apk', true],
  [null, false],
])('isApkUrl(%j) is %s', (url, yes) => expect(isApkUrl(url)).toBe(yes));

describe('PackageUpdate', () => {
  // Only the digest of the delivered bytes leads to an install; one that differs or is missing
  // ends in a toast and a false result.
  it.each([
    [MD5, true],
    ['0'.repeat(32), false],
    ['', false],
  ])('digest %s: installed %s, the result told once', async (md5, installs) => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const onResult = vi.fn();
    const u = new PackageUpdate({ expectedMd5: md5, onResult });
    await u.start(PKG);
    await send({ percent: 40, filePath: null, status: DownloadStatus.running });
    await send({ percent: 100, filePath: 'download/1.apk', status: DownloadStatus.successful });
    // The same final report again: the first one has already removed the listener, so neither a
    // second install nor a second result may follow.
    await send({ percent: 100, filePath: 'download/1.apk', status: DownloadStatus.successful });
    expect(AppPackageHost.install).toHaveBeenCalledTimes(installs ? 1 : 0);
    expect(onResult.mock.calls).toEqual([[installs]]);
    expect(toast).toHaveBeenCalledTimes(installs ? 0 : 1);
    expect(listeners).toHaveLength(0);
  });

  it('one download at a time; a failed one ends it and another may start; closing stops listening', async () => {
    const onResult = vi.fn();
    const u = new PackageUpdate({ onResult });
    await u.start(PKG);
    // Ignored, because the listener registered by the first call marks the download as running.
    await u.start(PKG);
    expect(started).toHaveLength(1);
    await send({ percent: 10, filePath: null, status: DownloadStatus.running });
    expect(onResult).not.toHaveBeenCalled();
    // A failure removes the listener and so frees the object; the next `start` also clears
    // `finished`, without which its reports would be ignored.
    await send({ percent: 10, filePath: null, status: DownloadStatus.failed });
    expect(onResult.mock.calls).toEqual([[false]]);
    await u.start(PKG);
    expect(started).toHaveLength(2);
    u.dispose();
    expect(listeners).toHaveLength(0);
  });

  // Each row breaks one condition: plain http, a host that is not listed, a host that merely
  // begins with a listed name, and a scheme that is not a web one.
  it.each([
    ['http://web.pelnix.fun/app.apk'],
    ['https://downloads.example.com/app.apk'],
    ['https://web.pelnix.fun.evil.example/app.apk'],
    ['file:///sdcard/app.apk'],
  ])('refuses to download %s', async (url) => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const onResult = vi.fn();
    // The refusal comes before any listener is registered, so the result is already known when
    // `start` resolves and no report is needed.
    await new PackageUpdate({ expectedMd5: MD5, onResult }).start(url);
    expect(started).toEqual([]);
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(toast).toHaveBeenCalled();
  });

  it('the progress overlay shows 1 to 99 % and is dismissed at 0 and 100', async () => {
    const progress = vi.spyOn(LoadingConfig, 'showProgress');
    const dismiss = vi.spyOn(LoadingConfig, 'dismiss');
    const u = new PackageUpdate({});
    await u.start(PKG);
    await send({ percent: 42.4, filePath: null, status: DownloadStatus.running });
    // The overlay gets the fraction 42.4 / 100 = 0.424 and a label rounded to whole percent.
    expect(progress).toHaveBeenLastCalledWith(0.424, '42%');
    // 100 % with status running hides the overlay but does not end the download, since only the
    // status decides that; hence the `dispose` below.
    await send({ percent: 100, filePath: null, status: DownloadStatus.running });
    expect(dismiss).toHaveBeenCalled();
    u.dispose();
  });
});

describe('VersionUpdateWidget', () => {
  // The spread comes last, so a test's own fields replace these defaults.
  const model = (json: Record<string, unknown>) =>
    CheckUpdateModel.fromJson({
      version: '3.4.0',
      download_url: PKG,
      install_package_md5: MD5,
      ...json,
    });

  it('forced: the forced title and exit, which leaves the app; back does nothing', async () => {
    const leave = vi.spyOn(exit, 'exitApp').mockImplementation(() => undefined);
    render(<NavigatorView />);
    let shown!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a dialog that closes
    // only after the tap below.
    act(() => void (shown = CheckUpdateApi.presentVersionUpdate(model({ force_update: true }))));
    expect(screen.getByText('force_update_title')).toBeTruthy();
    expect(Nav.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('update-cancel'));
    // Resolves because the exit button also closes the dialog; the empty stack confirms it.
    await shown;
    expect(leave).toHaveBeenCalledWith(0);
    expect(Nav.stack).toHaveLength(0);
  });

  // When the app store takes over, nothing else starts. Otherwise the address decides: a package
  // downloads in the app and another page opens outside.
  it.each([
    [true, PKG, 0, 0],
    [false, PKG, 1, 0],
    [false, 'https://x/page', 0, 1],
  ])('app store %s, URL %s: %i downloads, %i outside opens', async (appStore, url, downloads, opens) => {
    vi.spyOn(NativeChannelHelper, 'upDateVersionAppStore').mockResolvedValue(appStore);
    const open = vi.spyOn(launcher, 'openExternal').mockReturnValue(true);
    const track = vi.spyOn(TrackingHelper, 'track');
    render(<NavigatorView />);
    act(() => void CheckUpdateApi.presentVersionUpdate(model({ download_url: url })));
    fireEvent.click(screen.getByTestId('update-confirm'));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(started).toHaveLength(downloads);
    expect(open).toHaveBeenCalledTimes(opens);
    // The tap alone does not close the dialog in any of the three cases.
    expect(screen.getByTestId('version-update')).toBeTruthy();
    expect(track.mock.calls.map((c) => c[1])).toContain('ClickUpgradeStart');
    if (downloads) {
      await send({ percent: 100, filePath: 'download/1.apk', status: DownloadStatus.successful });
      expect(screen.queryByTestId('version-update')).toBeNull();
      // Exactly one result is tracked, and its duration is 0 because the clock stands still.
      expect(track.mock.calls.filter((c) => c[1] === 'UpgradeResult')).toEqual([
        ['UpgradeModule', 'UpgradeResult', { is_success: true, stay_duration: 0 }],
      ]);
    }
  });
});

describe('GameAppUpgradeWidget', () => {
  // Both rows download; the digest is checked afterwards, so a record without one gets as far as
  // the finished file and no further.
  it.each([
    [MD5, 1],
    [undefined, 0],
  ])(
    "downloads the record's package and installs it only when it matches digest %s",
    async (md5, installs) => {
      render(<NavigatorView />);
      const record = GameListModel.fromJson({
        latest_app_version: '3.4.0',
        upgrade_uri: PKG,
        ...(md5 ? { install_package_md5: md5 } : {}),
      });
      act(() => void showGameAppUpgradeDialog(record, 'Starfall'));
      expect(screen.getByTestId('game-upgrade-tip').textContent).toContain('Starfall');
      fireEvent.click(screen.getByTestId('game-upgrade-confirm'));
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(started).toEqual([PKG]);
      await send({ percent: 100, filePath: 'download/1.apk', status: DownloadStatus.successful });
      expect(AppPackageHost.install).toHaveBeenCalledTimes(installs);
      // The dialog closes only on the verified path, through `onDownloaded`; after a failed check
      // it is still there for another try.
      expect(screen.queryByTestId('game-app-upgrade') === null).toBe(installs === 1);
    },
  );
});
