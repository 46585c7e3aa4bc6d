/*
 * Wraps the real-time room client behind one shared object that enters a room, plays music, sends
 * commands and turns incoming room events into state. Entry runs from the grant through the shared
 * SDK instance and microphone to the room itself, checking for a pending hang-up between those
 * steps. Incoming events arrive at one listener, which updates the connection and AI state and
 * passes custom commands on to parsing, storage and payload side effects. Leaving runs the other
 * way: vision goes first, then the room, then the SDK instance. Outside calls for these steps go
 * through the deps object, so a replacement can stand in for them.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BuildConfig } from '../../../app/build_config';
import { find, isRegistered } from '../../../base/container';
import { PXLogger } from '../../../logger/px_logger';
import { Clipboard } from '../../../platform/clipboard';
import {
  TRTC_AUDIO_QUALITY_SPEECH,
  TRTC_ROLE_ANCHOR,
  TRTC_SCENE_VOICE_CHAT_ROOM,
  type TrtcCloudApi,
  type TrtcListener,
} from '../../../platform/trtc/trtc_types';
import { TrackingHelper } from '../../api/data_point_api';
import { RtcApi, trtcAppId } from '../../api/rtc_api';
import { NativeChannelHelper } from '../../channel/native_channel_helper';
import type { GameGuideArticleBean } from '../../models/rtc/rtc_message';
import {
  RtcCustomCmdMsg,
  RtcMessage,
  RtcMusicInfo,
  RTC_INTERRUPT_TYPE,
  rtcMessageTypes,
  type RtcMessagePayload,
} from '../../models/rtc/rtc_message';
import type { RtcRoomInfo } from '../../models/rtc/rtc_room_info';
import { UserService } from '../user_service';
import { AiState, RtcConnectionState, RtcMusicObserverState } from './rtc_enums';

/** The command channel of the room's custom messages. */
export const RTC_CMD_ID = 2;

/**
 * Message types that are stored and handed to onMessage. A readable message of another type still
 * has its payload handled, but leaves no entry in the message lists.
 */
const KEPT_TYPES = new Set<number>([
  rtcMessageTypes.CUSTOM_MESSAGE_TEXT,
  rtcMessageTypes.CUSTOM_MESSAGE_STATE,
  rtcMessageTypes.CUSTOM_MESSAGE_CUSTOM_STATE,
]);

/** What the room client needs from outside; tests hand in fakes. */
export interface RtcSdkDeps {
  sharedInstance(): Promise<TrtcCloudApi>;
  destroySharedInstance(): Promise<void>;
  /**
   * A null grant and an unusable one end the entry in the same way, with lastError set to
   * invalid_room_info.
   */
  getRoomInfo(characterId: string): Promise<RtcRoomInfo | null>;
  /** The session user's id in the room ("web_user_id"). */
  webUserId(): string;
  copyText(text: string): Promise<void>;
  sendWindowData(data: unknown): Promise<void>;
  /** Vision's part of the room: set up after entering, stopped and disposed before leaving. */
  cvInit(cloud: TrtcCloudApi): Promise<void>;
  cvDispose(): Promise<void>;
  now(): number;
}

/**
 * Answers an empty id instead of throwing when the user service is not registered or nobody is
 * signed in. The account id is used only where webUserId is null or undefined.
 */
function sessionWebUserId(): string {
  if (!isRegistered(UserService)) return '';
  const account = find(UserService).account;
  if (!account) return '';
  // The stored profile names the account id where the backend gave no room id of its own.
  return account.userModel?.webUserId ?? account.id;
}

