import { lazy, Suspense } from 'react';
import { PXLogger } from '../../../logger/px_logger';

/**
 * Delivers the player's two global events, which name no video, to the most recent registration:
 * start leaves it registered, end consumes it.
 */
export class AlphaPlayerCallbackManager {
  static _instance: AlphaPlayerCallbackManager | null = null;

  static get instance(): AlphaPlayerCallbackManager {
    AlphaPlayerCallbackManager._instance ??= new AlphaPlayerCallbackManager();
    return AlphaPlayerCallbackManager._instance;
  }

  counter = 0;
  readonly startCallbacks = new Map<string, () => void>();
  readonly endCallbacks = new Map<string, () => void>();

  registerCallbacks(onEnd: () => void, onStart?: (() => void) | null): string {
    const id = `player_${this.counter}`;
    this.counter++;
    if (onStart) this.startCallbacks.set(id, onStart);
    this.endCallbacks.set(id, onEnd);
    return id;
  }

  unregisterCallbacks(id: string): void {
    this.startCallbacks.delete(id);
    this.endCallbacks.delete(id);
  }

  _onPlayStart(): void {
    PXLogger.d('AlphaPlayer: 全局播放开始');
    this._notifyStartCallbacks();
  }

  _onPlayEnd(): void {
    PXLogger.d('AlphaPlayer: 全局播放结束');
    this._notifyEndCallbacks();
  }

  _notifyStartCallbacks(): void {
    const last = [...this.startCallbacks].pop();
    if (!last) return;
    PXLogger.d(`AlphaPlayer: 通知播放开始回调 ID=${last[0]}`);
    last[1]();
  }

  _notifyEndCallbacks(): void {
    const last = [...this.endCallbacks].pop();
    if (!last) return;
    PXLogger.d(`AlphaPlayer: 通知播放结束回调 ID=${last[0]}`);
    last[1]();
    this.unregisterCallbacks(last[0]);
  }
}

export function initializeGlobalAlphaPlayer(): void {
  void AlphaPlayerCallbackManager.instance;
}

const LazyView = lazy(() => import('./alpha_player_overlay').then((m) => ({ default: m.AlphaPlayerView })));

/** The player's view for a page's own stack; its code loads with it. */
export function AlphaPlayerLayer() {
  return (
    <Suspense fallback={null}>
      <LazyView />
    </Suspense>
  );
}

let queue: Promise<void> = Promise.resolve();

/** Tests only: an empty queue. */
export function resetAlphaQueueForTest(): void {
  queue = Promise.resolve();
}

/**
 * Plays a gift video from the video cache over the whole app, one at a time in call order. Completes
 * once this video's overlay is shown and its playback started or scheduled; nothing happens when the
 * download fails.
 */
export function showVideo(
  videoUrl: string,
  opts: { characterName?: string | null; intimacy?: number | null; level?: number | null } = {},
): Promise<void> {
  return new Promise<void>((shown) => {
    queue = queue.then(async () => {
      try {
        // The cache's code comes with the first video, not with start-up.
        const { PathUtils, VideoCacheService } = await import('../../services/video_cache_service');
        const path = await VideoCacheService.to.downloadAndCacheVideo(videoUrl);
        if (!path) return;
        const { directory, filename } = PathUtils.splitPath(path);
        const { AlphaPlayerWrapper } = await import('./alpha_player_overlay');
        const playing = new AlphaPlayerWrapper().showVideo(
          directory,
          filename,
          opts.characterName,
          opts.intimacy,
          opts.level,
        );
        shown();
        await playing;
      } catch (e) {
        PXLogger.d(`AlphaPlayer: ${String(e)}`);
      } finally {
        shown();
      }
    });
  });
}
