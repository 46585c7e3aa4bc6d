/*
 * Turns a received service-account message into effects in the app: account reloads, payment
 * follow-up, banners, dialogs and page refreshes. dealSystemMessage decodes the JSON text and
 * awaits run for one command after another, and run picks the handler by the command's name. A
 * handler can end the message quietly by throwing StopMessage, while other errors that escape a
 * handler reach the caller; both ways the mark-read step at the end is not reached. Pages are
 * reached through handles in the container, checked for registration first, so a command still
 * works when its page is not open. The dispatcher holds no state of its own beyond the host it is
 * given.
 */
import { createElement } from 'react';
import { Global } from '../../base/global_state';
import { find, isRegistered, put } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { StateParser } from '../../base/util/state_parser';
import { TopNotice } from '../../base/widgets/notice/top_notice';
import { PXLogger } from '../../logger/px_logger';
import { appInBackground } from './app_in_background';
import { RtcConnectionState } from './rtc/rtc_enums';
import { DataPointApi, TrackingHelper } from '../api/data_point_api';
import { UserApi } from '../api/user_api';
import { Messages, MessageTypes } from '../models/chat/messages';
import type { VolcMsg } from '../models/im/volc_msg';
import { integerOf, isJsonMap, type JsonMap } from '../models/strict_json';
import {
  BuySuccessPageHandle,
  CallPageHandle,
  ChatPageHandle,
  MainPageHandle,
  MessageTabHandle,
  MinePageHandle,
  TaskPageHandle,
} from '../routers/page_handles';
import { RouteHelper } from '../routers/route_helper';
import { traceErrorToSentry } from '../trace/trace';
import { parseJson } from '../utils/json';
import { GuiSp } from '../utils/gui_sp';
import { DialogService } from '../widgets/dialog/dialog_service';
import { UpgradeType } from '../widgets/dialog/level_up/level_up_records';
import { HomeBridge } from './home_bridge';
import { PayOrders } from './pay_orders';
import { UserService } from './user_service';
import { VolcIm } from './volc_im/volc_im';
import { vibrateOnce } from '../../platform/vibration';

/** What the dispatcher needs of the IM service. */
export interface SystemCommandHost {
  /**
   * Each handler gets the whole payload of a "pay_success" command, not just its "pay_info" part.
   */
  readonly paySuccessHandlers: Map<string, (payload: JsonMap) => void>;
  /**
   * Compared with the "id" of a topic popup, to keep the banner away while that character's chat
   * is on top.
   */
  currentCharacterId: number;
  newMessageCallback?: (message: Messages) => void;
  storeOrUpdateChatRecord(volcMsg: VolcMsg, opts?: { messages?: Messages }): void;
  handleConversationRestart(
    characterId: number,
    mode: number,
    opts?: { replayFlag?: boolean },
  ): Promise<void>;
}

/**
 * The paths are compared with the current route by plain equality, so a path that differs from the
 * registered route name makes its check fail silently.
 */
const CHAT_PAGE = '/im_chat_page';
const RTC_PAGE = '/rtc_page';
const TASK_PAGE = '/task_page';
const BUY_SUCCESS_PAGE = '/buy_success_page';
const TOPIC_BANNER_MS = 7000;
const TASK_BANNER_MS = 5000;
/**
 * Tasks of this type get a dialog in place of the banner.
 */
const NEWCOMER_TASK_TYPE = 5;
const COIN_ICON = 'assets/revision_images/icon_coin.webp';
const TASK_ICON = 'assets/images/task_message_icon.png';

/** Ends the whole message: later commands are skipped and the conversation stays unread. */
class StopMessage extends Error {}

/**
 * Read anew at each call, because handlers ask again after an await, when the user may have moved
 * to another page.
 */
function topRoute(): string {
  return Nav.currentRoute;
}

/**
 * Anything but a JSON object becomes an empty one, so a malformed command or payload reads as
 * having no fields instead of throwing on access.
 */