const defaultDeps: RtcSdkDeps = {
  // The room's code arrives with the first call; the room service answers on the API host.
  sharedInstance: () =>
    import('../../../platform/trtc/trtc_cloud').then((m) =>
      m.TrtcCloud.sharedInstance(() => BuildConfig.apiBase),
    ),
  destroySharedInstance: () =>
    import('../../../platform/trtc/trtc_cloud').then((m) => m.TrtcCloud.destroySharedInstance()),
  getRoomInfo: (id) => RtcApi.getRtcRoomInfo(id),
  webUserId: sessionWebUserId,
  copyText: (text) => Clipboard.setData(text),
  sendWindowData: (data) => NativeChannelHelper.sendWindowData(data),
  // RtcSdk.vision is read when the call is made, so vision may register after this object is
  // built. Without a registration the call resolves at once and entry goes on.
  cvInit: (cloud) => RtcSdk.vision?.init(cloud) ?? Promise.resolve(),
  cvDispose: () => RtcSdk.vision?.dispose() ?? Promise.resolve(),
  now: () => Date.now(),
};

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The one client of the call's real-time room: the grant, entering and leaving, the microphone,
 * the music player, the room's custom commands and the AI state number every view of the call reads.
 */
/** Screen vision's part of the room, as vision registers it when the call's code loads. */
export interface RtcVisionHooks {
  init(cloud: TrtcCloudApi): Promise<void>;
  /** Stops a running capture, then lets go of the room. */
  dispose(): Promise<void>;
}

export class RtcSdk {
  private static _instance: RtcSdk | null = null;
  /**
   * Shared by all clients because it is static; replacing the instance leaves the registered hooks
   * in place.
   */
  static vision: RtcVisionHooks | null = null;

  static get instance(): RtcSdk {
    RtcSdk._instance ??= new RtcSdk();
    return RtcSdk._instance;
  }

  /** Tests: a client of their own. */
  static replaceInstance(sdk: RtcSdk | null): void {
    // Passing null drops the current client, and the next read of instance builds a new one with
    // the default deps.
    RtcSdk._instance = sdk;
  }

  cloud: TrtcCloudApi | null = null;
  connectionState = RtcConnectionState.idle;
  messages: RtcMessage[] = [];
  /**
   * Typed as a plain number because a state message may carry a value from outside the enum, which
   * is stored as received.
   */
  aiState: number = AiState.none;
  /**
   * This class only reads the flag, at the checkpoints of enterRoom, so whoever asks for the
   * hang-up has to set it.
   */
  exitRequested = false;
  /** The room ended by itself (the backend closed it), not by the app leaving it. */
  roomClosed = false;
  roomId: string | null = null;
  /**
   * Holds a short code or error text after a failed entry, and is cleared when an entry starts and
   * again when it succeeds.
   */
  lastError: string | null = null;
  textMessages: RtcMessage[] = [];
  onMessage: ((message: RtcMessage) => void) | null = null;
  /**
   * Carries the music id with each event; an event without an id is reported as id 2.
   */
  onMusic: ((musicId: number, state: RtcMusicObserverState) => void) | null = null;
  /** The AI member of the room entered: the called character. Only its commands are acted on. */
  private aiMemberId: string | null = null;
  /**
   * Kept in a field because unregistering needs the same function reference that was registered.
   * The arrow function also keeps `this` bound when the SDK calls it.
   */
  private readonly listener: TrtcListener = (type, params) => this.onRecvCustomCmdMsg(type, params);

  constructor(private readonly deps: RtcSdkDeps = defaultDeps) {
    // Fields not listed here, such as messages, lastError and exitRequested, are plain: changing
    // them does not notify observers. The three marked false are private and named only to keep
    // them out of tracking.
    makeObservable<this, 'aiMemberId' | 'listener' | 'deps'>(this, {
      connectionState: observable,
      roomClosed: observable,
      aiState: observable,
      roomId: observable,
      textMessages: observableRef,
      aiMemberId: false,
      listener: false,
      deps: false,
    });
  }

  private setConnection(state: RtcConnectionState): void {
    runInAction(() => (this.connectionState = state));
  }

  setAiState(state: number): void {
    runInAction(() => (this.aiState = state));
  }

