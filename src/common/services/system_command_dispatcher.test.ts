/*
 * Checks how the dispatcher carries out the commands packed into a system message. Each message is
 * built as a decoded IM event and passed to dealSystemMessage, and the tests then look at the fake
 * host, the recorded IM calls, the mocked APIs and the real navigation stack. Several subjects are
 * process-wide, such as navigation, the top notice and the room client, so tests set them up and
 * put some of them back themselves. Two cases leave the dispatcher aside and test the payment
 * handler registry and the room sequence parser directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { TopNotice } from '../../base/widgets/notice/top_notice';
import { setAppInBackground } from './app_in_background';
import { RtcConnectionState } from './rtc/rtc_enums';
import { RtcSdk } from './rtc/rtc_sdk';
import { DataPointApi, TrackingHelper } from '../api/data_point_api';
import { UserApi } from '../api/user_api';
import type { Messages } from '../models/chat/messages';
import { VolcMsg } from '../models/im/volc_msg';
import type { JsonMap } from '../models/strict_json';
import { BuySuccessPageHandle, CallPageHandle } from '../routers/page_handles';
import { GuiSp } from '../utils/gui_sp';
import { DialogService } from '../widgets/dialog/dialog_service';
import { UpgradeType } from '../widgets/dialog/level_up/level_up_records';
import { ImService } from './im_service';
import { PayOrders } from './pay_orders';
import { roomSequence, SystemCommandDispatcher, type SystemCommandHost } from './system_command_dispatcher';
import { imEvent, recordingImHost } from './testing/im_fakes';

const SYSTEM = 100002;

/**
 * Goes through the real decoder, so the dispatcher gets the shape it would get from an IM event.
 * An undecodable fixture throws here, which keeps a broken fixture from passing as a message that
 * was ignored.
 */
function commandMessage(commands: unknown[], action: 'recive' | 'update' = 'recive'): VolcMsg {
  const v = VolcMsg.decode(
    imEvent({ sender: SYSTEM, characterId: SYSTEM, ext: { message_commands: commands }, action }),
  );
  if (!v) throw new Error('fixture unreadable');
  return v;
}

/**
 * The handler map is a real Map that tests fill in, while the callbacks are spies typed after the
 * host interface, so a changed signature fails to compile.
 */
function fakeHost() {
  const host = {
    paySuccessHandlers: new Map<string, (p: JsonMap) => void>(),
    currentCharacterId: 0,
    newMessageCallback: vi.fn<(m: Messages) => void>(),
    storeOrUpdateChatRecord: vi.fn<SystemCommandHost['storeOrUpdateChatRecord']>(),
    handleConversationRestart: vi.fn<SystemCommandHost['handleConversationRestart']>(async () => undefined),
  };
  return host;
}

/**
 * A missing pay_from or order_type is left out of the object altogether instead of being set to
 * undefined. The order number is always T1, which is what ties the command to the orders watched
 * below.
 */
const pay = (payFrom: string | undefined, orderType: number | undefined, payMode = 'wx_app') => ({
  cmd: 'pay_success',
  payload: {
    pay_info: {
      pay_mode: payMode,
      pay_amount: '6.00',
      amount: '6',
      ...(payFrom ? { pay_from: payFrom } : {}),
    },
    ...(orderType === undefined ? {} : { order_type: orderType }),
    out_trade_no: 'T1',
  },
});

