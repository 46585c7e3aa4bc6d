/*
 * Takes a call from page arguments to a connected room. The set-up phase fills the call's state
 * and installs watches on the AI state, the room, the app lifecycle and the iOS broadcast; the
 * start phase waits for it and then works through a chain of checks, where a failing one sets a
 * final init state and returns. The closed flag is checked again after the microphone and room
 * waits, as the page may go meanwhile. State and SDK belong to the call's logic object; this class
 * owns the handles of its watches, which are released by two separate methods, one for the page's
 * end and one for the call's.
 */
import { reaction, runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { StateParser, isMap } from '../../base/util/state_parser';
import { DataPointApi } from '../../common/api/data_point_api';
import { RtcApi } from '../../common/api/rtc_api';
import { VolcImApi } from '../../common/api/volc_im_api';
import { CharacterModel } from '../../common/models/character/character_model';
import { ModelConfig } from '../../common/models/character/model_config';
import { Game } from '../../common/models/game/game';
import { ChatPageHandle, HomePageHandle } from '../../common/routers/page_handles';
import { RouteHelper } from '../../common/routers/route_helper';
import { ImHelper } from '../../common/services/im_helper';
import { IosCVService } from '../../common/services/ios_cv_service';
import { PelnixDeviceInfo } from '../../common/services/network_header';
import { RtcInitState, RtcSourceType } from '../../common/services/rtc/rtc_enums';
import type { RtcSdk } from '../../common/services/rtc/rtc_sdk';
import { UserService } from '../../common/services/user_service';
import { BIMMessageListenerImpl, VolcIm } from '../../common/services/volc_im/volc_im';
import { PXLogger } from '../../logger/px_logger';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { PushGameListUtils } from '../push_game_list/push_game_list_utils';
import { AudioService } from './audio_service';
import type { RtcLogic, RtcLogicDeps } from './rtc_logic';
import type { RtcState } from './rtc_state';

export const CHAT_PAGE = '/im_chat_page';
/**
 * How long to wait after the app settings were opened before the microphone status is read again.
 */
const SETTINGS_RECHECK_MS = 10_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * A value that is not a string counts as absent: a numeric character_id of 7 gives null here, not
 * "7".
 */
function textArg(args: Record<string, unknown>, key: string): string | null {
  const v = args[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Page arguments may carry a ready model or its plain map form; anything else becomes null.
 */
function asModel(v: unknown): ModelConfig | null {
  if (v instanceof ModelConfig) return v;
  return isMap(v) ? ModelConfig.fromJson(v) : null;
}

function asGame(v: unknown): Game | null {
  if (v instanceof Game) return v;
  return isMap(v) ? Game.fromJson(v) : null;
}

export function sessionUser(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/**
 * The call's start: reads the page's arguments, sets up the player and the watches the call lives
 * with, then runs the start sequence (covering the opener, the character's figures, the IM
 * conversation, the call time, the microphone, the room) up to a connected call.
 */
export class RtcCallStart {
  private lifecycleOff: (() => void) | null = null;
  private aiStateSubscription: (() => void) | null = null;
  private roomClosedWatch: (() => void) | null = null;
  private cvWatch: (() => void) | null = null;

  constructor(
    private readonly logic: RtcLogic,
    private readonly deps: RtcLogicDeps,
    private readonly args: Record<string, unknown>,
  ) {}

  private get state(): RtcState {
    return this.logic.state;
  }

  private get sdk(): RtcSdk {
    return this.logic.sdk;
  }

  /** The call's set-up while the page starts; the start sequence waits for it. */
  initDone: Promise<void> = Promise.resolve();

  async initCall(): Promise<void> {
    const s = this.state;
    this.sdk.exitRequested = false;
    const a = this.args;
    this.logic.fromPage = textArg(a, 'from_page') ?? '';
    s.fromModule = textArg(a, 'from_module') ?? '';
    s.bgImage = textArg(a, 'bg_image') ?? '';
    s.characterName = textArg(a, 'character_show_name');
    s.characterId =
      textArg(a, 'character_id') ?? sessionUser()?.account?.userModel?.characterBeingUsed ?? null;
    // An empty id gets past the ?? above, so no fallback to the account's character happens; it is
    // turned into null here so that later checks see one form of "no character".
    if (s.characterId === '') s.characterId = null;
    s.immediateEnterPip = a.immediateEnterPip === true;
    s.gameInfo = asGame(a.game_info);
    s.model = asModel(a.model_config);
    s.isShareScreen = a.is_share_screen === true;
    s.chatModelId = StateParser.parseString('chat_model_id', a);
    this.initSourceType();
    // The model is fetched just when the arguments brought none, and awaited so that the rest of
    // the set-up runs with the result.
    if (!s.model && s.characterId) {
      await this.getModelInfo();
      this.logic.refreshPage();
    }
    this.logic.refreshPage();
    void this.logic.settings.loadRtcTimbreList();
    // Released by dropLifecycle, not by stopWatching: following the app's lifecycle is tied to the
    // call rather than to the page.
    this.lifecycleOff = AppLifecycle.addObserver((st) => this.logic.didChangeAppLifecycleState(st));
    s.audioService = new AudioService({
      sdk: this.sdk,
      onStart: (item) => this.logic.replies.onStartPlayAudio(item),
      onFinish: (item) => this.logic.replies.onFinishPlayAudio(item),
    });
    // A null id is parsed as an empty string, which gives NaN and is passed on as null.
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
    const from = this.logic.fromPage;
    // An opener not listed here gives null, and coverOpener then covers nothing.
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
    // A failed request leaves the model null instead of failing the set-up.
    this.state.model = await VolcImApi.getModelInfo(id).catch(() => null);
  }

  private watchAiState(): () => void {
    const sdk = this.sdk;
    // A reaction runs on a change of the value, not for the value it has when the watch is
    // installed.
    return reaction(
      () => sdk.aiState,
      (state) => this.logic.onAiStateChanged(state),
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
        // A call that has ended or is ending keeps its own ending, so the teardown is not started
        // a second time and no network error is shown after an ordinary hang-up.
        if (!closed || this.state.isCallEnded || this.logic.isEnding) return;
        void this.logic.close();
        // Told once the teardown is done: its own loading indicator would take a toast shown earlier.
        void this.logic.endCall().then(() => LoadingConfig.showToast(tr('network_error')));
      },
    );
  }

  private watchIosCv(): (() => void) | null {
    // Without the service there is nothing to watch; null is accepted by stopWatching.
    if (!isRegistered(IosCVService)) return null;
    const service = find(IosCVService);
    return reaction(
      () => service.isBroadcasting,
      (on) =>
        runInAction(() => {
          // Both flags follow the broadcast in one action, so observers see them change together,
          // on as well as off.
          this.state.isCvOpen = on;
          this.state.isShowCvTip = on;
        }),
    );
  }

  /** The call start; its order is binding, each step waits for the one before. */
  async startCall(): Promise<void> {
    const s = this.state;
    // The steps below read the character, source type and audio service written by initCall. A
    // rejected set-up rejects the start as well.
    await this.initDone;
    this.logic.floatWindow.initWindowListener();
    await this.coverOpener();
    // Goes by the page stack, not by the source type, so a chat lying further down is silenced
    // too.
    if (RouteHelper.isPageInStack(CHAT_PAGE)) this.setChatAutoPlay(false);
    await this.requestCharacterFigures();
    // Not awaited: the IM conversation is set up alongside the rest, and its failure is reported
    // but does not stop the call.
    void this.createConversation((text) => void this.logic.replies.onReceiveMessage(text));
    if (s.characterId) void RtcApi.reportUserCallingAction(s.characterId).catch(() => undefined);
    // Has to finish before isRemainTimeLoaded and isNoCallingTime are read further down.
    await this.logic._calculateRemainTime();
    const user = sessionUser();
    if (user) {
      // Refreshes the call time when membership changes during the call. The disposer is kept in
      // the call's state, so stopWatching does not end this watch.
      s.vipWorker = reaction(
        () => user.isVip,
        () => void this.logic.upDataRtcDuration(),
      );
    }
    // Without a signed-in user the call counts as limited and the bubble is shown.
    if (!(user?.isInfiniteCall ?? false)) this.logic.showBubble();
    if (!s.isRemainTimeLoaded) {
      this.setInitState(RtcInitState.callingFailure);
      return;
    }
    const granted = await this.requestMicPermission();
    // The permission dialog can stay up for long; if the page went meanwhile, no toast or state
    // change should follow.
    if (this.logic.isClosed) return;
    if (!granted) {
      DataPointApi.createConversation('failure', 'mic permission error');
      LoadingConfig.showToast(tr('mic_permission_content'));
      this.setInitState(RtcInitState.callingFailure);
      return;
    }
    // Checked after the microphone but before entering, so a call without time never joins a room.
    if (s.isNoCallingTime) {
      this.setInitState(RtcInitState.noCallingTime);
      void this.logic.showNoTimeDialog();
      DataPointApi.rtcInitEvent('no remain call time');
      return;
    }
    const entered = await this.logic.room.enterRtcRoom();
    if (entered !== true) {
      DataPointApi.createConversation('failure', 'rtc enter room error');
      this.setInitState(RtcInitState.callingFailure);
      return;
    }
    // The room was entered while the page was closing. Nothing after this point would run for a
    // live page, so the room is left here; a plain return would keep it joined.
    if (this.logic.isClosed) {
      LoadingConfig.dismiss();
      void this.sdk.exitRoom();
      return;
    }
    this.logic.callTime.initTimeEvent();
    this.setInitState(RtcInitState.connected);
    // splice(0) takes the items and empties the shared list in one step, so audio gathered before
    // the connection is handed to the player once, in its order.
    const pending = s.pendingAudioList.splice(0);
    for (const item of pending) void s.audioService?.playBytes(item);
    this.logic.roomId = this.sdk.roomId;
    this.logic.metrics.reportConnect(true);
    const game = s.gameInfo;
    // Picture-in-picture with a game wins over screen sharing: if both are asked for and the app
    // check fails, sharing is not started either. Without a game the sharing branch is still
    // reached.
    if (s.immediateEnterPip && game) {
      if (!s.isNoCallingTime && PelnixDeviceInfo.checkApp(game)) await this.logic.openPipAndGame(game);
    } else if (s.isShareScreen) {
      await this.logic.startCV({ isForce: false });
    }
  }

  private setInitState(state: RtcInitState): void {
    runInAction(() => (this.state.rtcInitState = state));
  }

  /** Covers the page the call was opened from: the home (its panel and sound) or the chat. */
  private async coverOpener(): Promise<void> {
    try {
      if (this.state.sourceType === RtcSourceType.home && isRegistered(HomePageHandle)) {
        const home = find(HomePageHandle);
        home.setCovered(true);
        // Has its own try so that a failure to mute is logged under its own name; the home is
        // already covered by then.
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

  setChatAutoPlay(on: boolean): void {
    try {
      // The chat page may be absent, which is fine; an error is logged and does not break the
      // start.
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
    // Ids are compared as strings, because the call's id is text while a model's may be a number.
    const characterId =
      s.characterId ?? (home?.characterId === undefined ? undefined : String(home.characterId));
    const figureSource =
      callModel?.characterId !== undefined && String(callModel.characterId) === characterId
        ? callModel
        : home;
    // The home figure is sent just when the home character is the one called. With a call to "7",
    // no call model, and a home model of character 3 with figure 9, the request carries character
    // "7" and no figure, so that 9 is not paired with the wrong character.
    const figureId =
      figureSource?.figureId !== undefined &&
      (figureSource !== home || String(home?.characterId) === characterId)
        ? String(figureSource.figureId)
        : undefined;
    try {
      const detail = await RtcApi.getCharacterFigures({ characterId, figureId });
      runInAction(() => (s.characterDetailModel = detail));
    } catch (e) {
      // The call goes on without figures; the detail model keeps its earlier value.
      PXLogger.d(`请求角色形象数据失败: ${errorText(e)}`);
    }
  }

  async createConversation(onMessage: (text: string) => void): Promise<boolean> {
    // Waits for a login under way. Its error is ignored because the flag read next decides.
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
    // Text that yields no object becomes an empty one, which has no success value and so ends in
    // the failure report below.
    const answer = StateParser.tryParseJson(text) ?? {};
    if (answer.success === true) {
      DataPointApi.createConversation('sunccess', '');
      const listener = new BIMMessageListenerImpl({ onReceiveMessage: (json) => onMessage(json) });
      this.logic.imListener = listener;
      VolcIm.addMessageListener(listener);
      return true;
    }
    DataPointApi.createConversation(
      'failure',
      `IM create room error :${StateParser.parseString('error_code_desc', answer)} `,
    );
    return false;
  }

  /**
   * Resolves to true or false once, whichever comes first: a grant, a refusal, or the dialog
   * closing.
   */
  async requestMicPermission(): Promise<boolean> {
    const status = await this.deps.micStatus();
    if (status === 'granted') return true;
    PXLogger.d(`status ${status}`);
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (v: boolean) => {
        // The first answer wins. Closing the dialog fires onClosed, which answers false, so a
        // grant has to be answered before close() is called; the other way round it could be lost.
        if (answered) return;
        answered = true;
        resolve(v);
      };
      // A stand-by function, so the callbacks have something to call even before openMicDialog has
      // returned the real closer.
      let close: () => void = () => undefined;
      close = this.deps.openMicDialog({
        confirmTitle: status === 'denied' ? tr('mic_permission_sure') : tr('to_setting_open'),
        onConfirm: async () => {
          // With "denied" the system prompt can be requested directly; for another status the user
          // is sent to the app settings instead.
          if (status === 'denied') {
            answer(await this.deps.micRequest());
            close();
            return;
          }
          const opened = await this.deps.openAppSettings();
          if (opened) {
            // The status is read once after the wait, not polled. A cancel during the wait answers
            // first, and a later grant then changes nothing for this start.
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

  /** The page is gone: the watches set up by the start end. */
  stopWatching(): void {
    // Each handle is cleared after its call, so a repeated stop, or one before the set-up got that
    // far, does nothing.
    this.aiStateSubscription?.();
    this.aiStateSubscription = null;
    this.roomClosedWatch?.();
    this.roomClosedWatch = null;
    this.cvWatch?.();
    this.cvWatch = null;
  }

  /** The call ends: the app's lifecycle is no longer followed. */
  dropLifecycle(): void {
    // Separate from stopWatching, so the two may run at different times and in either order.
    this.lifecycleOff?.();
    this.lifecycleOff = null;
  }
}