  /**
   * Resolves to true only once the room is entered and vision is set up. Failures are not thrown:
   * the method answers false and leaves the cause in lastError.
   */
  async enterRoom(characterId: string): Promise<boolean> {
    this.setConnection(RtcConnectionState.connecting);
    runInAction(() => (this.roomClosed = false));
    this.lastError = null;
    try {
      const grant = await this.deps.getRoomInfo(characterId);
      if (!grant || !grant.isUsable) {
        this.setConnection(RtcConnectionState.error);
        this.lastError = 'invalid_room_info';
        return false;
      }
      // The hang-up may have come while the grant was being fetched. No SDK instance has been
      // requested by this entry yet, so it ends as idle, not as an error.
      if (this.exitRequested) {
        this.lastError = 'exit_room_requested';
        this.setConnection(RtcConnectionState.idle);
        return false;
      }
      if (!this.cloud) {
        // An instance left from an earlier attempt is reused, so the listener is registered just
        // once per instance.
        this.cloud = await this.deps.sharedInstance();
        this.cloud.registerListener(this.listener);
      }
      // Each checkpoint is awaited: a hang-up during the entry ends it here, never as connected.
      if (!(await this.exitRoomIfNeeded(false))) return this.gaveUp();
      // A failure here has its own catch so that lastError names the step: an Error with the
      // message "denied" gives "start_local_audio_failed:denied". The outer catch would store the
      // bare message.
      try {
        await this.cloud.callExperimentalAPI(
          JSON.stringify({ api: 'setLocalAudioMuteMode', params: { mode: 0 } }),
        );
        await this.startLocalAudio();
      } catch (e) {
        PXLogger.d(`startLocalAudio failed: ${errorText(e)}`);
        this.lastError = `start_local_audio_failed:${errorText(e)}`;
        this.setConnection(RtcConnectionState.error);
        return false;
      }
      if (!(await this.exitRoomIfNeeded(false))) return this.gaveUp();
      await this.stopReleaseAudioFocus();
      if (!(await this.exitRoomIfNeeded(false))) return this.gaveUp();
      const cloud = this.cloud;
      if (cloud) {
        // Set before the room is entered, because handleCommand drops every command while this is
        // null, including one that arrives during the entry itself.
        this.aiMemberId = characterId;
        await cloud.enterRoom(
          {
            sdkAppId: trtcAppId(),
            userId: this.deps.webUserId(),
            userSig: grant.userSig ?? '',
            roomId: 0,
            strRoomId: grant.roomId,
            role: TRTC_ROLE_ANCHOR,
            streamId: '',
            userDefineRecordId: '',
            privateMapKey: '',
            businessInfo: '',
          },
          TRTC_SCENE_VOICE_CHAT_ROOM,
        );
      }
      if (!(await this.exitRoomIfNeeded(true))) return this.gaveUp();
      // Both values change in one action, so an observer does not see a connected state without
      // its room id.
      runInAction(() => {
        this.connectionState = RtcConnectionState.connected;
        this.roomId = grant.roomId;
      });
      this.lastError = null;
      if (this.cloud) await this.deps.cvInit(this.cloud);
      return true;
    } catch (e) {
      PXLogger.d(`enterRoom failed: ${errorText(e)}`);
      this.setConnection(RtcConnectionState.error);
      this.lastError = errorText(e);
      return false;
    }
  }

  /**
   * Called after exitRoomIfNeeded has already released the SDK and set the connection state; it
   * adds just the reason. The literal return type lets enterRoom return it directly.
   */
  private gaveUp(): false {
    this.lastError = 'exit_room_requested';
    return false;
  }

  /** With a hang-up pending: releases the SDK (or leaves the room once entered) and answers false. */
  async exitRoomIfNeeded(afterEntering: boolean): Promise<boolean> {
    if (!this.exitRequested) return true;
    try {
      if (afterEntering) await this.exitRoom();
      else await this.destroy();
    } catch (e) {
      PXLogger.d(`exitRoomIfNeeded failed: ${errorText(e)}`);
    }
    // Runs after a failed cleanup as well. After a full exitRoom the state therefore goes from
    // disconnecting through disconnected to error.
    this.setConnection(RtcConnectionState.error);
    return false;
  }

