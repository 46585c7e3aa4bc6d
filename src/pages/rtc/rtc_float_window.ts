/*
 * Carries the call in a floating window: call state goes out to the window as a flat data map, and
 * the window's button events come back into the call logic. Outgoing data passes from stateToJson
 * through stateToFloatJson to windowData, then to the host by showWindow when the window opens and
 * by upDataWindow afterwards. Events reach onWindowEvent through the one listener slot of
 * NativeChannelHelper, so buttons act only between initWindowListener and dropWindowListener. The
 * last update sent is kept to hold back repeats. Launching a game builds on the same steps: CV is
 * set up first, then the window is shown, then the game opens.
 */
import { createElement } from 'react';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { isMap } from '../../base/util/state_parser';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import type { Game } from '../../common/models/game/game';
import { DialogRouteHelper, RouteHelper } from '../../common/routers/route_helper';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { AiState, CyberState, RtcConnectionState } from '../../common/services/rtc/rtc_enums';
import { PXLogger } from '../../logger/px_logger';
import { GameHelper } from '../game/game_helper';
import type { RtcLogic } from './rtc_logic';

type Json = Record<string, unknown>;

const RTC_PAGE = '/rtc_page';
const OVERLAY_DIALOG = 'android-floatwindow-permission';
const HOME = '/revision_home_page';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Two window data maps hold the same keys with equal values. */
function sameData(a: Json, b: Json): boolean {
  // Values are compared with ===, so a nested object counts as equal only when both maps hold the
  // same reference.
  const keys = Object.keys(a);
  // The loop below walks only the keys of a; equal counts are what rule out an extra key in b.
  if (keys.length !== Object.keys(b).length) return false;
  // The own-key test tells a missing key from one holding undefined: {x: undefined} and {y:
  // undefined} have equal counts, and a plain comparison would call them the same.
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

/** What the float window's part of the call needs from outside; tests hand in fakes. */
export interface FloatWindowHost {
  isServiceRunning(): Promise<boolean>;
  /**
   * start() does not rely on this answer; it asks isServiceRunning() again afterwards.
   */
  startService(): Promise<boolean>;
  showWindow(data: Json): Promise<boolean>;
  upDataWindow(data: Json): Promise<boolean>;
  closeWindow(): Promise<boolean>;
  /** The permission to draw over other apps; a browser needs none for its own floating window. */
  hasOverlayPermission(): Promise<boolean>;
  /** Asks the system for that permission; answers whether it is granted now. */
  requestOverlayPermission(): Promise<boolean>;
  moveTaskToBack(): Promise<void>;
}

/**
 * The default host forwards the service and window calls to the native channel. Its permission
 * answers are fixed to granted, so start() never opens the permission dialog with this host, and
 * moveTaskToBack() resolves without doing anything.
 */
export const nativeFloatWindow: FloatWindowHost = {
  isServiceRunning: () => NativeChannelHelper.isServiceRunning(),
  startService: () => NativeChannelHelper.startService(),
  showWindow: (data) => NativeChannelHelper.startWindow(data),
  upDataWindow: (data) => NativeChannelHelper.upDataWindow(data),
  closeWindow: () => NativeChannelHelper.closeWindow(),
  hasOverlayPermission: () => Promise.resolve(true),
  requestOverlayPermission: () => Promise.resolve(true),
  moveTaskToBack: () => Promise.resolve(),
};

/**
 * The call in its floating window: the state it shows, its updates (only what changed), the
 * window's buttons, picture-in-picture and the game launched from the call.
 */
export class RtcFloatWindow {
  /** The last window data sent as an update. */
  lastFloatData: Json = {};

  constructor(
    private readonly logic: RtcLogic,
    readonly host: FloatWindowHost = nativeFloatWindow,
  ) {}

  /**
   * Read through the logic on each access, so no second reference to the call state is held here.
   */
  private get state() {
    return this.logic.state;
  }

  /** The state snapshot. */
  stateToJson(): Json {
    const s = this.state;
    const json: Json = {
      bg_image: s.bgImage,
      cyber_state: s.cyberState,
      cyber_state_string: s.cyberStateString,
      mic_state: s.isMicOpen,
      cv_state: s.isCvOpen,
    };
    // Without a model the key is absent, not null.
    if (s.characterDetailModel) json.character_detail_model = s.characterDetailModel.toJson();
    return json;
  }

  /** The snapshot as the window shows it: time used up wins over the AI's state. */
  stateToFloatJson(): Json {
    const json = this.stateToJson();
    const s = this.state;
    const ai = this.logic.sdk.aiState;
    // Pairs each AI state with the cyber_state to show and the translation key of its text. A
    // state not listed, such as AiState.none, keeps the values stateToJson() took from the call
    // state.
    const shown: Record<number, [number, string]> = {
      [AiState.listening]: [CyberState.listening, 'listening'],
      [AiState.thinking]: [CyberState.thinking, 'thinking'],
      [AiState.speaking]: [CyberState.saying, 'saying'],
      [AiState.singing]: [6, 'singing'],
    };
    // Tested before the AI state, so a call without time left shows state 0 and the
    // insufficient_duration text even while the AI is speaking.
    if (s.isNoCallingTime) {
      json.cyber_state = 0;
      json.cyber_state_string = tr('insufficient_duration');
    } else if (shown[ai]) {
      const [state, key] = shown[ai];
      json.cyber_state = state;
      json.cyber_state_string = tr(key);
    }
    if (s.characterDetailModel) {
      json.character_detail_model = s.characterDetailModel.toJson();
      PXLogger.d(`向悬浮窗发送角色模型数据: ${s.characterDetailModel.characterName ?? ''}`);
    }
    return json;
  }

  /** The window data; "gameInfo" only when the window is shown. */
  windowData(snapshot: Json, withGame: boolean): Json {
    // Only the two cyber values come from the snapshot; picture, microphone, CV, animations and
    // game are read from the call state at the moment this runs.
    const s = this.state;
    const data: Json = {
      defaultImg: s.bgImage,
      cyberState: snapshot.cyber_state,
      cyberStateString: snapshot.cyber_state_string,
      micOpen: s.isMicOpen,
      cvOpen: s.isCvOpen,
    };
    // Only the first figure counts; a missing model, list or first entry gives undefined and no
    // animation keys.
    const figure = s.characterDetailModel?.figureList?.[0];
    const animation = figure?.avatarStateAnimation;
    // Left out altogether when there is no animation, so its later arrival changes the key count
    // and sameData() reports a difference.
    if (animation) {
      data.defaultAnimation = animation.default;
      data.speakingAnimation = animation.speaking;
      data.listeningAnimation = animation.listening;
    }
    // Without a game the text 'null' is sent, so the key is present whenever the window is being
    // shown.
    if (withGame) data.gameInfo = s.gameInfo ? JSON.stringify(s.gameInfo.toJson()) : 'null';
    return data;
  }

  /** Sends what changed to the window, in a task of its own; identical data goes once. */
  update(): void {
    // Taken at the time of the call, while windowData() runs later in the timer. Two changes made
    // in one go therefore give two timers that both read the final microphone and CV values.
    const snapshot = this.stateToFloatJson();
    setTimeout(() => {
      try {
        const data = this.windowData(snapshot, false);
        if (sameData(data, this.lastFloatData)) return;
        // Recorded before the send has answered, so a second timer with equal data stops at the
        // check above while the first send is still under way. The copy keeps the record apart
        // from the map handed to the host.
        this.lastFloatData = { ...data };
        // A rejected send is caught on the promise, because it is not awaited; the surrounding try
        // covers errors thrown while the data is built.
        void this.host
          .upDataWindow(data)
          .catch((e: unknown) => PXLogger.d(`向悬浮窗发送数据出现异常，${String(e)}`));
      } catch (e) {
        PXLogger.d(`向悬浮窗发送数据出现异常，${String(e)}`);
      }
    }, 0);
  }

  /** Shows the window; false when it could not be. */
  async start(): Promise<boolean> {
    // The dialog opens only when the permission is missing. A refusal ends here, before the
    // loading indicator is shown, so there is nothing to dismiss.
    if (!(await this.host.hasOverlayPermission()) && !(await this.askOverlayPermission())) return false;
    LoadingConfig.show();
    try {
      // The service must run before the window is shown. It is started only if needed, and the
      // second query decides whether the start worked.
      let running = await this.host.isServiceRunning();
      if (!running) {
        await this.host.startService();
        running = await this.host.isServiceRunning();
      }
      if (!running) {
        LoadingConfig.dismiss();
        DataPointApi.eventToCloud('enter-rtc-pip-fail', { error: '启动float_window服务失败' });
        return false;
      }
      // The data is built after the awaits above, so the window opens with the state of this
      // moment. lastFloatData is left as it was.
      await this.host.showWindow(this.windowData(this.stateToFloatJson(), true));
      // The loading indicator stays up for another 200 ms after the host has answered.
      await delay(200);
      LoadingConfig.dismiss();
      DataPointApi.eventToCloud('enter-rtc-pip');
      this.logic.refreshPage();
      return true;
    } catch (e) {
      DataPointApi.eventToCloud('enter-rtc-pip-fail', { error: String(e) });
      PXLogger.d(`enter pip float window fail:${String(e)}`);
      // Closes whatever may have been opened before the error. A failure here is only logged, so
      // the indicator is still dismissed and the caller still gets false.
      await this.host
        .closeWindow()
        .catch((x: unknown) => PXLogger.d(`try close pipAndroidFloatWnd fail:${String(x)}`));
      LoadingConfig.dismiss();
      return false;
    }
  }

  /**
   * The overlay permission dialog: "Set" asks the system and closes it once granted (a refusal
   * leaves it open to try again); cancel, the back gesture or a tap outside answer refused, so the
   * window start never waits for ever.
   */
  askOverlayPermission(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answer = false;
      // The promise resolves when showDialog() settles, not in the buttons. Each way of closing
      // thus gives an answer, which stays false unless the grant set it.
      void Nav.showDialog({
        name: OVERLAY_DIALOG,
        builder: () =>
          createElement(DialogWidget, {
            title: tr('float_permission'),
            content: tr('float_permission_content'),
            textAlign: 'center',
            cancelTitle: tr('cancel'),
            confirmTitle: tr('float_permission_sure'),
            onCancel: () => DialogRouteHelper.removeDialog(OVERLAY_DIALOG),
            onConfirm: async () => {
              if (await this.host.requestOverlayPermission()) {
                // Must be set before the dialog is removed, since the removal leads to the answer
                // being read.
                answer = true;
                DialogRouteHelper.removeDialog(OVERLAY_DIALOG);
              } else {
                DataPointApi.eventToCloud('enter-rtc-pip-fail', { error: '申请权限失败' });
              }
            },
          }),
      }).then(() => resolve(answer));
    });
  }

  /**
   * Shows the window and then asks the host to move the task back. That second step is skipped
   * when the window could not be shown or the caller passes isMoveTaskToBack: false, as
   * openPipAndGame() does.
   */
  async enterPip(opts: { isMoveTaskToBack?: boolean } = {}): Promise<void> {
    DataPointApi.eventToCloud('enter-rtc-pip');
    const shown = await this.start();
    if (shown && (opts.isMoveTaskToBack ?? true)) await this.host.moveTaskToBack();
  }

  async openPipAndGame(game: Game): Promise<void> {
    const s = this.state;
    // Set before the window opens, because start() sends the game along as gameInfo.
    s.gameInfo = game;
    // A game that does not say whether it supports CV counts as supporting it.
    const wantsVision = game.ifSupportCv ?? true;
    // A running CV is stopped first in both cases; with vision wanted it starts again below, after
    // the keyframe name of this game is in place.
    await this.logic.stopCV();
    if (wantsVision) {
      this.logic.keyframeName = game.keyframeName ?? null;
      DataPointApi.eventToCloud('cv_action', { operate: 'start', action_path: 'enter_game' });
      await this.logic.startCV();
    } else {
      DataPointApi.eventToCloud('cv_exception', {
        operate: 'start-cv',
        msg: `needCV 为false，defaultCVOpen=true,isSupportCV=${String(game.ifSupportCv)}`,
      });
    }
    await this.enterPip({ isMoveTaskToBack: false });
    await delay(1000);
    const launched = await this.openGame(game);
    // A game that did not launch leaves no use for the CV started above. The stop is not awaited,
    // so the update below is not held up by it.
    if (!launched && s.isCvOpen) void this.logic.stopCV();
    this.update();
  }

  /**
   * Tracks the start before launching, so the event goes out whatever the launch answers. An id of
   * 0 or a missing one is tracked as -1.
   */
  async openGame(game: Game): Promise<boolean> {
    const s = this.state;
    TrackingHelper.track('GameModule', 'GameStart', {
      from_page: this.logic.fromPage,
      game_id: game.id || -1,
      game_name: game.name ?? '',
      character_id: s.characterId,
      character_name: s.characterName,
    });
    return GameHelper.openGame(
      game.launchUri,
      s.characterId ?? '',
      {
        game: game.name ?? null,
        character: s.characterName,
        character_id: s.characterId,
        from_module: 'rtc-module',
      },
      this.logic.fromPage,
      game.name,
    );
  }

  /** Reports leaving the game launched last, once. */
  async outGame(): Promise<void> {
    const name = GameHelper.currentGameName;
    if (!name) return;
    // Cleared before the report is awaited, so a second call during the request finds no name and
    // returns. A failed report is swallowed and not repeated.
    GameHelper.currentGameName = '';
    await ReportApi.onReportUserAction({
      action_type: 'OUT_GAME',
      action_type_value: 24,
      character_id: this.state.characterId,
      action_time: Math.floor(Date.now() / 1000),
      action_content: { game: name },
    }).catch(() => false);
  }

  /** Takes the window's buttons from now on. */
  initWindowListener(): void {
    // Runs alongside: the listener is set at once and stays set even if saving the headers fails.
    void NativeChannelHelper.saveNetworkHeaders().catch(() => false);
    NativeChannelHelper.windowListener = this.onWindowEvent;
  }

  /** No window events are handled any more (the end of the call). */
  dropWindowListener(): void {
    // The slot is shared, so it is emptied only while it still holds this object's handler; a
    // listener set by another call since then stays.
    if (NativeChannelHelper.windowListener === this.onWindowEvent) NativeChannelHelper.windowListener = null;
  }

  /**
   * An arrow function held in a field keeps its this when called from the channel, and is one
   * fixed reference that dropWindowListener() can compare.
   */
  readonly onWindowEvent = async (event: Json): Promise<void> => {
    // Malformed events do no harm to the switch: a type that is not text becomes '' and falls to
    // the default, and data that is not a map becomes an empty one.
    const type = typeof event.type === 'string' ? event.type : '';
    const data = isMap(event.data) ? event.data : {};
    switch (type) {
      case 'openOrCloseMic':
        // Only a real true opens the microphone; a missing value, 1 or 'true' counts as closed.
        await this.logic.openOrCloseMic(data.isMicOpen === true);
        return;
      case 'interruptByUser':
        await this.logic.interruptByUser();
        return;
      case 'startCV':
        DataPointApi.eventToCloud('cv_action', { operate: 'start', action_path: 'android_float_window' });
        // CV starts a second after the button, and the task is moved back only once startCV() has
        // finished.
        await delay(1000);
        await this.logic.startCV({ isForce: false });
        await this.host.moveTaskToBack();
        return;
      case 'stopCV':
        DataPointApi.eventToCloud('cv_action', { operate: 'stop', action_path: 'android_float_window' });
        await this.logic.stopCV();
        return;
      case 'close':
        DataPointApi.eventToCloud('leave-rtc-pip');
        this.logic.refreshPage();
        await this.outGame();
        return;
      case 'endCall':
        // Not awaited, so the navigation below happens at once. With the call page in the stack it
        // goes back; otherwise the stack is replaced by the home page.
        void this.logic.endCall();
        if (RouteHelper.isPageInStack(RTC_PAGE)) RouteHelper.back();
        else void Nav.offAllNamed(HOME);
        return;
      case 'refreshGameName':
        // Fields that are missing or not text are passed on as empty text.
        this.logic.refreshEventHeaders({
          recognitionAppType: typeof data.recognitionAppType === 'string' ? data.recognitionAppType : '',
          recognitionAppName: typeof data.recognitionAppName === 'string' ? data.recognitionAppName : '',
        });
        return;
      default:
        return;
    }
  };

  /** The game list of the call, while connected. */
  async onPushGameList(): Promise<void> {
    if (this.logic.sdk.connectionState !== RtcConnectionState.connected) return;
    await this.state.pushGameListUtils?.onPushGameList();
  }
}
