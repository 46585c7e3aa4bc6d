import { when } from 'mobx';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { sendingNow } from '../../base/network/http_network_helper';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import type { PageController } from '../../base/routers/page_controller';
import { PXLogger } from '../../logger/px_logger';
import { PageEventObserver } from '../../common/analytics/page_event_observer';
import { CheckInApi } from '../../common/api/check_in_api';
import { DataPointApi } from '../../common/api/data_point_api';
import { MsgNotifyApi } from '../../common/api/msg_notify_api';
import { OperationApi } from '../../common/api/operation_api';
import { ReportApi } from '../../common/api/report_api';
import { UserApi } from '../../common/api/user_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import { StringExt } from '../../common/extension/string_ext';
import type { DynamicButtonInfo } from '../../common/models/home/home_page_button_info_model';
import { CheckInInfoModel } from '../../common/models/task/check_in_info_model';
import { OperationMessagesModel, type OperationMessages } from '../../common/models/task/operation_messages';
import { ImService } from '../../common/services/im_service';
import { UnreadNumService } from '../../common/services/unread_num_service';
import { UserService } from '../../common/services/user_service';
import { traceErrorToSentry } from '../../common/trace/trace';
import { Completer } from '../../common/utils/completer';
import { DynamicButtonHandler } from '../../common/utils/dynamic_button_handler';
import { SpineRuntime, type SpineDrawable } from '../../common/widgets/animation/spine_runtime';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { NotificationPermissionHost } from '../../platform/notification_permission';
import { ImHelper } from '../../common/services/im_helper';
import { setAppInBackground } from '../../common/services/app_in_background';
import { openCheckInDialog, openOperationGuide, openPermissionDialog } from './main_dialogs';
import { HomePageHandle, type MainPageHandle } from '../../common/routers/page_handles';
import { MainState } from './main_state';

export const PUSH_ASKED_KEY = 'com.pelnix.fun.first.authority.push';
const MAIN = '/';
const RTC_PAGE = '/rtc_page';
const CHAT_PAGE = '/im_chat_page';
const SETTINGS_RECHECK_MS = 10_000;

/** Once per process: a second main page (after logout and login) does not report the opening again. */
let appOpenReported = false;

const USER_OPEN_APP = { action_type: 'USER_OPEN_APP', action_type_value: 37 } as const;
const USER_CLOSE_APP = { action_type: 'USER_CLOSE_APP', action_type_value: 36 } as const;