  /**
   * Errors are logged and show up as the error state, so a caller awaiting this sees no rejection.
   * A second call during the exit returns at once without waiting for the first.
   */
  async exitRoom(): Promise<void> {
    if (this.connectionState === RtcConnectionState.disconnecting) return;
    this.setConnection(RtcConnectionState.disconnecting);
    try {
      await this.deps.cvDispose();
      // Has to come before destroy, which sets cloud to null and would leave nothing to exit with.
      if (this.cloud) await this.cloud.exitRoom();
      runInAction(() => {
        this.aiState = AiState.none;
        this.roomId = null;
      });
      await this.destroy();
      // The message lists are emptied only after the SDK is released, so a failure earlier in the
      // exit keeps them.
      runInAction(() => {
        this.messages = [];
        this.textMessages = [];
        this.connectionState = RtcConnectionState.disconnected;
      });
    } catch (e) {
      PXLogger.d(`exitRoom failed: ${errorText(e)}`);
      this.setConnection(RtcConnectionState.error);
    }
  }

  async destroy(): Promise<void> {
    const cloud = this.cloud;
    if (!cloud) return;
    cloud.unregisterListener(this.listener);
    // Cleared before the await, so an overlapping call finds null and returns instead of
    // destroying the instance twice.
    this.cloud = null;
    this.aiMemberId = null;
    await this.deps.destroySharedInstance();
  }

  async startLocalAudio(): Promise<void> {
    await this.cloud?.startLocalAudio(TRTC_AUDIO_QUALITY_SPEECH);
  }

  async stopReleaseAudioFocus(): Promise<void> {}

  async muteLocalAudio(mute: boolean): Promise<void> {
    await this.cloud?.muteLocalAudio(mute);
  }

  async startPlayMusic(path: string, id: number): Promise<boolean> {
    const cloud = this.cloud;
    if (!cloud) return false;
    const manager = cloud.getAudioEffectManager();
    await manager.setMusicPlayoutVolume(id, 100);
    const started = await manager.startPlayMusic({
      id,
      path,
      loopCount: 0,
      publish: false,
      isShortFile: false,
      startTimeMS: 0,
      endTimeMS: -1,
    });
    // Anything other than a plain true counts as not started.
    return started === true;
  }

  async stopPlayMusic(id: number): Promise<void> {
    await this.cloud?.getAudioEffectManager().stopPlayMusic(id);
  }

  /**
   * Null means there is no room client to send with, while a boolean is the SDK's own answer.
   */
  async sendCustomCmdMsg(data: string): Promise<boolean | null> {
    const cloud = this.cloud;
    if (!cloud) return null;
    return cloud.sendCustomCmdMsg(RTC_CMD_ID, data, false, true);
  }

  /**
   * The time is read once so that the id and the timestamp agree: at 5000 the payload is id
   * "interrupt_5000" with timestamp 5000. An empty user id is sent as null.
   */
  async sendInterruption(characterId: string): Promise<boolean | null> {
    const now = this.deps.now();
    const me = this.deps.webUserId();
    const command = {
      type: RTC_INTERRUPT_TYPE,
      sender: me === '' ? null : me,
      receiver: [characterId],
      payload: { id: `interrupt_${now}`, timestamp: now },
    };
    return this.sendCustomCmdMsg(JSON.stringify(command));
  }