function map(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** A text the table calls required: anything else ends the message. */
function requiredText(m: JsonMap, key: string): string {
  const v = m[key];
  // A plain TypeError, not StopMessage, so dealSystemMessage passes it on to its caller instead of
  // ending quietly.
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/** An integer the table calls required when present. */
function requiredInt(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  // Only a missing or null value takes the fallback; the text "3" or the number 3.5 goes on to the
  // throw below.
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // A bigint beyond 2^53 is rounded here, as number cannot hold it exactly.
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`"${key}" must be an integer`);
}

/** A number read from a text or a number; 0 when unreadable. */
function numberOr0(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const n = Number(v.trim());
    // Number('') is 0 anyway, so the check for blank text only makes that case explicit. " 6.50 "
    // gives 6.5, and "6 yuan" gives 0 because Number does not accept trailing words.
    return v.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Blank fields of the JumpButtonClick event, so that each such event carries the same keys. None
 * of them collides with "from_page" or "jump_to_page", so spreading them last overwrites nothing.
 */
function jumpEmpties(): JsonMap {
  return {
    jump_button_name: '',
    jump_button_sku_type: '',
    jump_button_sku_id: '',
    jump_url: '',
    jump_to_sku_type: '',
    jump_to_sku_id: '',
  };
}

/** The sequence number of a call room id: the text after the last "|", as an integer. */
export function roomSequence(roomId: string): number | undefined {
  // "a|b|12" gives 12. Without a "|" lastIndexOf is -1, so the slice starts at 0 and the whole
  // text is tried.
  const t = roomId.slice(roomId.lastIndexOf('|') + 1).trim();
  // parseInt alone would read "12abc" as 12; the pattern admits only digits with an optional sign,
  // and "a|" with nothing after the bar gives undefined.
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  return Number.parseInt(t, 10);
}

/**
 * Callers await this but ignore the boolean, so a reload that resolves to false does not hold up
 * the commands; a rejection does end the message.
 */
function userReload(): Promise<boolean> {
  return UserApi.onGetUser();
}

/**
 * Runs the commands a service-account message carries, in order, then marks its conversation read.
 * The receive path has already recorded the message id, so a message never runs twice.
 */
export class SystemCommandDispatcher {
  constructor(private readonly im: SystemCommandHost) {}

  async dealSystemMessage(volcMsg: VolcMsg): Promise<void> {
    // Updates of messages already received carry another action and must not run their commands
    // again.
    if (volcMsg.msgAction !== 'recive') return;
    const text = volcMsg.message?.ext?.extJsonText ?? '';
    const decoded = parseJson(text);
    // Thrown outside the try block below, so a message that cannot be decoded is reported to the
    // caller before any command has run.
    if (!isJsonMap(decoded)) throw new TypeError('system message: not a JSON object');
    const commands = decoded['message_commands'];
    if (!Array.isArray(commands)) throw new TypeError('system message: no "message_commands" list');
    try {
      for (const c of commands) {
        const command = map(c);
        // Awaited one by one, so a command sees the effects of those before it. A command without
        // a text "cmd" runs as '' and falls to the default case.
        await this.run(
          typeof command['cmd'] === 'string' ? command['cmd'] : '',
          map(command['payload']),
          volcMsg,
        );
      }
    } catch (e) {
      // Returning here skips the mark-read step after the try block as well.
      if (e instanceof StopMessage) return;
      throw e;
    }
    const conversationId = volcMsg.message?.conversationId;
    // Not awaited: the method can resolve before the conversation is marked, and a failure is only
    // logged, since the commands have already run.
    if (conversationId !== undefined)
      void VolcIm.markConversationRead(conversationId).catch((e: unknown) =>
        PXLogger.d(`markConversationRead: ${String(e)}`),
      );
  }

  private async run(cmd: string, payload: JsonMap, volcMsg: VolcMsg): Promise<void> {
    switch (cmd) {
      case 'send_use_prop_action':
        return this.usePropMessage(payload, volcMsg);
      case 'change_vip':
        // The reload comes first so that the card info and the tracking headers are refreshed
        // after the new user data has been requested and answered.
        await userReload();
        if (isRegistered(MinePageHandle)) await find(MinePageHandle).getCardInfo();
        DataPointApi.setHeaders();
        return;
      case 'change_attribute_value':
        return this.changeAttribute(payload);
      case 'change_coins':
      case 'change_fragment':
        await userReload();
        return;
      case 'change_diamonds':
        await userReload();
        this.traceDiamonds(payload);
        return;
      case 'pay_success':
        return this.paySuccess(payload);
      case 'popup_topic_recommend':
        if (GuiSp.isShowGui) throw new StopMessage();
        // Not awaited, so the commands that follow do not wait for the character list to load; the
        // method catches its own errors.
        void this.popupTopicRecommend(payload);
        return;
      case 'task_finished':
        if (GuiSp.isShowGui) throw new StopMessage();
        return this.taskFinished(payload);
      case 'intimacy_relationship_upgrade':
        await UserApi.onUpdateIntimacyInfoForApi(StateParser.parseInt('character_id', payload));
        await this.queueLevelUp(UpgradeType.relationUp, payload);
        return;
      case 'user_upgrade':
        return this.queueLevelUp(UpgradeType.levelUp, payload);
      case 'conversation_restart':
        return this.conversationRestart(payload);
      case 'character_figure_change':
        // The failure is logged and swallowed here, so a home page that cannot refresh does not
        // stop later commands. The next two cases do the same.
        try {
          await HomeBridge.home()?.refreshHomeData({ reloadWeb: true });
        } catch (e) {
          PXLogger.d(`character_figure_change: ${String(e)}`);
        }
        return;
      case 'online_trtc_rooms':
        try {
          await this.callOnOtherDevice(payload);
        } catch (e) {
          PXLogger.d(`online_trtc_rooms: ${String(e)}`);
        }
        return;
      case 'model_config_updated':
        try {
          await this.changeModel();
        } catch (e) {
          PXLogger.d(`model_config_updated: ${String(e)}`);
        }
        return;
      default:
        // "scene_card_receive_success" and unknown commands change nothing.
        return;
    }
  }

  private usePropMessage(payload: JsonMap, volcMsg: VolcMsg): void {
    const data = payload['im_data'];
    if (!isJsonMap(data)) return;
    const message = Messages.fromJson(data);
    if (message.content?.customMsgType !== MessageTypes.gift) return;
    // Only gift messages get this far. The record is stored before the callback and the home page
    // are told, so whatever they trigger comes after the store call.
    this.im.storeOrUpdateChatRecord(volcMsg, { messages: message });
    this.im.newMessageCallback?.(message);
    HomeBridge.showLatestMessage(message);
  }

  /**
   * Updates the model on screen first, then hands the same values to UserApi and tracks the
   * change. The level event needs both levels in the payload: 3 to 4 sends both events, 4 to 4
   * sends only IntimacyValueUp.
   */
  private async changeAttribute(payload: JsonMap): Promise<void> {
    this.requestHomePage(payload);
    const characterId = StateParser.parseInt('character_id', payload);
    const value = StateParser.parseInt('after_intimacy_value', payload);
    const level = StateParser.parseInt('after_intimacy_level', payload);
    await UserApi.onUpdateIntimacyInfoForIm(
      characterId,
      value,
      level,
      StateParser.parseInt('current_level_intimacy_max', payload),
    );
    const params = { character_id: characterId, intimacy_value: value, intimacy_level: level };
    TrackingHelper.track('IntimateRelationEvent', 'IntimacyValueUp', params);
    // Checked on the raw payload, since after parsing a missing level could no longer be told from
    // a real one.
    const before = payload['before_intimacy_level'];
    const after = payload['after_intimacy_level'];
    if (before !== undefined && before !== null && after !== undefined && after !== null)
      if (StateParser.parseInt('before_intimacy_level', payload) !== level)
        TrackingHelper.track('IntimateRelationEvent', 'IntimacyLevelUp', params);
  }

  /** Puts the new intimacy into the user's current model configuration. */
  private requestHomePage(payload: JsonMap): void {
    if (!isRegistered(UserService)) return;
    const model = find(UserService).homeModel;
    // Only fields present in the payload are written, so a partial update leaves the other values
    // of the model as they were.
    const has = (k: string) => payload[k] !== undefined && payload[k] !== null;
    if (has('after_intimacy_level'))
      model.intimacyLevel = StateParser.parseInt('after_intimacy_level', payload);
    if (has('after_intimacy_value'))
      model.intimacyValue = StateParser.parseInt('after_intimacy_value', payload);
    if (has('current_level_intimacy_max'))
      model.currentLevelIntimacyMax = StateParser.parseInt('current_level_intimacy_max', payload);
  }

  private traceDiamonds(payload: JsonMap): void {
    try {
      const tracking = payload['tracking_info'];
      if (!isJsonMap(tracking)) return;
      const raw = payload['change_diamonds'];
      // A missing amount is reported as 0 and an unreadable one as null, which keeps the two
      // apart: "-30" gives -30, "3.5" gives null. Whole numbers too large to be exact also give
      // null.
      let change: number | null = 0;
      if (raw !== undefined && raw !== null) {
        const n = typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim()) ? Number(raw.trim()) : Number.NaN;
        change = Number.isSafeInteger(n) ? n : null;
      }
      // The amount is spread last, so it wins over a "change_diamonds" key inside the tracking
      // info.
      DataPointApi.eventToCloud('ChangeDiamonds', { ...tracking, change_diamonds: change });
    } catch {
      // Analytics never stops the commands.
    }
  }

  /**
   * Closes what the purchase left open, confirms the order to whoever watches it, tracks app
   * payments and then tells the host's handlers. The success page is closed before the required
   * texts are checked, so it closes even when the payload then proves incomplete.
   */
  private async paySuccess(payload: JsonMap): Promise<void> {
    if (
      topRoute() === BUY_SUCCESS_PAGE &&
      isRegistered(BuySuccessPageHandle) &&
      find(BuySuccessPageHandle).state.isPay
    )
      Nav.back({ pay_success: true });
    const info = map(payload['pay_info']);
    const payMode = requiredText(info, 'pay_mode');
    // Called only for its check: an order without a text amount ends the message before any sheet
    // is closed or event sent.
    requiredText(info, 'pay_amount');
    const payFrom = typeof info['pay_from'] === 'string' ? info['pay_from'] : '';
    const orderType = requiredInt(payload, 'order_type', 0);
    // The sheet stays for order type 6, for the dialogless web view, and for order type 1 when it
    // came from "shop_page_prop". Order type 1 from another page closes it.
    const stay =
      payFrom === 'webview_without_dialog' ||
      (orderType === 1 && payFrom === 'shop_page_prop') ||
      orderType === 6;
    // Only the sheet or popup that started this order closes, found by its route name: the top
    // route may by now be another page the user opened.
    const watched = PayOrders.take(payload['out_trade_no']);
    if (!stay && watched?.route) Nav.removeRoute(watched.route);
    // An error in the watcher's callback is logged only, so the tracking and the handlers below
    // still run for a payment that has succeeded.
    try {
      watched?.onConfirmed?.();
    } catch (e) {
      PXLogger.re(e);
    }
    if (payMode === 'wx_app' || payMode === 'ali_app') {
      DataPointApi.eventToCloud('payment_page_close', {
        from_page: payFrom,
        from: payMode === 'wx_app' ? 'wechat_pay_success' : 'ali_pay_success',
      });
      this.tracePaymentSuccess(payload, info, payFrom, orderType);
    }
    // Loops over a copy, because a handler may add or remove entries in the map while it runs, and
    // a live Map iteration would pick those changes up.
    for (const handler of [...this.im.paySuccessHandlers.values()]) handler(payload);
  }

  /**
   * Sends one set of fields to both trackers. Amounts go out as received and again as numbers, so
   * "6.00" appears beside 6. Missing fields become null rather than undefined, which JSON would
   * drop along with the key.
   */
  private tracePaymentSuccess(payload: JsonMap, info: JsonMap, payFrom: string, orderType: number): void {
    const toCny = typeof info['pay_amount_to_cny'] === 'string' ? info['pay_amount_to_cny'] : '0';
    const params: JsonMap = {
      from_page: payFrom,
      order_no: payload['out_trade_no'] ?? null,
      change_coins: payload['change_coins'] ?? null,
      item_id: payload['item_id'] ?? null,
      pay_mode: info['pay_mode'],
      amount: info['amount'] ?? null,
      currency: info['currency'] ?? null,
      pay_amount: info['pay_amount'],
      pay_currency: info['pay_currency'] ?? null,
      amount_number: numberOr0(info['amount']),
      pay_amount_number: numberOr0(info['pay_amount']),
      order_type: orderType,
      package_id: payload['package_id'] ?? null,
      activity_id: payload['activity_id'] ?? null,
      is_success: true,
      payment_type: info['pay_mode'],
      pay_amount_to_cny: toCny,
      pay_amount_to_cny_number: numberOr0(toCny),
      $is_first_time: true,
    };
    TrackingHelper.track('', 'PaymentResult', params);
    DataPointApi.eventToCloud('payment_recharge_success', params);
  }

  /**
   * Refreshes the message list, then shows a banner unless the user is already looking at this
   * character or is in a call. Routes are read after the list has loaded, so the checks judge the
   * page that is on top by then.
   */
  private async popupTopicRecommend(payload: JsonMap): Promise<void> {
    if (appInBackground) return;
    try {
      DataPointApi.eventToCloud('active_conversation_message', payload);
      if (isRegistered(MessageTabHandle))
        await find(MessageTabHandle)
          .onFetchCharacterList()
          .catch(() => undefined);
      const id = StateParser.parseInt('id', payload);
      try {
        const home = HomeBridge.home();
        // When the home page shows this same character it is refreshed in any case, and the banner
        // is dropped only if the home tab is really in view. Without a main page the tab is -1,
        // which never equals 0, so the checks go on.
        if (home && HomeBridge.homeCharacterId() === id) {
          void home.refreshHomeData({ reloadWeb: false });
          const tab = isRegistered(MainPageHandle) ? find(MainPageHandle).state.currentIndex : -1;
          if (topRoute() === '/' && tab === 0) return;
        }
      } catch {
        // No home page.
      }
      if (topRoute() === RTC_PAGE) return;
      // A chat with a different character does not suppress the banner.
      if (topRoute() === CHAT_PAGE && this.im.currentCharacterId === id) return;
      setTimeout(vibrateOnce, 500);
      TrackingHelper.track('NotificationModel', 'NotifyExposure', { notify_type: 'popup_topic_recommend' });
      TopNotice.show({
        image: StateParser.parseString('avatar_url', payload),
        roundImage: true,
        title: StateParser.parseString('nick_name', payload),
        body: StateParser.parseString('message', payload),
        durationMs: TOPIC_BANNER_MS,
        onTap: () => this.openTopicChat(payload),
      });
      DataPointApi.eventToCloud('active_conversation_message_show', payload);
    } catch (e) {
      void traceErrorToSentry(new Error(`popup_topic_recommend build Error ${String(e)}`), new Error().stack);
    }
  }

  private openTopicChat(payload: JsonMap): void {
    const keys = [
      'id',
      'figure_id',
      'nick_name',
      'avatar_url',
      'chat_background_image_mobile',
      'pay_success_img_mobile',
      'conversation_mode',
    ];
    const info: JsonMap = {};
    // Each key is set, with null for a missing one, so the chat page gets an object of constant
    // shape.
    for (const k of keys) info[k] = payload[k] ?? null;
    const args = { character_info: info, from_page: 'active_conversation' };
    // An open chat page is switched to the new character in place; otherwise a new one is opened.
    if (topRoute() === CHAT_PAGE && isRegistered(ChatPageHandle)) void find(ChatPageHandle).refreshData(args);
    else void RouteHelper.jumpPage(CHAT_PAGE, args, { removePageName: CHAT_PAGE });
    DataPointApi.eventToCloud('active_conversation_message_click', payload);
    TrackingHelper.track('NotificationModel', 'JumpButtonClick', {
      from_page: 'active_conversation',
      jump_to_page: CHAT_PAGE,
      ...jumpEmpties(),
    });
  }

  /**
   * A newcomer task shows its dialog and ends there, without banner, status request or local
   * event. For other tasks the banner depends on the app being in front, while the status request
   * and the event happen in the background too.
   */
  private async taskFinished(payload: JsonMap): Promise<void> {
    const taskType = StateParser.parseInt('task_type', payload);
    if (taskType === NEWCOMER_TASK_TYPE) {
      await this.dialogs().showDialogs([{ type: 'newcomerTask', data: payload }]);
      return;
    }
    const coins = requiredInt(payload, 'coins', 0);
    const title = StateParser.parseString('title', payload);
    const taskId = payload['task_id'] ?? null;
    if (!appInBackground) {
      TrackingHelper.track('NotificationModel', 'NotifyExposure', {
        notify_type: payload['task_finished'] ?? null,
      });
      // With 20 coins the body reads as the title, a comma, the coin icon and "+20"; with 0 it is
      // the bare title. The image needs its key because React asks for one on elements inside an
      // array.
      const body =
        coins >= 1
          ? [title, ',', createElement('img', { key: 'coin', src: COIN_ICON, alt: '' }), `+${coins}`]
          : title;
      TopNotice.show({
        image: TASK_ICON,
        body,
        durationMs: TASK_BANNER_MS,
        onTap: () => this.openTask(taskId),
      });
    }
    try {
      // Only a whole-number id names a task; anything else would end up in a request path.
      const whole = integerOf(taskId);
      const statusId = typeof whole === 'number' ? whole : null;
      if (statusId !== null && isRegistered(TaskPageHandle))
        await find(TaskPageHandle).onGetTaskStatus(statusId);
    } catch {
      // The task page reloads on its own when opened.
    }
    DataPointApi.eventToLocal('task_message_show', {
      task_id: taskId,
      task_type: payload['task_type'] ?? null,
      character_id: payload['character_id'] ?? null,
      coins_num: coins,
    });
  }

  /**
   * The route arguments and the events carry the id as received, but an open task page gets -1
   * when the id is not a number.
   */
  private openTask(taskId: unknown): void {
    void RouteHelper.jumpPage(TASK_PAGE, { task_id: taskId }, { removePageName: TASK_PAGE });
    // A task page already open selects the task; one opening now reads it from its arguments.
    if (isRegistered(TaskPageHandle))
      void find(TaskPageHandle).refreshData(typeof taskId === 'number' ? taskId : -1);
    DataPointApi.eventToCloud('task_message_tap', { from_page: 'task_page', task_id: taskId });
    TrackingHelper.track('NotificationModel', 'JumpButtonClick', {
      from_page: 'task_finished',
      jump_to_page: TASK_PAGE,
      ...jumpEmpties(),
    });
  }

  private dialogs(): DialogService {
    // Created on first use and registered, so later commands and other callers find the same
    // service.
    return isRegistered(DialogService) ? find(DialogService) : put(DialogService, new DialogService());
  }

  private queueLevelUp(upgradeType: UpgradeType, payload: JsonMap): Promise<void> {
    // Both kinds of upgrade share one dialog type; "upgradeType" tells the dialog which of them it
    // shows.
    return this.dialogs().showDialogs([{ type: 'levelUp', data: { upgradeType, jsonData: payload } }]);
  }

  private async conversationRestart(payload: JsonMap): Promise<void> {
    const trigger = payload['trigger_device_identifier'];
    // The device that started the restart ignores its own echo. The null checks make sure that an
    // absent trigger is never taken for this device, even if androidId is unset too.
    if (trigger !== undefined && trigger !== null && trigger === Global.androidId) throw new StopMessage();
    try {
      // The required integers are read inside the try block, so a bad id is logged here and does
      // not end the message.
      await this.im.handleConversationRestart(
        requiredInt(payload, 'character_id', 0),
        requiredInt(payload, 'conversation_mode', 0),
      );
    } catch (e) {
      PXLogger.d(`conversation_restart: ${String(e)}`);
    }
  }

  /**
   * Ends this device's call when the account has a newer one elsewhere. Sequence 5 here against a
   * listed 7 closes the call; a listed 5 or 4 leaves it alone. Only the first listed room is
   * looked at.
   */
  private async callOnOtherDevice(payload: JsonMap): Promise<void> {
    const rooms = payload['online_trtc_rooms'];
    if (!Array.isArray(rooms) || typeof rooms[0] !== 'string') return;
    const listed = rooms[0];
    // The room client arrives with the call's code; without a call there is nothing to compare.
    const { RtcSdk } = await import('./rtc/rtc_sdk');
    const sdk = RtcSdk.instance;
    const current = sdk.roomId;
    // The cheap checks come first: no connected call, no room id, or the listed room being this
    // very one means there is nothing to close.
    if (sdk.connectionState !== RtcConnectionState.connected || !current || current === listed) return;
    const currentSeq = roomSequence(current);
    const listedSeq = roomSequence(listed);
    // Rooms without a readable sequence cannot be ordered, so the call is kept rather than closed
    // on a guess.
    if (currentSeq === undefined || listedSeq === undefined || currentSeq < 1) return;
    if (currentSeq >= listedSeq) return;
    // The close is awaited so that the notice appears after the call page has finished closing.
    if (isRegistered(CallPageHandle)) await find(CallPageHandle).close();
    LoadingConfig.showToast(tr('rtc_call_on_other_device'));
  }

  private async changeModel(): Promise<void> {
    // Only the page on top reloads its models; on other routes the command does nothing.
    const top = topRoute();
    if (top === RTC_PAGE && isRegistered(CallPageHandle)) await find(CallPageHandle).loadRtcAvailableModels();
    else if (top === CHAT_PAGE && isRegistered(ChatPageHandle))
      await find(ChatPageHandle).loadAvailableChatModels();
  }
}
