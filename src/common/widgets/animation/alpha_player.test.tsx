/*
 * Drives gift video playback with a fake player, a fake cache and fake timers. A test calls
 * `showVideo`, moves the clock past the delay before playing and raises the end by hand through
 * the fake's hooks; the registry passes it on, which removes the overlay and lets the next queued
 * video start. The queue, registry, overlay entries and player are shared state, so they are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { AppOverlay } from '../../../base/widgets/overlay/app_overlay';
import { VideoCacheService } from '../../services/video_cache_service';
import {
  AlphaPlayerCallbackManager,
  initializeGlobalAlphaPlayer,
  resetAlphaQueueForTest,
  showVideo,
} from './alpha_player';
import { setAlphaPluginForTest } from './alpha_player_overlay';

/** The player as the registry sees it: plays, and raises the two global events when told. */
function fakePlugin(failOn: string[] = []) {
  const plays: string[] = [];
  const plugin = {
    onPlayStart: null as (() => void) | null,
    onPlayEnd: null as (() => void) | null,
    play: vi.fn(async (dir: string, file: string) => {
      // Recorded before the throw, so a failed attempt shows in `plays` too.
      plays.push(`${dir}/${file}`);
      if (failOn.includes(file)) throw new Error('cannot decode');
    }),
    attach: () => () => undefined,
    stop: vi.fn(),
  };
  // This also sets the two hooks on this very object, so a test raises an event by calling
  // `plugin.onPlayEnd`.
  setAlphaPluginForTest(plugin as never);
  return { plugin, plays };
}

/**
 * Long enough for the 50 ms delay before playing, far short of the 60 s limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(100);

beforeEach(() => {
  vi.useFakeTimers();
  resetContainer();
  // A test may end with its video still playing; without the reset the next test's videos would
  // wait behind it.
  resetAlphaQueueForTest();
  AlphaPlayerCallbackManager._instance = null;
  AppOverlay.entries.splice(0);
  put(VideoCacheService, {
    // A URL ending in `g.webm` yields `video_cache/g.webm`, played as a local file because the
    // directory does not start with `assets`; null stands for a failed download.
    downloadAndCacheVideo: async (url: string) =>
      url.includes('missing') ? null : `video_cache/${url.split('/').pop()}`,
  } as unknown as VideoCacheService);
});

afterEach(() => {
  setAlphaPluginForTest(null);
  vi.useRealTimers();
});

describe('AlphaPlayerCallbackManager', () => {
  it('hands start to the latest registration and lets end consume it', () => {
    const m = AlphaPlayerCallbackManager.instance;
    const calls: string[] = [];
    const a = m.registerCallbacks(
      () => calls.push('end a'),
      () => calls.push('start a'),
    );
    const b = m.registerCallbacks(() => calls.push('end b'));
    expect([a, b]).toEqual(['player_0', 'player_1']);
    m._notifyStartCallbacks();
    m._notifyEndCallbacks();
    m._notifyStartCallbacks();
    m._notifyEndCallbacks();
    // Both registrations are used up, so this third end finds nothing to call.
    m._notifyEndCallbacks();
    // b has no start callback, so the first start goes to a, the latest start registration.
    expect(calls).toEqual(['start a', 'end b', 'start a', 'end a']);
    expect(m.endCallbacks.size).toBe(0);
  });
});

describe('showVideo', () => {
  it('plays a cached file 50 ms after its overlay is shown and removes the overlay at the end', async () => {
    initializeGlobalAlphaPlayer();
    const { plugin, plays } = fakePlugin();
    void showVideo('https://cdn/g.webm', { characterName: 'Aria', intimacy: 5, level: 2 });
    // 10 ms is enough for the overlay but not for the 50 ms timer that starts playback.
    await vi.advanceTimersByTimeAsync(10);
    expect(AppOverlay.entries).toHaveLength(1);
    expect(plays).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(plays).toEqual(['video_cache/g.webm']);
    plugin.onPlayStart?.();
    plugin.onPlayEnd?.();
    await flush();
    expect(AppOverlay.entries).toHaveLength(0);
    expect(AlphaPlayerCallbackManager.instance.endCallbacks.size).toBe(0);
  });

  it('plays gift videos one at a time: the second starts only after the first has ended', async () => {
    initializeGlobalAlphaPlayer();
    const { plugin, plays } = fakePlugin();
    void showVideo('https://cdn/one.webm');
    void showVideo('https://cdn/two.webm');
    await flush();
    expect(plays).toEqual(['video_cache/one.webm']);
    expect(AppOverlay.entries).toHaveLength(1);
    // The end settles the promise the queue waits on; only then is the second file fetched.
    plugin.onPlayEnd?.();
    await flush();
    expect(plays).toEqual(['video_cache/one.webm', 'video_cache/two.webm']);
    expect(AppOverlay.entries).toHaveLength(1);
    plugin.onPlayEnd?.();
    await flush();
    expect(AppOverlay.entries).toHaveLength(0);
  });

  it('removes the overlay and registration of a video that cannot start, and goes on with the next', async () => {
    initializeGlobalAlphaPlayer();
    const { plays } = fakePlugin(['bad.webm']);
    void showVideo('https://cdn/bad.webm');
    void showVideo('https://cdn/good.webm');
    await flush();
    await flush();
    expect(plays).toEqual(['video_cache/bad.webm', 'video_cache/good.webm']);
    // The entry and registration left belong to the good video, whose end is never raised; the bad
    // one's went when `play` rejected.
    expect(AppOverlay.entries).toHaveLength(1);
    expect(AlphaPlayerCallbackManager.instance.endCallbacks.size).toBe(1);
  });

  it('shows nothing when the download fails', async () => {
    const { plays } = fakePlugin();
    // Can be awaited, since the promise completes even when no overlay is shown.
    await showVideo('https://cdn/missing.webm');
    expect(plays).toEqual([]);
    expect(AppOverlay.entries).toHaveLength(0);
  });

  it('without the global player the end reaches no one, until the video times out', async () => {
    const { plugin } = fakePlugin();
    AlphaPlayerCallbackManager._instance = null;
    void showVideo('https://cdn/g.webm');
    await flush();
    // The registration made the registry; dropping it stands for a process that never set it up.
    AlphaPlayerCallbackManager._instance = null;
    plugin.onPlayEnd?.();
    await flush();
    expect(AppOverlay.entries).toHaveLength(1);
    // The limit has been running since the overlay was shown, so another 60 s passes it and the
    // overlay goes without an end event.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(AppOverlay.entries).toHaveLength(0);
  });
});
