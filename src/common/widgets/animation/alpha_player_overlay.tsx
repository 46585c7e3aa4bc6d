import SparkMD5 from 'spark-md5';
import { useEffect, useRef } from 'react';
import { Screen } from '../../../base/util/screen';
import { AppOverlay, OverlayEntry } from '../../../base/widgets/overlay/app_overlay';
import { PXLogger } from '../../../logger/px_logger';
import { capacitorMediaFiles, readAsset, type MediaFiles } from '../../../platform/media_files';
import { IntimacyCountWidget } from '../dialog/intimacy_gift_widgets';
import { AlphaPlayerCallbackManager } from './alpha_player';
type PluginModule = typeof import('../../../platform/alpha_video/alpha_video_plugin');
type Plugin = PluginModule['alphaVideoPlugin'];

/** How the player's view of a gift video scales it: fill and crop when upright, fit when lying. */
const PLAY_OPTIONS = { portraitScaleMode: 2, landscapeScaleMode: 8, loop: false } as const;

/** Copies of asset videos, played from the app's documents like cached ones. */
const ASSET_COPIES = 'alpha_assets';

let plugin: Promise<Plugin> | null = null;

/** The player's code, loaded when the first video plays or the first view shows; its hooks serve the registry. */
export function loadAlphaPlugin(): Promise<Plugin> {
  plugin ??= import('../../../platform/alpha_video/alpha_video_plugin').then(
    (m) => {
      const p = m.alphaVideoPlugin;
      p.onPlayStart = () => AlphaPlayerCallbackManager._instance?._onPlayStart();
      p.onPlayEnd = () => AlphaPlayerCallbackManager._instance?._onPlayEnd();
      return p;
    },
    (e: unknown) => {
      plugin = null;
      throw e;
    },
  );
  return plugin;
}

/** Tests only: a player of their own. */
export function setAlphaPluginForTest(p: Plugin | null): void {
  plugin = p ? Promise.resolve(p) : null;
  if (p) {
    p.onPlayStart = () => AlphaPlayerCallbackManager._instance?._onPlayStart();
    p.onPlayEnd = () => AlphaPlayerCallbackManager._instance?._onPlayEnd();
  }
}

