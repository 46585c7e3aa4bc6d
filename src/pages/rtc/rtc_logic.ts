import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { Global } from '../../base/global_state';
import type { PageController } from '../../base/routers/page_controller';
import type { RouteArgs } from '../../base/routers/route_types';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { MainApi } from '../../common/api/main_api';
import { ReportApi } from '../../common/api/report_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import { ModelConfig } from '../../common/models/character/model_config';
import { Game } from '../../common/models/game/game';
import type { RtcCallPropModel } from '../../common/models/rtc/rtc_call_prop';
import type { RtcMessage } from '../../common/models/rtc/rtc_message';
import { CallPageHandle, ChatPageHandle, HomePageHandle } from '../../common/routers/page_handles';
import { RouteHelper } from '../../common/routers/route_helper';
import { AiState, RtcConnectionState, RtcSourceType } from '../../common/services/rtc/rtc_enums';
import { RtcSdk } from '../../common/services/rtc/rtc_sdk';
import { AppLaunchState } from '../../common/services/network_header';
import { BIMMessageListenerImpl, VolcIm } from '../../common/services/volc_im/volc_im';
import { TosBuckets, VolcTos } from '../../common/services/volc_tos';
import { DeferredCashier } from '../../common/services/purchase_flows';
import { PXLogger } from '../../logger/px_logger';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { MicPermissionHost } from '../../platform/mic_permission';
import type { PermissionStatus } from '../../platform/notification_permission';
import { RtcCallTime, type TopUpLike } from './rtc_call_time';
import { RtcConnectMetrics } from './rtc_connect_metrics';
import { nativeFloatWindow, RtcFloatWindow, type FloatWindowHost } from './rtc_float_window';
import { blurActiveElement } from '../../base/util/focus';
import { openMicPermissionDialog, type MicDialogOptions } from './mic_permission_dialog';
import { RtcSettings } from './rtc_settings';
import { RtcState } from './rtc_state';
import { RtcVision, type RtcVisionDeps } from './rtc_vision';
import { CHAT_PAGE, RtcCallStart, sessionUser } from './rtc_call_start';
import { RtcReplies } from './rtc_replies';
import { RTC_PAGE, RtcRoom } from './rtc_room';

export { RTC_PAGE } from './rtc_room';
export type { Live2DHolder } from './rtc_room';

const AUTO_PLAY_AUDIO_KEY = 'auto_play_audio_key';
const PIP_REFRESH_MS = 800;
const CALL_DURATION_TIME_KEY = 'call_duration_time';
const BUBBLE_MS = 10_000;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The outside world of the call controller; tests hand in fakes. */
export interface RtcLogicDeps {
  sdk: () => RtcSdk;
  micStatus(): Promise<PermissionStatus>;
  micRequest(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  openMicDialog(opts: MicDialogOptions): () => void;
  getObject(bucket: string, key: string, path: string): Promise<string | null>;
  bucket(): string | null;
  tempDirectory(): Promise<string>;
  now(): number;
  back(): void;
  floatWindowHost: FloatWindowHost;
  vision?: Partial<RtcVisionDeps>;
}

const defaultDeps: RtcLogicDeps = {
  sdk: () => RtcSdk.instance,
  micStatus: () => MicPermissionHost.status(),
  micRequest: () => MicPermissionHost.request(),
  openAppSettings: () => MicPermissionHost.openAppSettings(),
  openMicDialog: openMicPermissionDialog,
  getObject: (bucket, key, path) => VolcTos.getObject(bucket, key, path),
  bucket: () => TosBuckets.im,
  tempDirectory: () => Promise.resolve('cache/rtc'),
  now: () => Date.now(),
  back: () => RouteHelper.back(),
  floatWindowHost: nativeFloatWindow,
};

/**
 * The voice call's controller: lives exactly as long as the call page; starts the call (call time,
 * microphone, IM replies, the room), follows the AI's state, plays its spoken replies, and ends the
 * call in one teardown, however many ways ask for it. Each of these is a part of its own that this
 * class holds: `start` (rtc_call_start), `room` and the AI's state (rtc_room), `replies`
 * (rtc_replies), `vision`, `floatWindow` with the game launch, `callTime` and `settings`; the
 * methods the page and other parts call stay here and hand over to them.
 */
export class RtcLogic implements PageController, CallPageHandle {
  readonly state = new RtcState();
  fromPage = '';
  pipRefreshTimer: ReturnType<typeof setInterval> | null = null;
  pipRefreshPending = false;
  currentMergeId: string | null = null;
  roomId: string | null = null;
  imListener: BIMMessageListenerImpl | null = null;
  /** The keyframe name handed to the screen capture (the launched game's, or "FakeGame"). */
  keyframeName: string | null = null;
  /** The page scrolls its subtitles to the newest line; the page installs it. */
  scrollToBottomHandler: ((animate: boolean) => void) | null = null;