  /** Events of the room SDK. */
  onRecvCustomCmdMsg(event: string, params: unknown): void {
    switch (event) {
      case 'onMusicObserverStart': {
        const info = RtcMusicInfo.fromJson(params);
        // Id 1 means singing and any other id speaking. An event with no id therefore sets
        // speaking, and the callback receives 2.
        this.setAiState(info.id === 1 ? AiState.singing : AiState.speaking);
        this.onMusic?.(info.id ?? 2, RtcMusicObserverState.start);
        return;
      }
      case 'onMusicObserverPlayProgress':
        this.onMusic?.(RtcMusicInfo.fromJson(params).id ?? 2, RtcMusicObserverState.playProgress);
        return;
      case 'onMusicObserverComplete':
        // The AI state changes before the callback runs, so a callback that reads aiState already
        // sees listening. Progress events leave the state alone.
        this.setAiState(AiState.listening);
        this.onMusic?.(RtcMusicInfo.fromJson(params).id ?? 2, RtcMusicObserverState.complete);
        return;
      case 'onError':
        this.setConnection(RtcConnectionState.error);
        TrackingHelper.track(
          'RtcModel',
          'RtcError',
          params && typeof params === 'object' ? (params as Record<string, unknown>) : {},
        );
        return;
      case 'onRecvCustomCmdMsg':
        if (params !== null && params !== undefined) this.handleCommand(params);
        return;
      case 'onExitRoom': {
        // Only a non-zero number marks the room as closed: reason 2 does, while 0, a missing
        // reason or a text value changes nothing.
        const reason = params && typeof params === 'object' ? (params as { reason?: unknown }).reason : 0;
        if (typeof reason === 'number' && reason !== 0)
          runInAction(() => {
            this.roomClosed = true;
            this.connectionState = RtcConnectionState.disconnected;
          });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Filters by command channel and sender, then parses, stores and notifies, and finally handles
   * the payload. A dropped command leaves a log line and changes no state.
   */
  private handleCommand(params: unknown): void {
    const cmd = RtcCustomCmdMsg.fromJson(params);
    // Only the called character speaks for the room: anything else is dropped before it is read.
    if (cmd.cmdId !== RTC_CMD_ID || this.aiMemberId === null || cmd.userId !== this.aiMemberId) {
      PXLogger.d(`room command dropped: id ${cmd.cmdId} from "${cmd.userId}"`);
      return;
    }
    const message = RtcMessage.fromJson(cmd.message, this.deps.webUserId());
    if (!message) {
      PXLogger.d('room command dropped: unreadable message');
      return;
    }
    if (KEPT_TYPES.has(message.type)) {
      this.messages.push(message);
      if (message.type === rtcMessageTypes.CUSTOM_MESSAGE_STATE)
        this.setAiState(message.payload?.state ?? AiState.listening);
      if (message.type === rtcMessageTypes.CUSTOM_MESSAGE_TEXT) {
        // The AI's texts are all appended, but the user's own only once marked as ended. An
        // unfinished text of the user still reaches messages and onMessage. The array is replaced,
        // not pushed to, because it is tracked by reference.
        if (!message.isFromMe || message.payload?.end === true)
          runInAction(() => (this.textMessages = [...this.textMessages, message]));
      }
      // Called after the lists and the AI state are updated, so the callback can read both as
      // current.
      this.onMessage?.(message);
    }
    this.handlePayload(message);
  }

  /**
   * Text and articles may sit on the payload, in its metainfo or in both, and both places are
   * handled in that order. The round id comes from the message for the first and from
   * payload.roundid for the second.
   */
  private handlePayload(message: RtcMessage): void {
    const payload: RtcMessagePayload | null = message.payload;
    if (!payload) return;
    this.copy(payload.autoCopyText);
    this.sendArticles(payload.gameGuideArticleList, payload.detectedMobileGameId, message.roundId);
    const meta = payload.metainfo;
    if (meta) {
      this.copy(meta.autoCopyText);
      this.sendArticles(meta.gameGuideArticleList, meta.detectedMobileGameId, payload.roundid);
    }
  }

  private copy(text: string | undefined): void {
    if (typeof text !== 'string' || text === '') return;
    // Not awaited, so a slow or refused clipboard does not hold up the rest of the message; the
    // failure is only logged.
    void this.deps.copyText(text).catch((e: unknown) => PXLogger.d(`clipboard: ${errorText(e)}`));
  }

  private sendArticles(
    list: GameGuideArticleBean[],
    gameId: number | undefined,
    roundId: string | undefined,
  ): void {
    // An empty list sends nothing, so no window data goes out for a message without articles.
    if (list.length === 0) return;
    void this.deps.sendWindowData({
      modelJson: JSON.stringify(list.map((a) => a.toJson())),
      gameId: gameId ?? null,
      roundId: roundId ?? null,
    });
  }
}
