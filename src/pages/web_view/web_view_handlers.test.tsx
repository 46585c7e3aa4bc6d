/*
 * Drives the bridge of the general web page from the page's side: a WebViewLogic and its
 * WebViewController are joined to a page double, and the tests call handlers by name, then look at
 * the answer, the spied app calls and the messages the page received. A handler may answer before
 * its work is done, so later effects are awaited with vi.waitFor. The navigator, container,
 * preferences and list of open page tags are shared across tests, so they are reset around each
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { TrackingHelper } from '../../common/analytics/tracking_helper';
import { UserApi } from '../../common/api/user_api';
import { RouteHelper } from '../../common/routers/route_helper';
import { AccountModel } from '../../common/models/account/account_model';
import { QQService } from '../../common/services/qq_service';
import { UserService } from '../../common/services/user_service';
import { WechatService } from '../../common/services/wechat_service';
import { SceneCardFlowHelper } from '../../common/utils/scene_card_flow_helper';
import { PhotoAlbumHost } from '../../platform/photo_album_host';
import { PreferencesStore } from '../../platform/preferences_store';
import { WebViewController } from '../../platform/web_view_bridge';
import { ShopUtils } from '../shop/shop_utils';
import { TopUpUtils } from '../top_up/top_up_utils';
import { loadBridgedPage } from './bridged_page_double';
import { registerWebViewHandlers } from './web_view_handlers';
import { WebViewLogic, webViewTag } from './web_view_logic';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { purchaseKit } from '../top_up/purchase_kit';

/**
 * Pages on this origin get real answers from the bridge; the origin below stands for a site the
 * app did not load, whose privileged calls are refused.
 */
const WEB = 'https://web.pelnix.fun';
const FOREIGN = 'https://pages.other.example';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Replaced before each test, with logout already stubbed, so a test can count logouts without
 * ending the session.
 */
let user: UserService;

/** A general web page on `url` whose page has loaded and reported ready. */
function openPage(url = `${WEB}/activity_list`, args: Record<string, unknown> = {}) {
  // This route object is never pushed on the navigator. The stack holds just the '/' page that
  // beforeEach opened, which is why tests see a 'page' on top once a dialog has closed.
  const route = { key: 1, name: '/webview_page' } as RouteEntry;
  // The random part keeps tags apart when a test opens two pages, since tags are looked up and
  // removed by value.
  const logic = new WebViewLogic({ url, ...args }, route, `tag${webViewTag.length}_${Math.random()}`);
  // The logic's start-up runs before the web view exists, so what it prepares, such as the cashier
  // with its from-page name, is in place before the page can call a handler.
  logic.onInit();
  logic.onReady();
  const { page, controller } = loadBridgedPage(logic, registerWebViewHandlers, url);
  return { logic, page, controller };
}

/**
 * The handler map is private, hence the cast. A Map gives its keys in insertion order, so the
 * names come out as they were registered.
 */
const handlerNames = (c: WebViewController) => [
  ...(c as unknown as { handlers: Map<string, unknown> }).handlers.keys(),
];

/** Renders the dialog on top of the route stack, as the navigator would. */
function renderTopDialog() {
  // A dialog must already be on top. Where it opens after the handler has answered, tests first
  // wait for Nav.current to become a dialog.
  const top = Nav.current!;
  return render(<>{top.builder!(top)}</>);
}

beforeEach(async () => {
  // The page's purchase flows are at hand, as once start-up has fetched them.
  PurchaseFlows.use(purchaseKit);
  Nav.reset();
  resetContainer();
  localStorage.clear();
  Global.prefs = await PreferencesStore.open();
  // Requests end here with an empty body, so no test depends on a network.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
  // The names have to be known before '/' is opened. The jumpTo tests also lean on this list:
  // '/shop_page' is in it and '/no_such_page' is not.
  Nav.setRoutes(
    ['/', '/webview_page', '/shop_page', '/chat_webview_page'].map((name) => ({ name, page: () => null })),
  );
  void Nav.toNamed('/');
  // Put in after resetContainer, which would otherwise take the service away again.
  user = put(UserService, new UserService());
  user.account = AccountModel.fromJson({
    id: '42',
    access_token: 'tok',
    token_type: 'Bearer',
    user_model: { id: 42, character_being_used: 101, phone: '13800000000' },
  });
  user.isLogin = true;
  user.coins = '120';
  user.diamonds = '7';
  vi.spyOn(user, 'userWantLogout').mockResolvedValue();
});