function reportUserAction(
  kind: typeof USER_OPEN_APP | typeof USER_CLOSE_APP,
  characterId: string,
  pageName: string,
): void {
  void ReportApi.onReportUserAction({
    ...kind,
    character_id: characterId,
    action_time: Math.round(Date.now() / 1000),
    action_content: { page_name: pageName },
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits while another page covers the main page: until the start gate completes (the user popped
 * back to "/"), or "/" is the top page again by any other way (a covering page removed, not popped).
 */
async function whileMainCovered(): Promise<void> {
  for (;;) {
    const gate = PageEventObserver.startGate;
    if (!gate || gate.isCompleted || Nav.currentRoute === MAIN) return;
    const backOnTop = when(() => Nav.currentRoute === MAIN);
    await Promise.race([gate.future, backOnTop]);
    backOnTop.cancel();
  }
}

/**
 * The host of the logged-in app behind "/": refreshes the user, reports the app's opening and
 * closing, starts the IM service, and shows the start-up pop-ups in their fixed order when the
 * home page asks.
 */
export class MainLogic implements PageController, MainPageHandle {
  readonly state = new MainState();
  readonly dynamicButtonHandler = new DynamicButtonHandler('main_page');
  private stopLifecycle: (() => void) | null = null;
  private closed = false;

  /**
   * The IM start follows the init's last step at once: behind the one-turn timer of `onReady` it
   * waited, right after a login, for the main page's and the home's drawing and every reply that
   * arrived meanwhile, and the chat opened from the home waited for the IM.
   */
  onInit(): void {
    ImHelper.prepareImSdk();
    void this.init().then(() => this.ready());
  }

  onClose(): void {
    this.closed = true;
    void this.close();
  }

  private async init(): Promise<void> {
    await UserApi.onGetUser();
    if (isRegistered(UnreadNumService)) void find(UnreadNumService).onFetchTotalUnreadMessageNum();
    if (!this.closed)
      this.stopLifecycle = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    if (!appOpenReported) {
      appOpenReported = true;
      reportUserAction(USER_OPEN_APP, '', RouteObservers.history.at(-1) ?? '');
    }
    try {
      await Promise.all([NativeChannelHelper.asyncShellInfo(), NativeChannelHelper.asyncShellSensorsInfo()]);
    } catch (e) {
      PXLogger.d(`shell info: ${String(e)}`);
    }
    void WebConfigApi.onGetWebUrl();
    this.requestGetUserSwitchStatus();
  }

  /** Runs only after every step of the init has finished. */
  private async ready(): Promise<void> {
    if (this.closed) return;
    // A command the backend sends right after the login (a finished task) must find a listener.
    if (isRegistered(ImService)) find(ImService).listen();
    try {
      // Its requests go out at once, never held back with a page's first ones: the chat opened
      // from the home waits for this login.
      await sendingNow(() => ImHelper.init());
    } catch (e) {
      PXLogger.d(`IM start: ${String(e)}`);
    }
    const started = isRegistered(ImService) ? await find(ImService).initImService() : false;
    if (!started) DataPointApi.createConversation('failure', 'im init  error');
    DataPointApi.eventToCloud('main-page');
  }

  private async close(): Promise<void> {
    try {
      await ImHelper.loginOutVolcIm({ isUserLoginOut: false });
    } catch (e) {
      PXLogger.d(`IM logout: ${String(e)}`);
    }
    this.state.pageController.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /**
   * Starts the switch request and returns at once. A failed one changes no flag: the teenager
   * guard never opens because the backend could not be asked.
   */
  requestGetUserSwitchStatus(): void {
    void MsgNotifyApi.onGetUserSwitchStatus({ isLoading: false }).then((model) => {
      if (!model || !isRegistered(UserService)) return;
      find(UserService).setUserState({
        teenModeSwitch: model.teenModeSwitch,
        rtcAutoInterruptSwitch: model.rtcAutoInterruptSwitch,
      });
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    try {
      const user = find(UserService);
      const last = RouteObservers.history.at(-1);
      if (last === undefined) throw new Error('empty route history');
      if (user.userAvailable && last !== RTC_PAGE) {
        const chatCharacter = isRegistered(ImService) ? find(ImService).currentCharacterId : 0;
        const id = last === CHAT_PAGE && chatCharacter !== 0 ? String(chatCharacter) : '';
        if (state === 'resumed') {
          setAppInBackground(false);
          reportUserAction(USER_OPEN_APP, id, last);
        } else if (state === 'paused') {
          setAppInBackground(true);
          reportUserAction(USER_CLOSE_APP, id, last);
        }
      }
      if (user.userAvailable && state === 'resumed' && isRegistered(HomePageHandle)) {
        void find(HomePageHandle).onAppLifecycleStateChanged();
      }
    } catch (e) {
      PXLogger.d(`lifecycle: ${String(e)}`);
    }
  }

  /** The start-up pop-ups: operation message, notification permission, check-in, strictly in turn. */
  async tryDisplayNoticeDialog(): Promise<void> {
    const [operations, checkIn] = await Promise.all([
      OperationApi.onGetOperationMessages(),
      CheckInApi.onGetCheckInInfo(),
    ]);
    await whileMainCovered();
    const messages = operations instanceof OperationMessagesModel ? operations.operationMessages : null;
    if (messages && messages.length > 0) await this._popupOperation(messages);
    await whileMainCovered();
    await this._requestNotificationPermission();
    if (checkIn instanceof CheckInInfoModel && checkIn.popup === true) {
      await whileMainCovered();
      void this._popupCheckIn(checkIn);
      DataPointApi.eventToCloud('mobile-check-in-show', {
        from_page: 'main_page',
        current_signin_days: checkIn.currentSigninDays,
      });
    }
  }

  /**
   * Shows the first message; completes on the first of: closed without a button, the button's
   * action reported done or ended (a claim's purchase included), a finished purchase, or the
   * pop-up's route gone with no claim running (an action that never reports done must not hold
   * back the pop-ups after it, and a running claim must not be overtaken by them).
   */
  async _popupOperation(messages: readonly OperationMessages[]): Promise<void> {
    const message = messages[0];
    if (!message) return;
    let drawable: SpineDrawable | null = null;
    const atlas = message.spineAtlas ?? '';
    const skel = message.spineSkel ?? '';
    if (StringExt.isValidUrl(atlas) && StringExt.isValidUrl(skel)) {
      try {
        drawable = await SpineRuntime.loadFromHttp(atlas, skel);
      } catch (e) {
        const error = new Error(`operation spine load error: ${String(e)}`);
        void traceErrorToSentry(error, e instanceof Error ? e.stack : undefined);
      }
    }
    await whileMainCovered();
    const done = new Completer();
    this.dynamicButtonHandler.onTopUpResult = () => done.complete();
    let claiming = false;
    const onClose = (button: DynamicButtonInfo | null) => {
      if (!button) {
        done.complete();
        return;
      }
      claiming = true;
      void this.dynamicButtonHandler
        .onDynamicButtonTap(button, () => done.complete())
        .catch((e: unknown) => PXLogger.d(`operation claim: ${String(e)}`))
        .finally(() => done.complete());
    };
    void openOperationGuide(message, drawable, onClose).then(() => {
      if (!claiming) done.complete();
    });
    await done.future;
  }

  _popupCheckIn(record: CheckInInfoModel): Promise<void> {
    return openCheckInDialog(record);
  }

  /** True when notifications end up allowed; asks with a dialog only the first time. */
  async _requestNotificationPermission(): Promise<boolean> {
    const prefs = Global.prefs;
    const asked = prefs?.getString(PUSH_ASKED_KEY);
    const firstTime = asked === null || asked === undefined || asked === '';
    const status = await NotificationPermissionHost.status();
    if (status === 'granted') {
      await NativeChannelHelper.registerForRemoteNotifications();
      return true;
    }
    if (!firstTime) return false;

    // Fixed by the first outcome; later outcomes in the same dialog do not change it.
    const outcome: { granted: boolean | null } = { granted: null };
    const settle = (value: boolean) => {
      outcome.granted ??= value;
    };
    const dialog = openPermissionDialog({
      confirmKey: status === 'denied' ? 'notification_permission_sure' : 'to_setting_open',
      onCancel: () => {
        settle(false);
        dialog.close();
      },
      onConfirm: async () => {
        if (status === 'denied') {
          settle((await NotificationPermissionHost.request()) === 'granted');
          dialog.close();
          return;
        }
        if (!(await NotificationPermissionHost.openAppSettings())) {
          // No settings page to open (a browser): its own permission request stands in where it
          // has one, and its answer ends the dialog, which could otherwise only be cancelled.
          settle((await NotificationPermissionHost.request()) === 'granted');
          dialog.close();
          return;
        }
        await delay(SETTINGS_RECHECK_MS);
        if ((await NotificationPermissionHost.status()) === 'granted') {
          settle(true);
          dialog.close();
          return;
        }
        // The dialog stays for the user to cancel.
        settle(false);
      },
    });
    await dialog.closed;
    const granted = outcome.granted === true;
    if (granted) await NativeChannelHelper.registerForRemoteNotifications();
    await prefs?.setString(PUSH_ASKED_KEY, 'first_authority_push');
    DataPointApi.eventToCloud('notification-permission-request', { status: granted ? 'granted' : 'denied' });
    return granted;
  }

  /** Tests only: a fresh process. */
  static resetForTest(): void {
    appOpenReported = false;
  }
}
