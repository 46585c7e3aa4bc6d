import { runInAction } from 'mobx';
import { Global } from '../../base/global_state';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import { cvModeText } from '../../common/services/cv/cv_config';
import { CvManager } from '../../common/services/cv/cv_manager';
import { RtcConnectionState } from '../../common/services/rtc/rtc_enums';
import { RtcSdk } from '../../common/services/rtc/rtc_sdk';
import type { RtcLogic } from './rtc_logic';
import { openUsagePermissionDialog, type UsageDialogAnswer } from './usage_permission_dialog';

// The room client sets vision up after each room entry and lets go of it when it leaves.
RtcSdk.vision = {
  init: (cloud) => CvManager.instance.init(cloud),
  dispose: () => CvManager.instance.leaveRoom(),
};

export const APP_USAGE_ACCESS_KEY = 'app_usage_access';
const FAKE_GAME = 'FakeGame';

/** What vision needs from outside the call; tests hand in fakes. */
export interface RtcVisionDeps {
  manager(): CvManager;
  hasAppOpsPermission(): Promise<boolean>;
  requestUsagePermission(): Promise<void>;
  askUsagePermission(): Promise<{ answer: UsageDialogAnswer; remember: boolean }>;
}

const defaultDeps: RtcVisionDeps = {
  manager: () => CvManager.instance,
  hasAppOpsPermission: () => NativeChannelHelper.hasAppOpsPermission(),
  requestUsagePermission: () => NativeChannelHelper.requestUsagePermission(),
  askUsagePermission: openUsagePermissionDialog,
};

/**
 * Screen vision within the call: switching it on (after the usage-access question, with the
 * float window up) and off, and the analytics of both.
 */
export class RtcVision {
  /** Whether the captures of this call are watchdog captures. */
  isWatchdog = false;
  /** A start waits for the user to come back from the usage-access settings. */
  isWaitingUsagePermission = false;
  pendingIsForce: boolean | null = null;

  private readonly deps: RtcVisionDeps;

  constructor(
    private readonly logic: RtcLogic,
    deps: Partial<RtcVisionDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private get manager(): CvManager {
    return this.deps.manager();
  }

  private switchParams(start: boolean): Record<string, unknown> {
    const s = this.logic.state;
    return {
      action: start ? 'start' : 'stop',
      switch_status: start,
      from_page: this.logic.fromPage,
      character_id: s.characterId,
      figure_id: s.model?.figureId ?? null,
      play_mode: s.chatModelId,
      cv_mode: this.manager.mode,
    };
  }

  private setOpen(on: boolean): void {
    runInAction(() => {
      this.logic.state.isCvOpen = on;
      this.logic.state.isShowCvTip = on;
    });
  }

  async startCV({ isForce = true }: { isForce?: boolean } = {}): Promise<void> {
    if (this.logic.sdk.connectionState !== RtcConnectionState.connected) return;
    const granted = await this.deps.hasAppOpsPermission();
    const remembered = Global.prefs?.getBool(APP_USAGE_ACCESS_KEY) ?? false;
    if (!granted && remembered !== true) {
      const { answer, remember } = await this.deps.askUsagePermission();
      if (answer === 'cancel') await Global.prefs?.setBool(APP_USAGE_ACCESS_KEY, remember);
      if (answer === 'open') {
        await this.deps.requestUsagePermission();
        this.isWaitingUsagePermission = true;
        this.pendingIsForce = isForce;
      }
      // The start goes on when the user comes back from the settings.
      if (this.isWaitingUsagePermission) return;
    }
    await this._continueStartCV(isForce);
  }

  /** The app came back to the front: a start that waited for the usage-access settings goes on. */
  onResumed(): void {
    if (!this.isWaitingUsagePermission) return;
    const isForce = this.pendingIsForce ?? true;
    this.isWaitingUsagePermission = false;
    this.pendingIsForce = null;
    void this._continueStartCV(isForce);
  }

  async _continueStartCV(isForce: boolean): Promise<void> {
    const logic = this.logic;
    const s = logic.state;
    TrackingHelper.track('', 'ScreenSharingSwitchClick', this.switchParams(true));
    await logic.floatWindow.start();
    if (!isForce) {
      logic.keyframeName = FAKE_GAME;
      this.isWatchdog = false;
    }
    const keyframe = logic.keyframeName;
    if (!keyframe) {
      DataPointApi.eventToCloud('cv_exception', {
        operate: 'start-cv',
        msg: `state.keyframeName?.isNotEmpty=${keyframe === null ? 'null' : 'false'}`,
      });
      return;
    }
    const started = await this.manager.startCv(s.characterId ?? '0', this.isWatchdog, keyframe);
    this.setOpen(started);
    const gameName = s.gameInfo?.name;
    if (started && gameName)
      logic.refreshEventHeaders({ recognitionAppType: 'game', recognitionAppName: gameName });
    if (isForce) await logic.enterPip({ isMoveTaskToBack: false });
    if (!started) {
      void logic.floatWindow.host.closeWindow().catch(() => false);
      DataPointApi.eventToCloud('cv_exception', {
        operate: 'start-cv',
        msg: `CV start failed, mode: ${cvModeText(this.manager.mode)}`,
      });
    } else if (!isForce) {
      await logic.floatWindow.host.moveTaskToBack();
    }
    logic.updatePipFloatingWindow();
  }

  /** Runs whether or not vision was on, so the stop is reported either way. */
  async stopCV(): Promise<void> {
    this.logic.refreshEventHeaders();
    TrackingHelper.track('', 'ScreenSharingSwitchClick', this.switchParams(false));
    const stopped = await this.manager.stopCv();
    this.setOpen(!stopped);
    this.logic.updatePipFloatingWindow();
  }
}
