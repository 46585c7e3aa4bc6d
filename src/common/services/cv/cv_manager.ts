import { makeObservable, observable, runInAction } from 'mobx';
import { PXLogger } from '../../../logger/px_logger';
import type { TrtcCloudApi } from '../../../platform/trtc/trtc_types';
import { PelnixCvHelper } from '../pelnix_cv_helper';
import { CvConfig, CvMode } from './cv_config';

/** One way of letting the character see the screen. */
export interface CvProvider {
  readonly isCapturing: boolean;
  start(cyberId: string, isWatchdog: boolean, keyframeName: string): Promise<boolean>;
  /** True when the provider no longer captures. */
  stop(): Promise<boolean>;
  dispose(): Promise<void>;
}

/** Keyframes taken and uploaded by the host's capture service. */
export class ScreenshotCvProvider implements CvProvider {
  isCapturing = false;

  async start(cyberId: string, isWatchdog: boolean, keyframeName: string): Promise<boolean> {
    try {
      this.isCapturing = await PelnixCvHelper.startScreenCapture(cyberId, keyframeName, isWatchdog);
    } catch {
      this.isCapturing = false;
    }
    return this.isCapturing;
  }

  async stop(): Promise<boolean> {
    try {
      this.isCapturing = await PelnixCvHelper.stopScreenCapture();
      return !this.isCapturing;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    if (this.isCapturing) await this.stop();
  }
}

/** Sub stream of the room, landscape 1280 × 720 at 10 frames a second. */
export const SCREEN_SHARE_STREAM = 2;
export const SCREEN_SHARE_ENCODING = {
  videoResolution: 112,
  videoResolutionMode: 0,
  videoFps: 10,
  videoBitrate: 1200,
  minVideoBitrate: 200,
  enableAdjustRes: false,
} as const;

/** The screen published into the call's room. */
export class TrtcScreenShareProvider implements CvProvider {
  isCapturing = false;
  cloud: TrtcCloudApi | null = null;

  async start(): Promise<boolean> {
    const cloud = this.cloud;
    if (!cloud) return false;
    if (this.isCapturing) return true;
    try {
      await cloud.startScreenCapture(SCREEN_SHARE_STREAM, { ...SCREEN_SHARE_ENCODING });
      this.isCapturing = true;
    } catch (e) {
      PXLogger.d(`[CV-TRTC] Start error: ${String(e)}`);
      this.isCapturing = false;
    }
    return this.isCapturing;
  }

  async stop(): Promise<boolean> {
    const cloud = this.cloud;
    if (!cloud) {
      this.isCapturing = false;
      return true;
    }
    if (!this.isCapturing) return true;
    try {
      await cloud.stopScreenCapture();
      this.isCapturing = false;
      return true;
    } catch (e) {
      PXLogger.d(`[CV-TRTC] Stop error: ${String(e)}`);
      return false;
    }
  }

  async dispose(): Promise<void> {
    if (this.isCapturing) await this.stop();
    this.cloud = null;
  }
}

/**
 * Screen vision for the whole process: which provider serves the stored mode, and whether it
 * captures. The room client sets it up after each room entry and disposes of it when it leaves.
 */
export class CvManager {
  private static _instance: CvManager | null = null;

  static get instance(): CvManager {
    CvManager._instance ??= new CvManager();
    return CvManager._instance;
  }

  /** Tests: a manager of their own. */
  static replaceInstance(manager: CvManager | null): void {
    CvManager._instance = manager;
  }

  readonly screenshotProvider = new ScreenshotCvProvider();
  readonly screenShareProvider = new TrtcScreenShareProvider();
  currentProvider: CvProvider | null = null;
  captureState = false;
  mode: CvMode = CvMode.screenshot;

  constructor() {
    makeObservable(this, { captureState: observable, mode: observable });
  }

  private providerFor(mode: CvMode): CvProvider {
    return mode === CvMode.screenShare ? this.screenShareProvider : this.screenshotProvider;
  }

  async init(cloud: TrtcCloudApi): Promise<void> {
    this.screenShareProvider.cloud = cloud;
    const mode = await CvConfig.getCurrentMode();
    runInAction(() => (this.mode = mode));
    this.currentProvider = this.providerFor(mode);
  }

  get isCapturing(): boolean {
    return this.currentProvider?.isCapturing ?? false;
  }

  async startCv(cyberId: string, isWatchdog: boolean, keyframeName: string): Promise<boolean> {
    this.currentProvider ??= this.providerFor(this.mode);
    const started = await this.currentProvider.start(cyberId, isWatchdog, keyframeName);
    runInAction(() => (this.captureState = started));
    return started;
  }

  /** True when vision is stopped. */
  async stopCv(): Promise<boolean> {
    const provider = this.currentProvider;
    if (!provider) {
      runInAction(() => (this.captureState = false));
      return true;
    }
    const stopped = await provider.stop();
    runInAction(() => (this.captureState = !stopped));
    return stopped;
  }

  /** The room is left: a running capture is stopped first. */
  async leaveRoom(): Promise<void> {
    if (this.isCapturing) await this.stopCv();
    await this.dispose();
  }

  /** The manager and its mode stay; the next room entry sets it up again. */
  async dispose(): Promise<void> {
    await this.screenshotProvider.dispose();
    await this.screenShareProvider.dispose();
    this.currentProvider = null;
  }
}
