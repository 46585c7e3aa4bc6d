import { RtcApi } from '../../common/api/rtc_api';
import { reaction, runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { Global } from '../../base/global_state';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import type { PageController } from '../../base/routers/page_controller';
import type { RouteArgs } from '../../base/routers/route_types';
import { StateParser, isMap } from '../../base/util/state_parser';
import { ApiTracking } from '../../common/analytics/api_tracking';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { MainApi } from '../../common/api/main_api';
import { ReportApi } from '../../common/api/report_api';
import { VolcImApi } from '../../common/api/volc_im_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import { ModelConfig } from '../../common/models/character/model_config';
import { Game } from '../../common/models/game/game';
import type { RtcCallPropModel } from '../../common/models/rtc/rtc_call_prop';
import type { RtcMessage } from '../../common/models/rtc/rtc_message';
import { CallPageHandle, ChatPageHandle, HomePageHandle } from '../../common/routers/page_handles';
import { RouteHelper } from '../../common/routers/route_helper';
import { ImHelper } from '../../common/services/im_helper';
import { IosCVService } from '../../common/services/ios_cv_service';
import { LastCvKey } from '../../common/services/pelnix_cv_helper';
import {
  AiState,
  CyberState,
  RtcConnectionState,
  RtcInitState,
  RtcSourceType,
} from '../../common/services/rtc/rtc_enums';
import { RtcSdk } from '../../common/services/rtc/rtc_sdk';
import { AppLaunchState, PelnixDeviceInfo } from '../../common/services/network_header';
import { UserService } from '../../common/services/user_service';
import { BIMMessageListenerImpl, VolcIm } from '../../common/services/volc_im/volc_im';
import { TosBuckets, VolcTos } from '../../common/services/volc_tos';
import { PXLogger } from '../../logger/px_logger';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { MicPermissionHost } from '../../platform/mic_permission';
import type { PermissionStatus } from '../../platform/notification_permission';
import { AudioService, type AudioInfo } from './audio_service';
import { localAudioName } from './audio_file_name';
import { RtcCallTime, type TopUpLike } from './rtc_call_time';
import { RtcConnectMetrics } from './rtc_connect_metrics';
import { nativeFloatWindow, RtcFloatWindow, type FloatWindowHost } from './rtc_float_window';
import { PushGameListUtils } from '../push_game_list/push_game_list_utils';
import { TopUpUtils } from '../top_up/top_up_utils';
import { blurActiveElement } from '../../base/util/focus';
import { CharacterModel } from '../../common/models/character/character_model';
import { openMicPermissionDialog, type MicDialogOptions } from './mic_permission_dialog';
import { RtcSettings } from './rtc_settings';
import { RtcState, type Live2DController } from './rtc_state';
import { RtcVision, type RtcVisionDeps } from './rtc_vision';

export const RTC_PAGE = '/rtc_page';
const CHAT_PAGE = '/im_chat_page';
const AUTO_PLAY_AUDIO_KEY = 'auto_play_audio_key';
const PIP_REFRESH_MS = 800;
const TOS_TRIES = 200;
const TOS_RETRY_MS = 15;
const SETTINGS_RECHECK_MS = 10_000;
const SCREEN_REPORT_WINDOW_MS = 60_000;
const CALL_DURATION_TIME_KEY = 'call_duration_time';
const BUBBLE_MS = 10_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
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

function textArg(args: Record<string, unknown>, key: string): string | null {
  const v = args[key];
  return typeof v === 'string' ? v : null;
}

function asModel(v: unknown): ModelConfig | null {
  if (v instanceof ModelConfig) return v;
  return isMap(v) ? ModelConfig.fromJson(v) : null;
}

function asGame(v: unknown): Game | null {
  if (v instanceof Game) return v;
  return isMap(v) ? Game.fromJson(v) : null;
}

function sessionUser(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/**
 * The voice call's controller: lives exactly as long as the call page; starts the call (call time,
 * microphone, IM replies, the room), follows the AI's state, plays its spoken replies, and ends the
 * call in one teardown, however many ways ask for it.
 */
export class RtcLogic implements PageController, CallPageHandle {
  readonly state = new RtcState();
  fromPage = '';
  pipRefreshTimer: ReturnType<typeof setInterval> | null = null;
  pipRefreshPending = false;
  aiStateSubscription: (() => void) | null = null;
  private roomClosedWatch: (() => void) | null = null;
  lastImMessageUuid = '0';
  currentMergeId: string | null = null;
  roomId: string | null = null;
  lastUserRoundId: string | null = null;
  lastAiRoundId: string | null = null;
  imListener: BIMMessageListenerImpl | null = null;
  /** The keyframe name handed to the screen capture (the launched game's, or "FakeGame"). */
  keyframeName: string | null = null;
  /** The page scrolls its subtitles to the newest line; the page installs it. */
  scrollToBottomHandler: ((animate: boolean) => void) | null = null;

  private readonly deps: RtcLogicDeps;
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
  private lifecycleOff: (() => void) | null = null;
  private cvWatch: (() => void) | null = null;

  private readonly args: Record<string, unknown>;

  constructor(args: RouteArgs = {}, deps: Partial<RtcLogicDeps> = {}) {
    this.args = args ?? {};
    this.deps = { ...defaultDeps, ...deps };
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

  get sdk(): RtcSdk {
    return this.deps.sdk();
  }

  // ---- start ----

  /** The call's set-up while the page starts; the start sequence waits for it. */
  private initDone: Promise<void> = Promise.resolve();

  onInit(): void {
    if (this.state.isShowRtcModelSelector) void this.loadRtcAvailableModels();
    this.initDone = this.initCall();
  }

  onReady(): void {
    void this.startCall();
  }

  async initCall(): Promise<void> {
    const s = this.state;
    this.sdk.exitRequested = false;
    const a = this.args;
    this.fromPage = textArg(a, 'from_page') ?? '';
    s.fromModule = textArg(a, 'from_module') ?? '';
    s.bgImage = textArg(a, 'bg_image') ?? '';
    s.characterName = textArg(a, 'character_show_name');
    s.characterId =
      textArg(a, 'character_id') ?? sessionUser()?.account?.userModel?.characterBeingUsed ?? null;
    if (s.characterId === '') s.characterId = null;
    s.immediateEnterPip = a.immediateEnterPip === true;
    s.gameInfo = asGame(a.game_info);
    s.model = asModel(a.model_config);
    s.isShareScreen = a.is_share_screen === true;
    s.chatModelId = StateParser.parseString('chat_model_id', a);
    this.initSourceType();
    if (!s.model && s.characterId) {
      await this.getModelInfo();
      this.refreshPage();
    }
    this.refreshPage();
    void this.settings.loadRtcTimbreList();
    this.lifecycleOff = AppLifecycle.addObserver((st) => this.didChangeAppLifecycleState(st));
    s.audioService = new AudioService({
      sdk: this.sdk,
      onStart: (item) => this.onStartPlayAudio(item),
      onFinish: (item) => this.onFinishPlayAudio(item),
    });
    const id = Number.parseInt(s.characterId ?? '', 10);
    s.pushGameListUtils = new PushGameListUtils(
      'mobile_rtc',
      CharacterModel.fromJson({
        id: Number.isNaN(id) ? null : id,
        nick_name: s.characterName,
        avatar_url: s.bgImage,
      }),
    );
    this.aiStateSubscription = this.watchAiState();
    this.roomClosedWatch = this.watchRoomClosed();
    s.tempDirectory = await this.deps.tempDirectory();
    this.cvWatch = this.watchIosCv();
  }

  initSourceType(): void {
    const from = this.fromPage;
    this.state.sourceType =
      from === 'mobile_home_page'
        ? RtcSourceType.home
        : from === 'mobile_im_call' || from === 'mobile_im'
          ? RtcSourceType.im
          : null;
  }

  async getModelInfo(): Promise<void> {
    const id = this.state.characterId;
    if (!id) return;
    this.state.model = await VolcImApi.getModelInfo(id).catch(() => null);
  }

  refreshPage(): void {
    runInAction(() => this.state.pageRevision++);
  }

  private watchAiState(): () => void {
    const sdk = this.sdk;
    return reaction(
      () => sdk.aiState,
      (state) => this.onAiStateChanged(state),
    );
  }

  /**
   * A room the backend ended (after a long network loss, say) ends the call as a hang-up does: the
   * user is told, the call time reported and the page left for the chat.
   */
  private watchRoomClosed(): () => void {
    const sdk = this.sdk;
    return reaction(
      () => sdk.roomClosed,
      (closed) => {
        if (!closed || this.state.isCallEnded || this.endCallRun) return;
        void this.close();
        // Told once the teardown is done: its own loading indicator would take a toast shown earlier.
        void this.endCall().then(() => LoadingConfig.showToast(tr('network_error')));
      },
    );
  }

  private watchIosCv(): (() => void) | null {
    if (!isRegistered(IosCVService)) return null;
    const service = find(IosCVService);
    return reaction(
      () => service.isBroadcasting,
      (on) =>
        runInAction(() => {
          this.state.isCvOpen = on;
          this.state.isShowCvTip = on;
        }),
    );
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
    const topUp = new TopUpUtils(this.fromPage);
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
  async startCall(): Promise<void> {
    const s = this.state;
    await this.initDone;
    this.floatWindow.initWindowListener();
    await this._initializeRtcPageState();
    if (RouteHelper.isPageInStack(CHAT_PAGE)) this.setChatAutoPlay(false);
    await this.requestCharacterFigures();
    void this._createConversation((text) => void this._onReceiveMessage(text));
    if (s.characterId) void RtcApi.reportUserCallingAction(s.characterId).catch(() => undefined);
    await this._calculateRemainTime();
    const user = sessionUser();
    if (user) {
      s.vipWorker = reaction(
        () => user.isVip,
        () => void this.upDataRtcDuration(),
      );
    }
    if (!(user?.isInfiniteCall ?? false)) this.showBubble();
    if (!s.isRemainTimeLoaded) {
      this.setInitState(RtcInitState.callingFailure);
      return;
    }
    const granted = await this._requestMicPermission();
    if (this.closed) return;
    if (!granted) {
      DataPointApi.createConversation('failure', 'mic permission error');
      LoadingConfig.showToast(tr('mic_permission_content'));
      this.setInitState(RtcInitState.callingFailure);
      return;
    }
    if (s.isNoCallingTime) {
      this.setInitState(RtcInitState.noCallingTime);
      void this.showNoTimeDialog();
      DataPointApi.rtcInitEvent('no remain call time');
      return;
    }
    const entered = await this.enterRtcRoom();
    if (entered !== true) {
      DataPointApi.createConversation('failure', 'rtc enter room error');
      this.setInitState(RtcInitState.callingFailure);
      return;
    }
    if (this.closed) {
      LoadingConfig.dismiss();
      void this.sdk.exitRoom();
      return;
    }
    this.callTime.initTimeEvent();
    this.setInitState(RtcInitState.connected);
    const pending = s.pendingAudioList.splice(0);
    for (const item of pending) void s.audioService?.playBytes(item);
    this.roomId = this.sdk.roomId;
    this.metrics.reportConnect(true);
    const game = s.gameInfo;
    if (s.immediateEnterPip && game) {
      if (!s.isNoCallingTime && PelnixDeviceInfo.checkApp(game)) await this.openPipAndGame(game);
    } else if (s.isShareScreen) {
      await this.startCV({ isForce: false });
    }
  }

  private setInitState(state: RtcInitState): void {
    runInAction(() => (this.state.rtcInitState = state));
  }

  private async _initializeRtcPageState(): Promise<void> {
    try {
      if (this.state.sourceType === RtcSourceType.home && isRegistered(HomePageHandle)) {
        const home = find(HomePageHandle);
        home.setCovered(true);
        try {
          home.disableHomeLive2DSound();
        } catch (e) {
          PXLogger.d(`disableHomeLive2DSound error: ${errorText(e)}`);
        }
      } else if (this.state.sourceType === RtcSourceType.im && isRegistered(ChatPageHandle)) {
        find(ChatPageHandle).setContentVisible(false);
      }
    } catch (e) {
      PXLogger.d(`initializeRtcPageState: ${errorText(e)}`);
    }
  }

  private setChatAutoPlay(on: boolean): void {
    try {
      if (isRegistered(ChatPageHandle)) find(ChatPageHandle).setAutoPlayAudio(on);
    } catch (e) {
      PXLogger.d(`chat auto play: ${errorText(e)}`);
    }
  }

  /** The figures of the called character; the home page's only when the call names none. */
  async requestCharacterFigures(): Promise<void> {
    const s = this.state;
    const home = sessionUser()?.homeModel ?? null;
    const callModel = s.model;
    const characterId =
      s.characterId ?? (home?.characterId === undefined ? undefined : String(home.characterId));
    const figureSource =
      callModel?.characterId !== undefined && String(callModel.characterId) === characterId
        ? callModel
        : home;
    const figureId =
      figureSource?.figureId !== undefined &&
      (figureSource !== home || String(home?.characterId) === characterId)
        ? String(figureSource.figureId)
        : undefined;
    try {
      const detail = await RtcApi.getCharacterFigures({ characterId, figureId });
      runInAction(() => (s.characterDetailModel = detail));
    } catch (e) {
      PXLogger.d(`请求角色形象数据失败: ${errorText(e)}`);
    }
  }

  async _createConversation(onMessage: (text: string) => void): Promise<boolean> {
    if (ImHelper.imLoginCompleter) await ImHelper.imLoginCompleter.future.catch(() => undefined);
    if (!ImHelper.isImLoggedIn) {
      DataPointApi.createConversation('failure', 'IM not login');
      return false;
    }
    const id = this.state.characterId ?? '';
    const text = await VolcIm.createSingleConversation(id).catch(() => null);
    if (text === null) {
      DataPointApi.createConversation('failure', 'IM create room error : null ');
      return false;
    }
    const answer = StateParser.tryParseJson(text) ?? {};
    if (answer.success === true) {
      DataPointApi.createConversation('sunccess', '');
      const listener = new BIMMessageListenerImpl({ onReceiveMessage: (json) => onMessage(json) });
      this.imListener = listener;
      VolcIm.addMessageListener(listener);
      return true;
    }
    DataPointApi.createConversation(
      'failure',
      `IM create room error :${StateParser.parseString('error_code_desc', answer)} `,
    );
    return false;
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

  async _requestMicPermission(): Promise<boolean> {
    const status = await this.deps.micStatus();
    if (status === 'granted') return true;
    PXLogger.d(`status ${status}`);
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (v: boolean) => {
        if (answered) return;
        answered = true;
        resolve(v);
      };
      let close: () => void = () => undefined;
      close = this.deps.openMicDialog({
        confirmTitle: status === 'denied' ? tr('mic_permission_sure') : tr('to_setting_open'),
        onConfirm: async () => {
          if (status === 'denied') {
            answer(await this.deps.micRequest());
            close();
            return;
          }
          const opened = await this.deps.openAppSettings();
          if (opened) {
            await delay(SETTINGS_RECHECK_MS);
            if ((await this.deps.micStatus()) === 'granted') {
              answer(true);
              close();
              return;
            }
          }
          answer(false);
        },
        onCancel: () => {
          answer(false);
          close();
        },
        // Closed any other way (the system back): refused, so the start never waits for ever.
        onClosed: () => answer(false),
      });
    });
  }

  // ---- the room ----

  async enterRtcRoom(): Promise<boolean | null> {
    const sdk = this.sdk;
    if (sdk.connectionState === RtcConnectionState.connecting) return null;
    this.metrics.start();
    this.roomId = null;
    const ok = await sdk.enterRoom(this.state.characterId ?? '');
    if (ok) {
      sdk.onMessage = (m) => this.onRoomMessage(m);
      return true;
    }
    this.metrics.reportConnect(false, sdk.lastError ?? '');
    this.metrics.clear();
    return false;
  }

  /** The reaction to each kept command of the room. */
  onRoomMessage(message: RtcMessage): void {
    const state = message.payload?.state;
    if (state === undefined) {
      this.processMessage(message);
      this.scrollToBottomHandler?.(true);
      return;
    }
    switch (state) {
      case AiState.listening: {
        this._toListenState();
        const linked = [...this.sdk.messages].reverse().find((m) => (m.payload?.linkContent.length ?? 0) > 0);
        const url = linked?.payload?.songUrl;
        if (linked && !linked.isLinkHandled && url) {
          linked.isLinkHandled = true;
          this.sdk.setAiState(AiState.singing);
          void this.state.audioService?.playAudio(url, 1, { whenFinished: () => this._toListenState() });
        }
        return;
      }
      case AiState.thinking:
        this._toThinkState();
        return;
      case AiState.speaking:
        this._toSayingState();
        return;
      case AiState.interrupted:
        this.reportInterrupt();
        void this.state.audioService?.stop();
        this._listenCyberState();
        return;
      default:
        return;
    }
  }

  processMessage(message: RtcMessage): void {
    if (message.isFromMe) this.processUserMessage();
    else this.processAIMessage(message);
    const round = message.payload?.roundid;
    if (message.isFromMe && round && round !== this.lastUserRoundId) {
      this.lastUserRoundId = round;
      const cv = LastCvKey.value;
      if (cv && this.deps.now() - cv.reportedAtMs < SCREEN_REPORT_WINDOW_MS) {
        void ReportApi.onReportUserAction({
          action_type_value: 48,
          action_type: 'USER_SCREEN_ON_RECORD',
          character_id: this.state.characterId,
          action_time: this.deps.now(),
          action_content: {
            client_message_id: round,
            game: this.keyframeName ?? 'FakeGame',
            current_audio_screen_shot: cv.objectKey,
            screen_time: cv.reportedAtMs,
          },
        });
      }
    }
  }

  processUserMessage(): void {
    this._toListenState();
    void this.state.audioService?.stop();
  }

  processAIMessage(message?: RtcMessage): void {
    this._toSayingState();
    void this.state.audioService?.stop();
    const p = message?.payload;
    const round = p?.roundid;
    if (round && round !== this.lastAiRoundId) {
      this.lastAiRoundId = round;
      MessageTracking.trackReceiveMessage({
        chat_type: 'RTC',
        from_page: RTC_PAGE,
        message_id: round,
        message_task_id: p?.taskid ?? null,
        message_text: p?.text ?? '',
        character_id: this.state.characterId,
        character_name: this.state.characterName,
        message_source: 'trtc-room',
      });
    }
  }

  // ---- spoken IM replies ----

  async _onReceiveMessage(text: string): Promise<void> {
    let msgId: number;
    let item: AudioInfo;
    let songUrl: string | null;
    let mergeId: string | null;
    try {
      const msg = StateParser.tryParseJson(text);
      if (!msg) throw new Error('unreadable message');
      const message = StateParser.parseMap('message', msg) ?? {};
      if (StateParser.parseString('sender', message) !== (this.state.characterId ?? '')) return;
      if (msg.msg_action !== 'recive') return;
      const extText = StateParser.parseString('mc:ext_json', StateParser.parseMap('ext', message));
      const ext = extText === '' ? {} : StateParser.tryParseJson(extText);
      if (!ext) throw new Error('unreadable extension');
      if (ext.message_source === 'trtc-room') return;
      const uuid = StateParser.parseString('uuid', message, { defaultValue: '-1' });
      if (uuid === this.lastImMessageUuid) return;
      this.lastImMessageUuid = uuid;
      msgId = StateParser.parseInt('msgId', message, { defaultValue: -1 });
      const msgUuid = typeof ext.msg_uuid === 'string' ? ext.msg_uuid : '';
      PXLogger.d(`收到消息:${extText}`);
      ApiTracking.event('recive_msg', msgUuid);
      const content = StateParser.parseMap('content_data', msg);
      if (!content || content.Data === undefined || content.Data === null) {
        DataPointApi.reviceMsgError(msgId, 'contentData.data is null');
        return;
      }
      const data = StateParser.tryParseJson(content.Data);
      const media = StateParser.parseMap('media', StateParser.parseMap('__files', data));
      const fileName = media?.fileName;
      if (typeof fileName !== 'string') {
        DataPointApi.reviceMsgError(msgId, 'audioKey is null');
        return;
      }
      const contextId = ext.context_id;
      const generationSource = ext.generation_source;
      if (typeof generationSource !== 'string') throw new Error('generation_source is not a text');
      songUrl = this._getSongUrl(ext);
      if (!(generationSource.startsWith('CVEvent') || contextId === '')) return;
      const audioText = ext.audio_text;
      if (typeof audioText !== 'string') throw new Error('audio_text is not a text');
      const streaming = typeof ext.streaming_is_finish === 'boolean' ? ext.streaming_is_finish : null;
      mergeId = typeof ext.message_merge_id === 'string' ? ext.message_merge_id : null;
      item = {
        index: this.state.audioIndex++,
        audio: this.getAudioFromTosFilePath(fileName),
        text: audioText.trim(),
        streamingIsFinish: songUrl ? false : streaming,
        msgUuid,
      };
      const conn = this.sdk.connectionState;
      if (
        conn === RtcConnectionState.connecting ||
        conn === RtcConnectionState.idle ||
        conn === RtcConnectionState.disconnected
      ) {
        this.state.pendingAudioList.push(item);
        return;
      }
      if (this.currentMergeId === null) this.currentMergeId = mergeId;
      else if (this.currentMergeId !== mergeId) {
        await this.state.audioService?.stop();
        this.currentMergeId = mergeId;
      }
      if (this.sdk.aiState === AiState.speaking)
        void this.sdk.sendInterruption(this.state.characterId ?? '').catch(() => null);
    } catch (e) {
      DataPointApi.reviceMsgError(0, `catch error :${errorText(e)}`);
      PXLogger.d(`volc im onReceiveMessage error: ${errorText(e)}`);
      return;
    }
    try {
      const player = this.state.audioService;
      if (player) void player.playBytes(item);
      this.sdk.setAiState(AiState.speaking);
      if (songUrl && player)
        void player.playBytes({
          index: this.state.audioIndex++,
          songUrl,
          text: tr('music_is_playing'),
          streamingIsFinish: true,
          msgUuid: item.msgUuid,
        });
    } catch {
      // The reply's handling ends here.
    }
  }

  _getSongUrl(ext: Record<string, unknown>): string | null {
    try {
      const links = ext.link_content;
      if (!Array.isArray(links) || links.length === 0) return null;
      const first: unknown = links[0];
      if (!isMap(first) || !('url' in first)) return null;
      const url = first.url;
      if (typeof url !== 'string') return null;
      PXLogger.d(`收到消息 mp3 url :${url}`);
      return url;
    } catch (e) {
      PXLogger.d(`getSongUrl error: ${errorText(e)}`);
      return null;
    }
  }

  /** The reply's audio from object storage, tried again while it is not there yet ("404"). */
  async getAudioFromTosFilePath(key: string): Promise<string | null> {
    const bucket = this.deps.bucket();
    const name = localAudioName(key);
    if (!bucket || name === null) {
      if (name === null) PXLogger.d(`call audio: object key refused: ${JSON.stringify(key)}`);
      return null;
    }
    const path = `${this.state.tempDirectory}/${name}`;
    for (let attempt = 1; attempt <= TOS_TRIES; attempt++) {
      PXLogger.d(`try times : ${attempt}`);
      const started = this.deps.now();
      const answer = await this.deps.getObject(bucket, key, path).catch(() => null);
      const elapsed = this.deps.now() - started;
      if (answer === null) {
        this.trackTosFailure(bucket, key, elapsed, 'get_object_null');
      } else {
        const reply = StateParser.tryParseJson(answer) ?? {};
        if (reply.success === true && reply.data !== undefined && reply.data !== null) {
          this._reportTosDownloadResult(key, elapsed, true);
          return path;
        }
        const errorMsg =
          reply['error-msg'] === undefined ? 'unknown' : StateParser.parseString('error-msg', reply);
        this.trackTosFailure(bucket, key, elapsed, errorMsg);
        if (errorMsg !== '404') return null;
      }
      if (attempt < TOS_TRIES) await delay(TOS_RETRY_MS);
    }
    return null;
  }

  private trackTosFailure(bucket: string, key: string, duration: number, errorMsg: string): void {
    TrackingHelper.track('', 'TosDownloadFailure', { bucket, key, duration, error_msg: errorMsg });
  }

  _reportTosDownloadResult(key: string, duration: number, success: boolean): void {
    if (!success) return;
    const event =
      duration >= 400
        ? 'TosDownload400'
        : duration >= 300
          ? 'TosDownload300'
          : duration >= 200
            ? 'TosDownload200'
            : duration >= 100
              ? 'TosDownload100'
              : null;
    if (event) TrackingHelper.track('', event, { bucket: this.deps.bucket() ?? '', key, duration });
  }

  onStartPlayAudio(item: AudioInfo): void {
    if (!item.text) return;
    ApiTracking.event('play_wave', item.msgUuid ?? '');
    this._toSayingState();
  }

  onFinishPlayAudio(item: AudioInfo): void {
    if (item.streamingIsFinish === true) {
      this.currentMergeId = null;
      this._toListenState();
    }
  }

  // ---- the AI's state ----

  _toListenState(): void {
    runInAction(() => {
      this.state.isShowTitle = true;
      this.state.cyberState = CyberState.listening;
      this.state.cyberStateString = tr('listening');
    });
    this.sdk.setAiState(AiState.listening);
    this.updatePipFloatingWindow();
    this._listenCyberState();
    this._noCallingTimeServerRecognize();
  }

  _toThinkState(): void {
    runInAction(() => {
      this.state.cyberState = CyberState.thinking;
      this.state.cyberStateString = tr('thinking');
    });
    this.updatePipFloatingWindow();
    this._listenCyberState();
    this._noCallingTimeServerRecognize();
  }

  _toSayingState(): void {
    const s = this.state;
    if (s.isRemainTimeLoaded && s.isNoCallingTime) {
      this._noCallingTimeServerRecognize();
      return;
    }
    runInAction(() => {
      s.cyberState = CyberState.saying;
      s.cyberStateString = tr('saying');
    });
    this.updatePipFloatingWindow();
    this._listenCyberState();
    this._noCallingTimeServerRecognize();
  }

  /** Applies "time used up" to the call. */
  _noCallingTimeServerRecognize(): void {
    this.callTime.noCallingTimeServerRecognize();
  }

  /** Tells the character's view whether the AI speaks. */
  _listenCyberState(): void {
    try {
      const holder = this.live2DHolder();
      if (holder) this._changeLive2DCyberState(holder);
    } catch (e) {
      PXLogger.d(`Error changeLive2DCyberState: ${errorText(e)}`);
    }
  }

  /** The view that shows the character: the call's own, else the home page's. */
  live2DHolder(): Live2DHolder | null {
    const s = this.state;
    if (s.controller) return s;
    return isRegistered(HomePageHandle) ? find(HomePageHandle).state : null;
  }

  _changeLive2DCyberState(holder: Live2DHolder): void {
    if (!holder.controller || !holder.isWebViewReady) return;
    const action = this.sdk.aiState === AiState.speaking ? 'CENTER_SAYING' : 'CENTER_HEARING';
    // Runs only where the page defines it; the arguments travel as data, never as script text.
    void holder.controller
      .callPageFunction('dealMessage', [{ name: 'try_action', data: action }])
      .catch((e: unknown) => PXLogger.d(`dealMessage: ${errorText(e)}`));
  }

  async interruptByUser(): Promise<void> {
    const sdk = this.sdk;
    if (sdk.connectionState !== RtcConnectionState.connected) return;
    const linked = [...sdk.messages].reverse().find((m) => (m.payload?.linkContent.length ?? 0) > 0);
    if (linked) linked.isLinkHandled = true;
    void sdk.sendInterruption(this.state.characterId ?? '').catch(() => null);
    this.reportInterrupt();
    await this.state.audioService?.stop();
    this._toListenState();
    DataPointApi.eventToCloud('interrupt-by-user', { state: CyberState[this.state.cyberState] });
  }

  reportInterrupt(): void {
    void ReportApi.onReportUserAction({
      action_type: 'CHAT_INTERRUPT',
      action_type_value: 7,
      character_id: this.state.characterId ?? '',
      action_time: Math.round(this.deps.now() / 1000),
      action_content: {},
    });
  }

  async openOrCloseMic(open: boolean): Promise<void> {
    if (this.sdk.connectionState !== RtcConnectionState.connected) return;
    DataPointApi.eventToCloud('change-mic-state', { open });
    runInAction(() => (this.state.isMicOpen = open));
    void this.sdk.muteLocalAudio(!open);
    this.updatePipFloatingWindow();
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
    this.lifecycleOff?.();
    this.lifecycleOff = null;
    void this.outGame();
    if (s.isCvOpen) await this.stopCV();
    void ReportApi.onReportUserAction({
      action_type: 'CLICK_END_CALLING_BUTTON',
      action_type_value: 43,
      action_content: { cyber_id: s.characterId },
    });
    if (RouteHelper.isPageInStack(CHAT_PAGE))
      this.setChatAutoPlay(Global.prefs?.getBool(AUTO_PLAY_AUDIO_KEY) ?? true);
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
    this.aiStateSubscription?.();
    this.aiStateSubscription = null;
    this.roomClosedWatch?.();
    this.roomClosedWatch = null;
    this.cvWatch?.();
    this.cvWatch = null;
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

/** A web view that shows the character and takes its state. */
export interface Live2DHolder {
  readonly controller: Live2DController | null;
  readonly isWebViewReady: boolean;
}