  private readonly deps: RtcLogicDeps;
  /** The call's start, up to a connected call. */
  readonly start: RtcCallStart;
  /** The room and the AI's state it drives. */
  readonly room: RtcRoom;
  /** The spoken replies that come by IM. */
  readonly replies: RtcReplies;
  /** When the room entry began and how long the call lasted, for analytics. */
  readonly metrics: RtcConnectMetrics;
  /** The call-time budget: remaining time, countdown, reports. */
  readonly callTime = new RtcCallTime(this);
  /** The call settings: voice and chat model. */
  readonly settings = new RtcSettings(this);
  /** The call in its floating window, and the game launched from it. */
  readonly floatWindow: RtcFloatWindow;
  /** Screen vision within the call. */
  readonly vision: RtcVision;
  private closed = false;
  private endCallRun: Promise<void> | null = null;

  constructor(args: RouteArgs = {}, deps: Partial<RtcLogicDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.start = new RtcCallStart(this, this.deps, args ?? {});
    this.room = new RtcRoom(this, this.deps);
    this.replies = new RtcReplies(this, this.deps);
    this.floatWindow = new RtcFloatWindow(this, this.deps.floatWindowHost);
    this.vision = new RtcVision(this, this.deps.vision);
    this.metrics = new RtcConnectMetrics({
      fromModule: () => this.state.fromModule,
      roomId: () => this.roomId,
      sdkRoomId: () => this.sdk.roomId,
      unreportedSeconds: () => this.state.callSeconds - this.state.reportedCallSeconds,
      now: () => this.deps.now(),
    });
  }

  /** The page is gone. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** The call is ending or has ended: its teardown has begun. */
  get isEnding(): boolean {
    return this.endCallRun !== null;
  }

  get sdk(): RtcSdk {
    return this.deps.sdk();
  }

  // ---- start ----

  onInit(): void {
    if (this.state.isShowRtcModelSelector) void this.loadRtcAvailableModels();
    this.start.initDone = this.initCall();
  }

  onReady(): void {
    void this.startCall();
  }

  initCall(): Promise<void> {
    return this.start.initCall();
  }

  refreshPage(): void {
    runInAction(() => this.state.pageRevision++);
  }

  /** At most one window update per 800 ms; the last change always reaches the window. */
  onAiStateChanged(aiState: number): void {
    this.pipRefreshPending = true;
    if (!this.pipRefreshTimer) {
      this.updatePipFloatingWindow();
      this.pipRefreshPending = false;
      this.pipRefreshTimer = setInterval(() => {
        if (this.pipRefreshPending) {
          this.updatePipFloatingWindow();
          this.pipRefreshPending = false;
        } else {
          if (this.pipRefreshTimer) clearInterval(this.pipRefreshTimer);
          this.pipRefreshTimer = null;
        }
      }, PIP_REFRESH_MS);
    }
    if (aiState === AiState.thinking) {
      const last = this.sdk.textMessages[this.sdk.textMessages.length - 1];
      if (last?.isFromMe) {
        const p = last.payload;
        MessageTracking.trackSendMessage({
          chat_type: 'RTC',
          from_page: RTC_PAGE,
          message_id: p?.roundid ?? null,
          message_task_id: p?.taskid ?? null,
          message_text: p?.text ?? '',
          character_id: this.state.characterId,
          character_name: this.state.characterName,
          message_source: 'sync_to_volc',
        });
      }
    }
  }

  /** Pushes the call state to the floating window (what changed only). */
  updatePipFloatingWindow(): void {
    this.floatWindow.update();
  }

  enterPip(opts: { isMoveTaskToBack?: boolean } = {}): Promise<void> {
    return this.floatWindow.enterPip(opts);
  }

  onPushGameList(): Promise<void> {
    return this.floatWindow.onPushGameList();
  }