/** The player's view: draws the video playing now, ignoring every touch. */
export function AlphaPlayerView() {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let release: (() => void) | null = null;
    let gone = false;
    void loadAlphaPlugin().then((p) => {
      if (!gone && ref.current) release = p.attach(ref.current);
    });
    return () => {
      gone = true;
      release?.();
    };
  }, []);
  return (
    <canvas
      ref={ref}
      data-testid="alpha-player-view"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

/** One gift video: its overlay entry with the player's view and badge, and its registration. */
export class TSAlphaPlayerUtils {
  overlayEntry: OverlayEntry | null = null;
  callbackId: string | null = null;

  constructor(private readonly files: MediaFiles = capacitorMediaFiles) {}

  static newInstance(): TSAlphaPlayerUtils {
    return new TSAlphaPlayerUtils();
  }

  initialize(onEnd: () => void, onStart?: () => void): void {
    this.callbackId = AlphaPlayerCallbackManager.instance.registerCallbacks(onEnd, onStart);
    PXLogger.d(`AlphaPlayer: 注册回调 ID=${this.callbackId}`);
  }

  showAlphaPlayerOverlay(
    characterName?: string | null,
    intimacy?: number | null,
    level?: number | null,
  ): void {
    if (this.overlayEntry) {
      PXLogger.d('AlphaPlayer: 重用现有覆盖层');
      return;
    }
    try {
      PXLogger.d('AlphaPlayer: 创建新的覆盖层');
      const badge =
        characterName && intimacy !== null && intimacy !== undefined && level !== null && level !== undefined;
      this.overlayEntry = new OverlayEntry(() => (
        <div
          data-testid="alpha-overlay"
          style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}
        >
          <AlphaPlayerView />
          {badge ? (
            <div style={{ position: 'absolute', top: Screen.topInset + 44 + 22 }}>
              <IntimacyCountWidget
                characterName={characterName}
                intimacy={intimacy}
                level={level}
                duration={6000}
              />
            </div>
          ) : null}
        </div>
      ));
      AppOverlay.insert(this.overlayEntry);
    } catch (e) {
      PXLogger.d(`AlphaPlayer: 显示覆盖层错误 ${String(e)}`);
      this.overlayEntry = null;
    }
  }

  removeAlphaPlayerOverlay(): void {
    if (!this.overlayEntry) return;
    try {
      AppOverlay.remove(this.overlayEntry);
    } catch (e) {
      PXLogger.d(`移除覆盖层错误: ${String(e)}`);
    }
    this.overlayEntry = null;
  }

  cleanupCallbacks(): void {
    if (!this.callbackId) return;
    PXLogger.d(`AlphaPlayer: 清理回调 ID=${this.callbackId}`);
    AlphaPlayerCallbackManager.instance.unregisterCallbacks(this.callbackId);
    this.callbackId = null;
  }

  /**
   * Plays a video of the app's assets from a copy in the documents. The copy is named by the asset's
   * whole path, so two assets of one file name in different directories never share a copy.
   */
  async playAssetVideo(directory: string, fileName: string): Promise<void> {
    PXLogger.d(`AlphaPlayer: 准备播放视频 - 路径: ${directory}, 文件名: ${fileName}`);
    try {
      const asset = `${directory}/${fileName}`;
      const ext = /\.[A-Za-z0-9]{1,8}$/.exec(fileName)?.[0] ?? '';
      const copy = `${SparkMD5.hash(asset)}${ext}`;
      await this.files.mkdirs(ASSET_COPIES);
      if (!(await this.files.stat(`${ASSET_COPIES}/${copy}`))) {
        await this.files.write(`${ASSET_COPIES}/${copy}`, await readAsset(asset));
      }
      await this.playLocalVideo(ASSET_COPIES, copy);
    } catch (e) {
      PXLogger.d(`AlphaPlayer播放错误: ${String(e)}`);
      throw e;
    }
  }

  async playLocalVideo(directory: string, fileName: string): Promise<void> {
    try {
      await (await loadAlphaPlugin()).play(directory, fileName, PLAY_OPTIONS);
    } catch (e) {
      PXLogger.d(`AlphaPlayer播放错误: ${String(e)}`);
      throw e;
    }
  }
}

/** How long a gift video may hold the queue before it counts as lost. */
export const ALPHA_VIDEO_MAX_MS = 60_000;

export class AlphaPlayerWrapper {
  constructor(readonly player: TSAlphaPlayerUtils = TSAlphaPlayerUtils.newInstance()) {}

  /**
   * Shows the overlay and plays; completes when the video has ended, failed to start or run out of
   * time. In each case its overlay and its registration are gone afterwards.
   */
  showVideo(
    directory: string,
    fileName: string,
    characterName: string | null | undefined,
    intimacy: number | null | undefined,
    level: number | null | undefined,
    onEnd: () => void = () => undefined,
    onStart: () => void = () => undefined,
  ): Promise<void> {
    const p = this.player;
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(watchdog);
        p.removeAlphaPlayerOverlay();
        p.cleanupCallbacks();
        resolve();
      };
      const watchdog = setTimeout(finish, ALPHA_VIDEO_MAX_MS);
      p.initialize(
        () => {
          PXLogger.d(`AlphaPlayer: 播放结束 - ${fileName}`);
          finish();
          onEnd();
        },
        () => {
          PXLogger.d(`AlphaPlayer: 播放开始 - ${fileName}`);
          onStart();
        },
      );
      p.showAlphaPlayerOverlay(characterName, intimacy, level);
      const play = directory.startsWith('assets')
        ? p.playAssetVideo(directory, fileName)
        : new Promise<void>((r) => setTimeout(r, 50)).then(() => p.playLocalVideo(directory, fileName));
      // A video that cannot start takes its overlay and registration with it.
      play.catch(finish);
    });
  }
}