afterEach(() => {
  // The array is imported, so it can't be replaced and is emptied in place. The loop walks a copy
  // because splice shifts the elements of the original. A tag left behind would make the next
  // test's pages look like more than were opened.
  for (const tag of [...webViewTag]) webViewTag.splice(webViewTag.indexOf(tag), 1);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // loadBridgedPage appends an iframe to the body for each page, and they would pile up from test
  // to test.
  document.body.innerHTML = '';
});

describe('the general web page bridge', () => {
  it('registers the 30 handlers in their order', () => {
    // The comparison covers the order as well as the names, so a new handler must be added here at
    // the place where it is registered.
    expect(handlerNames(openPage().controller)).toEqual([
      'headerHandler',
      'title',
      'tokenExpiration',
      'goBack',
      'deleteAccount',
      'showLoading',
      'closeLoading',
      'showCoinsTopUp',
      'showAPPTopUp',
      'getCoinsNum',
      'refreshHomeData',
      'jumpTo',
      'openWebPage',
      'openInnerWebPage',
      'buyGoods',
      'trackEvent',
      'getCurrentCharacterId',
      'getRewardsDialog',
      'cashPay',
      'share',
      'isInstallWechatOrQQ',
      'saveImage',
      'goBackToHome',
      'getPopupData',
      'setStorage',
      'getStorage',
      'setMemoryStorage',
      'getMemoryStorage',
      'intermediateGoBack',
      'jumpDialog',
    ]);
  });

  it('answers the data a trusted page asks for', async () => {
    const { page } = openPage(`${WEB}/a`, { popupData: '[{"item_type":4}]' });
    // Structured answers reach the page as JSON text, so they are parsed first. The authorization
    // value joins the account's token type and access token: 'Bearer' and 'tok'.
    const headers = JSON.parse((await page.call('headerHandler')) as string) as Record<string, unknown>;
    expect(headers.Authorization).toBe('Bearer tok');
    expect(headers.app_log_header).toMatchObject({ app_channel: 'normal' });
    expect(JSON.parse((await page.call('getCoinsNum')) as string)).toEqual({ coins: '120', diamonds: '7' });
    // The account holds the number 101; the page gets it as text.
    expect(await page.call('getCurrentCharacterId')).toBe('101');
    expect(await page.call('getPopupData')).toBe('[{"item_type":4}]');
    expect(await page.call('title', 'Anything')).toBeNull();
    // A title that is not text makes the page's call fail, while a text title is answered with
    // null.
    await expect(page.call('title', 3)).rejects.toThrow();
  });

  it('answers the installs, the loading overlay, the home refresh, the outside launch and the way home', async () => {
    const show = vi.spyOn(LoadingConfig, 'show');
    const dismiss = vi.spyOn(LoadingConfig, 'dismiss');
    // Stubbed so that no window opens, and its calls are the evidence: both addresses below are
    // answered with null, and just the list of opened addresses shows that the "javascript:" one
    // was dropped.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const home = vi.spyOn(RouteHelper, 'backToPage').mockImplementation(() => undefined);
    const { page } = openPage();
    expect(JSON.parse((await page.call('isInstallWechatOrQQ')) as string)).toEqual({
      qq: false,
      wechat: false,
    });
    expect(await page.call('showLoading')).toBeNull();
    expect(show).toHaveBeenLastCalledWith({ userInteractions: true });
    expect(await page.call('closeLoading')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    // No home page is open: nothing to refresh, and no failure reaches the page.
    expect(await page.call('refreshHomeData')).toBeNull();
    expect(await page.call('openWebPage', 'https://example.com/a')).toBeNull();
    expect(await page.call('openWebPage', 'javascript:alert(1)')).toBeNull();
    expect(open.mock.calls.map(([u]) => u)).toEqual(['https://example.com/a']);
    expect(await page.call('goBackToHome')).toBeNull();
    expect(home).toHaveBeenCalledWith('/');
  });

  it('logs out on token expiry, and toasts after an account deletion', async () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const { page } = openPage();
    expect(await page.call('tokenExpiration')).toBeNull();
    expect(await page.call('deleteAccount')).toBeNull();
    // One logout comes from the token expiry and one from the account deletion; the toast belongs
    // to the deletion.
    expect(user.userWantLogout).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('account_deleted');
  });

  it('refuses every privileged handler to a page that a link took to another site', async () => {
    const { page } = openPage();
    // Set after the page has opened, so whatever its start-up called does not count against the
    // checks at the end.
    const spies = [
      vi.spyOn(Nav, 'toNamed'),
      vi.spyOn(Nav, 'showDialog'),
      vi.spyOn(TrackingHelper, 'track'),
      vi.spyOn(ShopUtils.prototype, 'showPopup'),
      vi.spyOn(ShopUtils.prototype, 'commonBuy'),
      vi.spyOn(TopUpUtils.prototype, 'showAPPTopUp'),
      vi.spyOn(window, 'open'),
    ];
    // The frame moves to another origin and the new page reports ready, so the refusals below are
    // given to a page that is up and calling, not to one still loading.
    page.navigate(FOREIGN);
    page.ready();
    // Each row is a handler, its arguments and the refusal. "openInnerWebPage", "trackEvent" and
    // "share" refuse with false, the others with null. The arguments are mostly ones that would
    // work for the app's own page, so a missing origin check would show up in the spies.
    const refused: [string, unknown[], unknown][] = [
      ['headerHandler', [], null],
      ['tokenExpiration', [], null],
      ['deleteAccount', [], null],
      ['showCoinsTopUp', ['x'], null],
      ['showAPPTopUp', ['x'], null],
      ['getCoinsNum', [], null],
      ['refreshHomeData', [], null],
      ['jumpTo', ['/shop_page', ''], null],
      ['openWebPage', ['https://example.com/'], null],
      ['openInnerWebPage', [`${FOREIGN}/x`], false],
      ['buyGoods', [1, 2, 5], null],
      ['trackEvent', ['E'], false],
      ['getCurrentCharacterId', [], null],
      ['getRewardsDialog', [[{ count: 1 }]], null],
      ['cashPay', [2, 1, null, 5], null],
      ['share', [2, PNG], false],
      ['isInstallWechatOrQQ', [], null],
      ['saveImage', [PNG], null],
      ['goBackToHome', [], null],
      ['getPopupData', [], null],
      ['setStorage', [{ key: 'k', type: 'string', value: 'v' }], null],
      ['getStorage', [{ key: 'k', type: 'string', defaultValue: 'd' }], null],
      ['setMemoryStorage', [{ key: 'k', value: 'v' }], null],
      ['getMemoryStorage', [{ key: 'k', defaultValue: 'd' }], null],
      ['jumpDialog', [{ title: 't' }], null],
    ];
    for (const [name, args, answer] of refused) expect(await page.call(name, ...args), name).toBe(answer);
    expect(user.userWantLogout).not.toHaveBeenCalled();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    // The refused "setStorage" must not have written a preference either.
    expect(localStorage.length).toBe(0);
    // The page may still leave, and show the loading overlay.
    expect(await page.call('showLoading')).toBeNull();
    expect(await page.call('goBack')).toBeNull();
  });

  it('sends page calls only while the page is ready, and none to a page it did not load', async () => {
    const { logic, page } = openPage();
    logic.updateUserInfo('1', '2');
    // Until onLoadStop the page is not ready, so the update with '3' and '4' is dropped, not
    // queued: it is absent from the final list even though the page becomes ready again.
    logic.onLoadStart();
    logic.updateUserInfo('3', '4');
    logic.onLoadStop();
    // The page is ready and has not failed, so the system back goes to it as a "goBack" message,
    // the second one received.
    logic.onSystemBackRefused();
    await vi.waitFor(() => expect(page.received).toHaveLength(2));
    page.navigate(FOREIGN);
    page.ready();
    // This marks the web view ready again, so readiness alone would let the next update through.
    // It stays unsent because the page now in the frame is not the one the app loaded.
    logic.onLoadStop();
    logic.updateUserInfo('5', '6');
    // A message that must not come can't be waited for, so a short fixed delay gives a wrong one
    // time to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.received).toEqual([
      { fn: 'dealRouterMessage', args: [{ name: 'updateUserInfo', data: { coins: '1', diamonds: '2' } }] },
      { fn: 'dealRouterMessage', args: [{ name: 'goBack' }] },
    ]);
  });

  it('pushes the balances into every open page after a user reload', async () => {
    const first = openPage(`${WEB}/one`);
    const second = openPage(`${WEB}/two`);
    expect(webViewTag).toHaveLength(2);
    // Both pages are found through their tags in webViewTag. Closing the second must remove its
    // own tag and leave the first one's.
    UserApi.updateWebViewUserInfo('9', '8');
    const update = { name: 'updateUserInfo', data: { coins: '9', diamonds: '8' } };
    await vi.waitFor(() => expect(second.page.messagesTo('dealRouterMessage')).toEqual([update]));
    expect(first.page.messagesTo('dealRouterMessage')).toEqual([update]);
    second.logic.onClose();
    expect(webViewTag).toEqual([first.logic.tag]);
  });

  // In the first row "FALSE" is lower-cased to false and the number 1 becomes true, each under its
  // route name whatever spelling the page used. In the second, 'yes' is no flag, so isShowAppBar
  // is left out instead of being set to false, and the params text is parsed into a map.
  it.each([
    [
      'the options text with upper-case FALSE and the number 1',
      '{"show_app_bar":"FALSE","isPay":1}',
      { isShowAppBar: false, is_pay: true },
    ],
    [
      '"showAppBar" yes (the header stays)',
      { showAppBar: 'yes', title: 'T', buttonTitle: 'Go', params: '{"a":1}' },
      { title: 'T', button_title: 'Go', params: { a: 1 } },
    ],
    ['no options', undefined, {}],
  ])('"openInnerWebPage" with %s', async (_what, options, expected) => {
    let close!: () => void;
    // The opened page stays open until close() is called. That lets the test see that the answer
    // is still pending while the inner page shows and becomes true once it has gone.
    const open = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const { page } = openPage();
    const args = options === undefined ? [`${WEB}/inner`] : [`${WEB}/inner`, options];
    let answered: unknown = 'pending';
    void page.call('openInnerWebPage', ...args).then((v) => (answered = v));
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0]![1]).toEqual({ url: `${WEB}/inner`, ...expected });
    expect(open.mock.calls[0]![2]).toEqual({ allowDuplicates: true });
    await Promise.resolve();
    expect(answered).toBe('pending');
    close();
    await vi.waitFor(() => expect(answered).toBe(true));
  });

  // No address, an empty one and one that is not text are refused with false, not with a failed
  // call.
  it.each([[[]], [['']], [[7]]])('"openInnerWebPage" with %j answers false', async (args) => {
    expect(await openPage().page.call('openInnerWebPage', ...args)).toBe(false);
  });

  it('"trackEvent" tracks a name alone with no parameters and refuses null parameters', async () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const { page } = openPage();
    // Null and a left-out second argument differ: null is refused, while leaving it out tracks the
    // name with {}. The two refused calls leave no entry in the list below.
    expect(await page.call('trackEvent', 'Open', null)).toBe(false);
    expect(await page.call('trackEvent')).toBe(false);
    expect(await page.call('trackEvent', 'Open')).toBe(true);
    expect(await page.call('trackEvent', 'Tap', { a: 1 })).toBe(true);
    expect(track.mock.calls).toEqual([
      ['', 'Open', {}],
      ['', 'Tap', { a: 1 }],
    ]);
  });

  // The last value is the number of refresh messages: the figure page gets one, the other page
  // none.
  it.each([
    [`${WEB}/figure?x=1`, 1],
    [`${WEB}/activity_list`, 0],
  ])('"jumpTo" from %s refreshes a figure page once the opened page closed', async (url, refreshes) => {
    let close!: () => void;
    const open = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const { page } = openPage(url);
    const done = page.call('jumpTo', 'shop_page', '');
    // The page may leave out the leading slash: 'shop_page' opens '/shop_page'.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/shop_page', {}));
    // The refresh must wait for the opened page to close, as its content may have changed by then.
    expect(page.messagesTo('dealFigureListMessage')).toEqual([]);
    close();
    expect(await done).toBeNull();
    await vi.waitFor(() => expect(page.messagesTo('dealFigureListMessage')).toHaveLength(refreshes));
  });

  it('"jumpTo" fails with one argument, with a non-text value, and opens no unknown route', async () => {
    const open = vi.spyOn(Nav, 'toNamed');
    const { page } = openPage();
    await expect(page.call('jumpTo', '/shop_page')).rejects.toThrow();
    // Argument values must be text: the number 1 makes the call fail, while "1" below is accepted
    // and the call ends quietly at the unknown route.
    await expect(page.call('jumpTo', '/shop_page', '{"id":1}')).rejects.toThrow();
    expect(await page.call('jumpTo', '/no_such_page', '{"id":"1"}')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('"getRewardsDialog": a tap closes it, unlocks the scene cards, then the page hears of it', async () => {
    const unlock = vi.spyOn(SceneCardFlowHelper, 'unlockSceneCardSuccessCallBack').mockResolvedValue();
    const { page } = openPage();
    await page.call('getRewardsDialog', [
      { name: 'Card', count: 1, item_type: 14, scene_card_info: { id: 5, card_cover_static: 'a' } },
      { name: 'Coins', count: 50 },
    ]);
    // The handler may answer before its dialog is on the stack, so the test waits for it before
    // rendering.
    await vi.waitFor(() => expect(Nav.current?.kind).toBe('dialog'));
    renderTopDialog();
    expect(screen.getAllByTestId('reward-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('reward-tap-area'));
    expect(Nav.current?.kind).toBe('page');
    // Two rewards are shown but the unlock runs once; the first reward alone carries
    // scene_card_info.
    expect(unlock).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(page.messagesTo('dealShowRouterMessage')).toEqual([{ name: 'openReceivedSuccessfullyDialog' }]),
    );
  });

  it('"getRewardsDialog" with a malformed reward shows nothing', async () => {
    const { page } = openPage();
    // The count must be a number, and the rewards must come as a list; the next call passes a bare
    // object.
    await page.call('getRewardsDialog', [{ count: '1' }]);
    await page.call('getRewardsDialog', { count: 1 });
    expect(Nav.current?.kind).toBe('page');
  });

  it('"jumpDialog": confirm closes it and tells the page', async () => {
    const { page } = openPage();
    await page.call('jumpDialog', { title: 'Notice', content: 'Ends Sunday', confirmTitle: 'OK' });
    renderTopDialog();
    // No cancel title was sent, so the dialog offers just the confirm button.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    expect(Nav.current?.kind).toBe('page');
    await vi.waitFor(() =>
      expect(page.messagesTo('dealShowRouterMessage')).toEqual([{ name: 'clickDialogConfirm', data: {} }]),
    );
  });

  it('"saveImage" saves with the permission and tells the page the refusal without it', async () => {
    const save = vi
      .spyOn(PhotoAlbumHost, 'saveImage')
      .mockResolvedValue({ isSuccess: true, filePath: 'a.png' });
    const { page } = openPage();
    await page.call('saveImage', PNG);
    await vi.waitFor(() =>
      expect(page.messagesTo('dealMessage')).toEqual([
        { name: 'saveImagefinally', data: { isSuccess: true, filePath: 'a.png' } },
      ]),
    );
    // Spied after the first save, so that one ran with the permission given. From here the request
    // is refused for good, and the app offers its settings instead.
    vi.spyOn(PhotoAlbumHost, 'request').mockResolvedValue('permanentlyDenied');
    await page.call('saveImage', PNG);
    await vi.waitFor(() => expect(Nav.current?.kind).toBe('dialog'));
    renderTopDialog();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('to_setting_open');
    // Cancelling the settings offer counts as the refusal. The page hears of it under the same
    // message name as a save, with isSuccess false, and the saver is not called again.
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await vi.waitFor(() =>
      expect(page.messagesTo('dealMessage')[1]).toEqual({
        name: 'saveImagefinally',
        data: { isSuccess: false },
      }),
    );
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('"saveImage" without "base64," saves and sends nothing', async () => {
    const save = vi.spyOn(PhotoAlbumHost, 'saveImage');
    const { page } = openPage();
    await page.call('saveImage', 'data:image/png,xyz');
    await page.call('saveImage');
    // Neither call may save or send, so there is nothing to wait for but a short delay.
    await new Promise((r) => setTimeout(r, 10));
    expect(save).not.toHaveBeenCalled();
    expect(page.received).toEqual([]);
  });

  it('"showAPPTopUp" with null takes the cashier\'s from-page name away before the diamond sheet', async () => {
    const seen: unknown[] = [];
    // A regular function, because it needs the utility as its this. It records fromPage at the
    // time of the call, since both calls share one object and the second overwrites the name.
    const show = vi.spyOn(TopUpUtils.prototype, 'showAPPTopUp').mockImplementation(async function (
      this: TopUpUtils,
    ) {
      seen.push(this.fromPage);
    });
    const { page, logic } = openPage();
    expect(logic.state.topUpUtils.fromPage).toBe('webview');
    await page.call('showAPPTopUp', null);
    await page.call('showCoinsTopUp', 'task_page');
    // The flag is true for the diamond sheet and false for the coins one.
    expect(show.mock.calls.map(([d]) => d)).toEqual([true, false]);
    expect(seen).toEqual([undefined, 'task_page']);
    expect(logic.state.topUpUtils.fromPage).toBe('task_page');
  });

  it('"buyGoods" and "cashPay" open the confirmation popup, never a purchase at once; a completed purchase refreshes the page', async () => {
    const popup = vi
      .spyOn(ShopUtils.prototype, 'showPopup')
      .mockImplementation(async (_i, _t, onChange) => onChange?.());
    const buy = vi.spyOn(ShopUtils.prototype, 'commonBuy').mockResolvedValue();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, logic } = openPage();
    expect(await page.call('buyGoods', 12, 1, 5)).toBeNull();
    await vi.waitFor(() => expect(popup).toHaveBeenCalledWith(12, 1, expect.any(Function), { fromType: 5 }));
    await vi.waitFor(() =>
      expect(page.messagesTo('dealActivityMessage')).toEqual([{ name: 'refreshActivity' }]),
    );
    await page.call('cashPay', 2, 12, null, 5);
    expect(buy).not.toHaveBeenCalled();
    // The two handlers take their first arguments in opposite order: "buyGoods" sends 12, 1 for id
    // and type, "cashPay" sends 2, 12 for type and id. The popup gets the id first in both cases,
    // here 12 and 2.
    expect(popup.mock.calls[1]!.slice(0, 2)).toEqual([12, 2]);
    expect(popup.mock.calls[1]![3]).toEqual({
      fromID: null,
      fromType: 5,
      shouldAutoShowCharacterPopup: false,
    });
    await page.call('buyGoods', '12', 1, 5);
    // An id sent as text is logged and not thrown, so the page's call still completes.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in handleBuyGoods: /));
    // The get dialog the purchase utility asks for reaches the page.
    logic.state.shopUtils!.showGetDialog!(4, 77);
    // The numbers 4 and 77 arrive as text. Refresh messages from the purchases above are in the
    // list too, so the check looks for one entry among them.
    await vi.waitFor(() =>
      expect(page.messagesTo('dealActivityMessage')).toContainEqual({
        name: 'showGetDialog',
        data: { itemType: '4', id: '77' },
      }),
    );
  });

  it('a purchase before the page is ready finds no purchase utility and only logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logic = new WebViewLogic({ url: `${WEB}/a` });
    const c = new WebViewController();
    registerWebViewHandlers(logic, c);
    // No frame is attached here, so the handler is taken from the private map and run directly,
    // without the start-up that openPage does.
    const run = (c as unknown as { handlers: Map<string, { run: (a: unknown[]) => unknown }> }).handlers;
    await run.get('cashPay')!.run([2, 12, null, 5]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in handleCashPay: /));
  });

  it('"intermediateGoBack" closes the top route, then runs the page\'s back callback', async () => {
    const back = vi.spyOn(Nav, 'back');
    // The check sits inside the callback to prove the order: the top route must already have been
    // closed when it runs.
    const onBackCallback = vi.fn(() => expect(back).toHaveBeenCalled());
    const { page } = openPage(`${WEB}/a`, { onBackCallback });
    await page.call('intermediateGoBack');
    expect(onBackCallback).toHaveBeenCalledTimes(1);
  });
});

describe('"share"', () => {
  // Runs after the outer beforeEach, whose container reset would otherwise remove both services.
  beforeEach(() => {
    put(QQService, new QQService());
    put(WechatService, new WechatService());
  });

  // The last column is the scene passed to the WeChat service: 2 goes to a chat, 3 to the
  // timeline. Platforms 1 and 4 both go to QQ, which takes no scene, hence null.
  it.each([
    [2, 'wechat', 'session'],
    [3, 'wechat', 'timeline'],
    [1, 'qq', null],
    [4, 'qq', null],
  ])(
    'platform %i shares an image to %s (%s) and answers true after 3 seconds',
    async (platform, to, scene) => {
      const wechat = vi.spyOn(WechatService.prototype, 'shareImage').mockResolvedValue(true);
      const qq = vi.spyOn(QQService.prototype, 'onShareImageBytes').mockResolvedValue();
      const { page } = openPage();
      // Switched on after the page has opened, so its loading is not held up by a stopped clock.
      vi.useFakeTimers();
      let answer: unknown = 'pending';
      void page.call('share', platform, PNG).then((v) => (answer = v));
      // At 2900 ms the answer must still be open; 200 ms more makes 3100, just past the three
      // seconds.
      await vi.advanceTimersByTimeAsync(2900);
      expect(answer).toBe('pending');
      await vi.advanceTimersByTimeAsync(200);
      expect(answer).toBe(true);
      if (to === 'qq') expect(qq).toHaveBeenCalledTimes(1);
      else expect(wechat.mock.calls[0]![1]).toBe(scene);
    },
  );

  it('shares a web page and refuses one without a target address', async () => {
    const wechat = vi.spyOn(WechatService.prototype, 'shareWebpage').mockResolvedValue(true);
    const qq = vi.spyOn(QQService.prototype, 'onShareWebpage').mockResolvedValue();
    const { page } = openPage();
    // The last argument 2 marks the content as a web page. The three refusals are a missing target
    // address, no content at all, and a title that is a number.
    expect(await page.call('share', 2, JSON.stringify({ title: 'T' }), 2)).toBe(false);
    expect(await page.call('share', 2)).toBe(false);
    expect(await page.call('share', 2, JSON.stringify({ targetUrl: 'https://x', title: 7 }), 2)).toBe(false);
    vi.useFakeTimers();
    const shared = page.call('share', 1, JSON.stringify({ targetUrl: 'https://x', title: 'T' }), 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await shared).toBe(true);
    expect(qq).toHaveBeenCalledWith({ image: '', summary: '', targetUrl: 'https://x', title: 'T' });
    expect(wechat).not.toHaveBeenCalled();
  });
});