  outGame(): Promise<void> {
    return this.floatWindow.outGame();
  }

  /** The gift sheet for the character, while the call is connected. */
  onSendGift(): void {
    if (this.sdk.connectionState !== RtcConnectionState.connected) return;
    const s = this.state;
    const topUp = new DeferredCashier(this.fromPage);
    blurActiveElement();
    topUp.showAPPTopUpGift(
      s.model?.characterId ?? 0,
      s.model?.characterName ?? s.characterName,
      s.model?.figureId ?? null,
    );
  }

  startCV(opts: { isForce?: boolean } = {}): Promise<void> {
    return this.vision.startCV(opts);
  }

  stopCV(): Promise<void> {
    return this.vision.stopCV();
  }

  /** The call start; its order is binding, each step waits for the one before. */
  startCall(): Promise<void> {
    return this.start.startCall();
  }

  /** The remaining call time of the user, before the room is entered. */
  _calculateRemainTime(): Promise<void> {
    return this.callTime.calculateRemainTime();
  }

  showNoTimeDialog(opts: { from?: string } = {}): Promise<void> {
    return this.callTime.showNoTimeDialog(opts);
  }

  upDataRtcDuration(): Promise<void> {
    return this.callTime.upDataRtcDuration();
  }

  /** Uses (or buys and uses) a calling card: one run at a time. */
  durationProp(prop: RtcCallPropModel, topUp: TopUpLike, model: ModelConfig | null): Promise<boolean> {
    return this.callTime.durationProp(prop, topUp, model);
  }

  _requestMicPermission(): Promise<boolean> {
    return this.start.requestMicPermission();
  }

  // ---- the room ----

  enterRtcRoom(): Promise<boolean | null> {
    return this.room.enterRtcRoom();
  }

  processMessage(message: RtcMessage): void {
    this.room.processMessage(message);
  }

  // ---- spoken IM replies ----

  _onReceiveMessage(text: string): Promise<void> {
    return this.replies.onReceiveMessage(text);
  }

  /** The reply's audio from object storage, tried again while it is not there yet ("404"). */
  getAudioFromTosFilePath(key: string): Promise<string | null> {
    return this.replies.getAudioFromTosFilePath(key);
  }

  _reportTosDownloadResult(key: string, duration: number, success: boolean): void {
    this.replies.reportTosDownloadResult(key, duration, success);
  }

  // ---- the AI's state ----

  _toListenState(): void {
    this.room.toListenState();
  }

  /** Applies "time used up" to the call. */
  _noCallingTimeServerRecognize(): void {
    this.callTime.noCallingTimeServerRecognize();
  }

  /** Tells the character's view whether the AI speaks. */
  _listenCyberState(): void {
    this.room.listenCyberState();
  }

  interruptByUser(): Promise<void> {
    return this.room.interruptByUser();
  }

  openOrCloseMic(open: boolean): Promise<void> {
    return this.room.openOrCloseMic(open);
  }

  refreshEventHeaders(
    opts: { recognitionAppType?: string | null; recognitionAppName?: string | null } = {},
  ): void {
    AppLaunchState.recognitionAppType = opts.recognitionAppType ?? '';
    AppLaunchState.recognitionAppName = opts.recognitionAppName ?? '';
    DataPointApi.setHeaders();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    PXLogger.d(`lifeState is ${state}`);
    if (state === 'resumed') this.vision.onResumed();
  }

  // ---- the free-minutes bubble ----

  private bubbleTimer: ReturnType<typeof setTimeout> | null = null;

  /** Once a local calendar day: the bubble about the daily free minutes, for 10 s. */
  showBubble(): void {
    const prefs = Global.prefs;
    const last = new Date(prefs?.getInt(CALL_DURATION_TIME_KEY) ?? 0);
    const now = new Date(this.deps.now());
    const sameDay =
      last.getFullYear() === now.getFullYear() &&
      last.getMonth() === now.getMonth() &&
      last.getDate() === now.getDate();
    if (sameDay) return;
    void prefs?.setInt(CALL_DURATION_TIME_KEY, now.getTime());
    runInAction(() => (this.state.bubbleEntry = true));
    this.bubbleTimer = setTimeout(() => this.removeOverlayEntry(), BUBBLE_MS);
  }