describe('SystemCommandDispatcher', () => {
  let host: ReturnType<typeof fakeHost>;
  let im: ReturnType<typeof recordingImHost>;
  let dispatcher: SystemCommandDispatcher;
  let dialogs: DialogService;
  // Counts the read marks on the recording host. A message that stops early or fails is recognised
  // by a count of 0.
  const marked = () => im.calls.filter((c) => c.method === 'markConversationRead').length;

  beforeEach(() => {
    // Has to run before the put below, or the fresh dialog service would be thrown away again.
    resetContainer();
    im = recordingImHost();
    host = fakeHost();
    dispatcher = new SystemCommandDispatcher(host);
    dialogs = put(DialogService, new DialogService());
    vi.spyOn(dialogs, 'showDialogs').mockResolvedValue();
    vi.spyOn(UserApi, 'onGetUser').mockResolvedValue(true);
    vi.spyOn(UserApi, 'onUpdateIntimacyInfoForApi').mockResolvedValue(undefined);
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    // Replaced by a stub that does not touch the stack, so a route that disappears in these tests
    // was removed by some other call.
    vi.spyOn(Nav, 'back').mockImplementation(() => true);
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    GuiSp.isShowGui = false;
    // The restart tests compare their trigger device with this id.
    Global.androidId = 'this-device';
  });
  // The notice and the spied objects are shared by the whole file, so anything left behind would
  // leak into the next test.
  afterEach(() => {
    TopNotice.close();
    vi.restoreAllMocks();
  });

  it('runs every command in order, skips an unknown one and then marks the conversation read', async () => {
    const order: string[] = [];
    // The comma expression records the call and still resolves to true, as the default mock does.
    vi.mocked(UserApi.onGetUser).mockImplementation(async () => (order.push('user'), true));
    vi.mocked(dialogs.showDialogs).mockImplementation(async () => void order.push('dialog'));
    host.handleConversationRestart.mockImplementation(async () => void order.push('restart'));
    await dispatcher.dealSystemMessage(
      commandMessage([
        { cmd: 'no_such_command', payload: {} },
        { cmd: 'change_coins', payload: {} },
        { cmd: 'user_upgrade', payload: { after_level: 3 } },
        {
          cmd: 'conversation_restart',
          payload: { trigger_device_identifier: 'other', character_id: 5, conversation_mode: 2 },
        },
        { cmd: 'scene_card_receive_success', payload: {} },
      ]),
    );
    // The unknown first command leaves no trace and does not stop the four after it. The last
    // command calls none of the three recorded functions.
    expect(order).toEqual(['user', 'dialog', 'restart']);
    expect(dialogs.showDialogs).toHaveBeenCalledWith([
      { type: 'levelUp', data: { upgradeType: UpgradeType.levelUp, jsonData: { after_level: 3 } } },
    ]);
    // The restart goes through because "other" differs from this device's id; 5 and 2 are the
    // character id and the conversation mode from the payload.
    expect(host.handleConversationRestart).toHaveBeenCalledWith(5, 2);
    expect(marked()).toBe(1);
  });

  // The last column switches the on-screen guide on. It is off in the third row, so there the stop
  // can only come from the matching device id.
  it.each([
    ['a guide on screen stops a topic pop-up', { cmd: 'popup_topic_recommend', payload: { id: 1 } }, true],
    [
      'a guide on screen stops a task notice',
      { cmd: 'task_finished', payload: { task_type: 1, coins: 1 } },
      true,
    ],
    [
      'a restart caused by this very device',
      { cmd: 'conversation_restart', payload: { trigger_device_identifier: 'this-device', character_id: 5 } },
      false,
    ],
  ])('%s: later commands are skipped and nothing is marked read', async (_t, first, guide) => {
    GuiSp.isShowGui = guide;
    // The trailing change_coins is the probe: it would reload the user if the dispatcher went on
    // past the first command.
    await dispatcher.dealSystemMessage(commandMessage([first, { cmd: 'change_coins', payload: {} }]));
    expect(UserApi.onGetUser).not.toHaveBeenCalled();
    expect(host.handleConversationRestart).not.toHaveBeenCalled();
    expect(marked()).toBe(0);
  });

  it('ignores a message that is not newly received, and fails on an extension that is not JSON', async () => {
    await dispatcher.dealSystemMessage(commandMessage([{ cmd: 'change_coins', payload: {} }], 'update'));
    expect(UserApi.onGetUser).not.toHaveBeenCalled();
    // Decoded as a valid message first and damaged afterwards, so the error comes from dispatching
    // and not from building the fixture.
    const broken = commandMessage([]);
    broken.message!.ext!.extJsonText = '{not json';
    await expect(dispatcher.dealSystemMessage(broken)).rejects.toThrow();
    expect(marked()).toBe(0);
  });

  // Neither the source nor the order type decides alone: shop_page_prop keeps the sheet open with
  // type 1 and closes it with type 2, and vip_center does so with 6 and 1. With both missing the
  // sheet closes.
  it.each([
    ['webview_without_dialog', 0, false],
    ['shop_page_prop', 1, false],
    ['vip_center', 6, false],
    ['shop_page_prop', 2, true],
    ['vip_center', 1, true],
    [undefined, undefined, true],
  ])(
    'pay_success from %s with order type %s closes the sheet that paid: %s',
    async (from, orderType, closes) => {
      Nav.reset();
      Nav.setRoutes([{ name: '/', page: () => null }]);
      void Nav.offAllNamed('/');
      void Nav.showDialog({ name: 'diamond_top_up', kind: 'sheet', builder: () => null });
      // Links the order to the sheet that started it; the number matches out_trade_no in the
      // command.
      PayOrders.watch('T1', { route: 'diamond_top_up' });
      await dispatcher.dealSystemMessage(commandMessage([pay(from, orderType)]));
      expect(Nav.stack.map((r) => r.name)).toEqual(closes ? ['/'] : ['/', 'diamond_top_up']);
      // The sheet has to go by its own route, not by popping whatever is on top.
      expect(Nav.back).not.toHaveBeenCalled();
    },
  );

  it('pay_success closes what started its own order only, never the route on top', async () => {
    Nav.reset();
    Nav.setRoutes([
      { name: '/', page: () => null },
      { name: '/mine_page', page: () => null },
    ]);
    void Nav.offAllNamed('/');
    void Nav.showDialog({ name: 'diamond_top_up', kind: 'sheet', builder: () => null });
    // Puts a page above the sheet, so closing the top route would remove the wrong one.
    void Nav.toNamed('/mine_page');
    const confirmed = vi.fn();
    PayOrders.watch('T1', { route: 'diamond_top_up', onConfirmed: confirmed });
    // A second order still waiting for its payment; the confirmation of T1 must not settle it.
    PayOrders.watch('T9', { route: 'shop_popup' });
    await dispatcher.dealSystemMessage(commandMessage([pay('shop_page', 0)]));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/mine_page']);
    expect(confirmed).toHaveBeenCalledTimes(1);
    // A repeated confirmation, or one of an order this app did not start, closes nothing.
    await dispatcher.dealSystemMessage(commandMessage([pay('shop_page', 0)]));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/mine_page']);
    // The count stays at 1 because a confirmed order is used up by its first confirmation.
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it('pay_success closes a paid buy-success page, calls every handler and traces wx and ali payments only', async () => {
    // The page's state has to say it is paid, and the page has to be on the navigation stack, for
    // this case to apply.
    put(BuySuccessPageHandle, { state: { isPay: true } });
    Nav.reset();
    Nav.setRoutes([{ name: '/buy_success_page', page: () => null }]);
    void Nav.toNamed('/buy_success_page');
    const seen: string[] = [];
    host.paySuccessHandlers.set('shop', () => seen.push('shop'));
    host.paySuccessHandlers.set('vip', () => seen.push('vip'));
    await dispatcher.dealSystemMessage(commandMessage([pay('shop', 0, 'apple_iap')]));
    expect(Nav.back).toHaveBeenNthCalledWith(1, { pay_success: true });
    // Both handlers run although the payment came from the shop: the source does not select among
    // them, and they run in the order they were added.
    expect(seen).toEqual(['shop', 'vip']);
    // The first payment uses apple_iap, so no payment result is traced; the ali_app payment below
    // is the one that is.
    expect(TrackingHelper.track).not.toHaveBeenCalled();

    await dispatcher.dealSystemMessage(commandMessage([pay('shop', 0, 'ali_app')]));
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      '',
      'PaymentResult',
      expect.objectContaining({
        order_no: 'T1',
        amount_number: 6,
        pay_amount_number: 6,
        pay_amount_to_cny: '0',
      }),
    );
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('payment_page_close', {
      from_page: 'shop',
      from: 'ali_pay_success',
    });
  });

  it('a disposed page takes its payment handler away, but never a newer page’s of the same name', () => {
    const im = new ImService();
    const first = im.addPaySuccessHandler('shop', () => undefined);
    const removeSecond = im.addPaySuccessHandler('shop', () => undefined);
    // Removing the first handler after the second took over its name must leave the entry alone,
    // so the size is still 1. That matters when a new page opens before the old one is disposed.
    first();
    expect(im.paySuccessHandlers.size).toBe(1);
    removeSecond();
    expect(im.paySuccessHandlers.size).toBe(0);
  });

  // The mode is the number 1 here. It is refused with an error that names the field, not converted
  // to text.
  it('a pay_success without a text pay mode ends the message with an error', async () => {
    await expect(
      dispatcher.dealSystemMessage(
        commandMessage([{ cmd: 'pay_success', payload: { pay_info: { pay_mode: 1 } } }]),
      ),
    ).rejects.toThrow(/pay_mode/);
  });

  it('task_finished: a newcomer task only queues its dialog; zero coins show the title alone', async () => {
    await dispatcher.dealSystemMessage(
      commandMessage([{ cmd: 'task_finished', payload: { task_type: 5, task_id: 9 } }]),
    );
    expect(dialogs.showDialogs).toHaveBeenCalledWith([
      { type: 'newcomerTask', data: { task_type: 5, task_id: 9 } },
    ]);
    // The newcomer task has its own dialog, so no banner may appear beside it.
    expect(TopNotice.current).toBeNull();

    await dispatcher.dealSystemMessage(
      commandMessage([
        { cmd: 'task_finished', payload: { task_type: 1, coins: 0, title: 'Daily chat', task_id: 9 } },
      ]),
    );
    // The body is exactly the title, with no coin amount added, while the event below still
    // reports the 0.
    expect(TopNotice.current?.body).toBe('Daily chat');
    expect(DataPointApi.eventToLocal).toHaveBeenCalledWith(
      'task_message_show',
      expect.objectContaining({ coins_num: 0 }),
    );
  });

  it.each([
    [
      'a topic recommendation',
      { cmd: 'popup_topic_recommend', payload: { id: 1, nick_name: 'Aria', message: 'hi' } },
    ],
    [
      'a task banner',
      { cmd: 'task_finished', payload: { task_type: 1, coins: 2, title: 'Daily chat', task_id: 9 } },
    ],
  ])(
    'holds %s back while the app is in the background, and shows it in the foreground',
    async (_, command) => {
      // The background flag lives in a module and afterEach does not reset it, so the finally
      // block restores it even when an expectation fails.
      try {
        setAppInBackground(true);
        await dispatcher.dealSystemMessage(commandMessage([command]));
        expect(TopNotice.current).toBeNull();
        setAppInBackground(false);
        // The same command is dispatched again, so the notice seen here comes from this second
        // message.
        await dispatcher.dealSystemMessage(commandMessage([command]));
        expect(TopNotice.current).not.toBeNull();
      } finally {
        setAppInBackground(false);
      }
    },
  );

  it('intimacy_relationship_upgrade reloads the intimacy first, then queues the relation dialog', async () => {
    const payload = { character_id: 7, after_level: 2 };
    await dispatcher.dealSystemMessage(commandMessage([{ cmd: 'intimacy_relationship_upgrade', payload }]));
    expect(UserApi.onUpdateIntimacyInfoForApi).toHaveBeenCalledWith(7);
    // Shares the levelUp dialog with user_upgrade; only the upgrade type tells them apart. The
    // payload is passed on unchanged.
    expect(dialogs.showDialogs).toHaveBeenCalledWith([
      { type: 'levelUp', data: { upgradeType: UpgradeType.relationUp, jsonData: payload } },
    ]);
  });

  // The call ends only when the listed sequence is higher than the current one: 2 beats 1, but not
  // 2 or 3. The trailing space in the second row must not make the rooms differ. A current
  // sequence that is unreadable or 0 leaves the call running.
  it.each([
    ['a|1', 'a|2', true],
    ['a|2', 'a|2 ', false],
    ['a|3', 'a|2', false],
    ['a|x', 'a|2', false],
    ['a|0', 'a|2', false],
  ])('online_trtc_rooms: current %s, listed %s ends the call: %s', async (current, listed, ends) => {
    // Registered in the container so that the dispatcher has an open call page to close; the
    // methods are stubs, and only close is watched.
    const call = put(CallPageHandle, {
      endCall: async () => undefined,
      close: async () => undefined,
      loadRtcAvailableModels: async () => undefined,
      openPipAndGame: async () => undefined,
      launchGameFromList: async () => undefined,
    });
    const close = vi.spyOn(call, 'close');
    RtcSdk.instance.connectionState = RtcConnectionState.connected;
    RtcSdk.instance.roomId = current;
    await dispatcher.dealSystemMessage(
      commandMessage([{ cmd: 'online_trtc_rooms', payload: { online_trtc_rooms: [listed] } }]),
    );
    expect(close.mock.calls.length).toBe(ends ? 1 : 0);
    // The room client is a static singleton that resetContainer does not replace, so the connected
    // state would carry over into later tests.
    RtcSdk.instance.connectionState = RtcConnectionState.disconnected;
  });

  // Only the part after the last bar counts, so 7 is ignored and "12 " reads as 12. An empty part
  // gives undefined, where a plain Number conversion would give 0.
  it('reads a room sequence after the last bar', () => {
    expect(roomSequence('room|7|12 ')).toBe(12);
    expect(roomSequence('room|')).toBeUndefined();
  });

  // The message type 10012 is the same in both cases, and the kind of message sits inside the JSON
  // text of content: 10001 is passed over, 10008 is stored and handed on.
  it('send_use_prop_action stores only prop-use messages and hands them to the open chat', async () => {
    const imData = (type: number) => ({
      clientId: 'c1',
      sender: '5',
      type: 10012,
      conversationId: '0:1:1001:5',
      content: JSON.stringify({ text: 'used', CustomMsgType: type }),
    });
    await dispatcher.dealSystemMessage(
      commandMessage([{ cmd: 'send_use_prop_action', payload: { im_data: imData(10001) } }]),
    );
    expect(host.storeOrUpdateChatRecord).not.toHaveBeenCalled();
    await dispatcher.dealSystemMessage(
      commandMessage([{ cmd: 'send_use_prop_action', payload: { im_data: imData(10008) } }]),
    );
    expect(host.storeOrUpdateChatRecord).toHaveBeenCalledTimes(1);
    expect(host.newMessageCallback.mock.calls[0]?.[0].clientId).toBe('c1');
  });

  it('change_diamonds traces the change with its tracking info; an unreadable number is null', async () => {
    await dispatcher.dealSystemMessage(
      commandMessage([
        { cmd: 'change_diamonds', payload: { tracking_info: { source: 'gift' }, change_diamonds: '12' } },
        { cmd: 'change_diamonds', payload: { tracking_info: { source: 'gift' }, change_diamonds: 'x' } },
      ]),
    );
    // The user is reloaded for both commands, so an unreadable amount does not hold back the
    // refresh.
    expect(UserApi.onGetUser).toHaveBeenCalledTimes(2);
    // Filtered by name because eventToCloud is shared with other events. The text "12" is sent as
    // the number 12 and "x" as null, each merged with the tracking info.
    const diamonds = vi.mocked(DataPointApi.eventToCloud).mock.calls.filter((c) => c[0] === 'ChangeDiamonds');
    expect(diamonds.map((c) => c[1])).toEqual([
      { source: 'gift', change_diamonds: 12 },
      { source: 'gift', change_diamonds: null },
    ]);
  });
});