  removeOverlayEntry(): void {
    if (this.bubbleTimer) clearTimeout(this.bubbleTimer);
    this.bubbleTimer = null;
    if (!this.state.bubbleEntry) return;
    PXLogger.d('OverlayEntry is being removed');
    runInAction(() => (this.state.bubbleEntry = false));
  }

  // ---- the end ----

  /** Ends the call; runs its teardown once, however many ways ask for it. */
  endCall(): Promise<void> {
    this.endCallRun ??= this.teardown();
    return this.endCallRun;
  }

  private async teardown(): Promise<void> {
    const s = this.state;
    this.refreshEventHeaders();
    this.recoverHomePage();
    s.pendingAudioList.length = 0;
    const leaving = this.sdk.exitRoom();
    await leaving;
    s.vipWorker?.();
    s.vipWorker = null;
    this.removeOverlayEntry();
    this.metrics.reportStop();
    TrackingHelper.track('CubeModel', 'ChatConnectStop', {
      from: RTC_PAGE,
      chat_type: s.chatModelId,
      is_game: s.gameInfo !== null,
      character_id: s.characterId,
      character_name: s.characterName ?? s.model?.characterName ?? null,
      figure_id: s.model?.figureId ?? null,
      chat_mode: s.chatModelId,
      cube_id: s.chatModelId,
      stay_duration: s.callSeconds - s.reportedCallSeconds,
      is_time_left: s.isNoCallingTime,
    });
    s.countdownController.dispose();
    runInAction(() => (s.isCallEnded = true));
    void NativeChannelHelper.closeWindow().catch(() => false);
    void s.audioService?.release().catch((e: unknown) => PXLogger.d(`audio release: ${errorText(e)}`));
    if (this.imListener) {
      VolcIm.removeMessageListener(this.imListener);
      this.imListener = null;
    }
    this.start.dropLifecycle();
    void this.outGame();
    if (s.isCvOpen) await this.stopCV();
    void ReportApi.onReportUserAction({
      action_type: 'CLICK_END_CALLING_BUTTON',
      action_type_value: 43,
      action_content: { cyber_id: s.characterId },
    });
    if (RouteHelper.isPageInStack(CHAT_PAGE))
      this.start.setChatAutoPlay(Global.prefs?.getBool(AUTO_PLAY_AUDIO_KEY) ?? true);
    this.floatWindow.dropWindowListener();
  }

  /** Shows again what the call covered. */
  recoverHomePage(): void {
    try {
      if (this.state.sourceType === RtcSourceType.home && isRegistered(HomePageHandle)) {
        const home = find(HomePageHandle);
        home.setCovered(false);
        try {
          home.enableHomeLive2DSound();
        } catch (e) {
          PXLogger.d(`enableHomeLive2DSound error: ${errorText(e)}`);
        }
      } else if (this.state.sourceType === RtcSourceType.im && isRegistered(ChatPageHandle)) {
        find(ChatPageHandle).setContentVisible(true);
      }
    } catch (e) {
      PXLogger.d(`recoverHomePage: ${errorText(e)}`);
    }
  }

  /** The user hangs up. */
  async close(): Promise<void> {
    this.sdk.exitRequested = true;
    DataPointApi.eventToCloud('close-rtc-by-user');
    void this.endCall();
    this.onClearUnreadMessages();
    this.deps.back();
    return Promise.resolve();
  }

  onClearUnreadMessages(): void {
    const user = sessionUser()?.account?.id ?? '';
    void MainApi.onClearUnreadMessages({ character_id: this.state.characterId, user_id: user }).catch(
      () => false,
    );
  }

  onClose(): void {
    this.closed = true;
    if (this.bubbleTimer) clearTimeout(this.bubbleTimer);
    this.bubbleTimer = null;
    if (this.pipRefreshTimer) clearInterval(this.pipRefreshTimer);
    this.pipRefreshTimer = null;
    this.start.stopWatching();
  }

  loadRtcAvailableModels(): Promise<void> {
    return this.settings.loadRtcAvailableModels();
  }

  /** The call settings panel (the "more" button of the header). */
  showRtcSettingsDialog(): Promise<void> {
    return this.settings.showRtcSettingsDialog();
  }

  openPipAndGame(game: Game): Promise<void> {
    return this.floatWindow.openPipAndGame(game);
  }

  launchGameFromList(game: Game): Promise<void> {
    this.fromPage = 'mobile_rtc';
    return this.openPipAndGame(game);
  }
}
