/*
 * Exercises the chat web page's controller from both sides: a page double calls the bridge
 * handlers as the page's script would, and the navigator and payment callbacks act as the app.
 * Opening the route runs the binding, which puts the controller in the container; the helper then
 * loads the double against it, and handlers are called only after that. Container, navigator,
 * preferences and account are rebuilt before each test, so a test may replace the account as long
 * as it does so before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { find, put, resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { ReportApi } from '../../common/api/report_api';
import { AccountModel } from '../../common/models/account/account_model';
import { UserService } from '../../common/services/user_service';
import { PreferencesStore } from '../../platform/preferences_store';
import { WebViewController } from '../../platform/web_view_bridge';
import { PageDouble } from '../../platform/web_view_page_double';
import { TopUpUtils } from '../top_up/top_up_utils';
import { ChatWebviewLogic, FIRST_NO_POWER_KEY } from './chat_webview_logic';
import { loadBridgedPage } from '../web_view/bridged_page_double';
import { bindChatWebviewPage } from './chat_webview_page';
import { registerChatWebviewHandlers } from './widgets/chat_function';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { purchaseKit } from '../top_up/purchase_kit';

const WEB = 'https://web.pelnix.fun';
/**
 * Kept outside the tests so that one can swap the account or spy on the service before acting.
 */
let user: UserService;

/** Opens the chat web page by name over "/" and loads its page. */
function openChatPage(params?: Record<string, unknown>) {
  // The marker 'open' tells a page still on screen from one closed without a result.
  let result: unknown = 'open';
  void Nav.toNamed('/chat_webview_page', { url: `${WEB}/chat_prop`, params }).then((r) => (result = r));
  // Found without awaiting the navigation, so this relies on the binding having run within the
  // call above.
  const logic = find(ChatWebviewLogic);
  const { page } = loadBridgedPage(logic, registerChatWebviewHandlers, `${WEB}/chat_prop`);
  // Handed out as a function, because the value changes after this helper has returned.
  return { logic, page, result: () => result };
}

/**
 * The handler answers with JSON text, not an object.
 */
const header = async (page: PageDouble) =>
  JSON.parse((await page.call('headerHandler')) as string) as Record<string, unknown>;

beforeEach(async () => {
  // The page's purchase flows are at hand, as once start-up has fetched them.
  PurchaseFlows.use(purchaseKit);
  Nav.reset();
  RouteObservers.clear();
  resetContainer();
  // Cleared before the preferences open, so a hint flag saved by one test cannot reach the next
  // one's header.
  localStorage.clear();
  Global.prefs = await PreferencesStore.open();
  // Builds a new Response per call, since a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/rtc_page', page: () => null },
    { name: '/chat_webview_page', page: () => null, binding: bindChatWebviewPage },
  ]);
  // Added before "/" opens, so the observers see that route as well; the closing report expects it
  // as its page name.
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/');
  // Has to follow the container reset, which would otherwise drop it.
  user = put(UserService, new UserService());
  user.account = AccountModel.fromJson({ id: '42', access_token: 't', token_type: 'Bearer' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the chat web page', () => {
  it('registers its ten handlers in order, "saveImage" twice under one name', () => {
    const names: string[] = [];
    // Records names only. No handler is invoked here, so an empty object can stand in for the
    // controller.
    const c = { addJavaScriptHandler: (n: string) => names.push(n) } as unknown as WebViewController;
    registerChatWebviewHandlers({} as ChatWebviewLogic, c);
    expect(names).toEqual([
      'headerHandler',
      'title',
      'saveImage',
      'saveImage',
      'tokenExpiration',
      'imHandler',
      'goBack',
      'saveFirstNoPowerKey',
      'showAPPTopUp',
      'jumpToRTC',
    ]);
  });

  it('merges the headers, the IM id, the hint flag and the parameters, a parameter winning', async () => {
    // The parameters are spread last into the answer, so this `lan` replaces one from the request
    // headers.
    const { page } = openChatPage({
      lan: 'ja',
      from_page: 'x',
      character_info: { id: 7, nick_name: 'Aria' },
    });
    const h = await header(page);
    // The hint flag is expected as null, not absent: JSON keeps null but would drop undefined.
    expect(h).toMatchObject({
      lan: 'ja',
      from_page: 'x',
      first_no_power_key: null,
      character_info: { id: 7 },
    });
    expect(h).toHaveProperty('IM_APPID');
    expect(h.app_log_header).not.toHaveProperty('app_channel');
    // Without a user record the page learns only the account id.
    expect(h.user_info).toEqual({ web_user_id: '42' });
    // Set while the page opens, from the id in `character_info`.
    expect(Global.currentChatCharacterId).toBe(7);
  });

  it('hands the page the user record without the phone number', async () => {
    // Replaced before the page opens, because the user's fields are gathered once, when the
    // controller starts.
    user.account = AccountModel.fromJson({
      id: '42',
      user_model: { id: 42, username: 'Mia', phone: '13800000000', email: 'm@x', coins: '5' },
    });
    // Empty parameters rather than none: `user_info` is added to the parameters, so without them
    // the header would carry no user at all.
    const h = await header(openChatPage({}).page);
    expect(h.user_info).toMatchObject({ id: 42, username: 'Mia', coins: '5', web_user_id: '42' });
    // Fields are copied by a fixed list of names, so a field outside it stays behind even when the
    // record has it.
    expect(h.user_info).not.toHaveProperty('phone');
    expect(h.user_info).not.toHaveProperty('email');
  });

  it('"saveFirstNoPowerKey" stores the flag, tells the page, and the header carries it afterwards', async () => {
    const { page } = openChatPage();
    // Saved twice to show that a repeat still gets its own answer, although the stored value is
    // the same.
    await page.call('saveFirstNoPowerKey');
    await page.call('saveFirstNoPowerKey');
    await vi.waitFor(() => expect(page.messagesTo('dealMessage')).toHaveLength(2));
    expect(page.messagesTo('dealMessage')).toEqual([
      { name: 'saveFirstNoPowerKeyFinally', data: 'first_no_power' },
      { name: 'saveFirstNoPowerKeyFinally', data: 'first_no_power' },
    ]);
    expect(Global.prefs!.getString(FIRST_NO_POWER_KEY)).toBe('first_no_power');
    expect((await header(page)).first_no_power_key).toBe('first_no_power');
  });

  it('"goBack" closes the page with the object as the opener\'s result; other values fail', async () => {
    const { page, result } = openChatPage();
    // The refused call has to leave the page open, as the next one goes through the same page.
    await expect(page.call('goBack', 'x')).rejects.toThrow();
    await page.call('goBack', { gift: 'rose' });
    await vi.waitFor(() => expect(result()).toEqual({ gift: 'rose' }));
    expect(Nav.currentRoute).toBe('/');
  });

  // An id of 7 is reported as text, a character without an id as an empty string, and a page not
  // opened from the character list sends nothing, marked here by null.
  it.each([
    ['character_list_page', { id: 7 }, '7'],
    ['character_list_page', {}, ''],
    [undefined, { id: 7 }, null],
  ])('closing a page from %s reports: %s', async (fromPage, character, reported) => {
    const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    openChatPage({ from_page: fromPage, character_info: character });
    Nav.back();
    await Promise.resolve();
    if (reported === null) return expect(report).not.toHaveBeenCalled();
    // The time comes from the clock, so it is copied from the sent report into the expected one
    // and only its type is checked.
    const [sent] = report.mock.calls[0]!;
    expect(sent).toEqual({
      action_type: 'CLOSE_DIALOGUES',
      action_type_value: 2018,
      character_id: reported,
      action_time: sent.action_time,
      action_content: { page_name: '/' },
    });
    expect(typeof sent.action_time).toBe('number');
  });

  it('tells the page of a successful payment, not while it loads, and drops one after it closed', async () => {
    const { logic, page } = openChatPage();
    const cashier = logic.state.topUpUtils;
    expect(cashier.fromPage).toBe('mobile_prop_page');
    // Of the three results before closing, one gets through: the failure is ignored, the first
    // success is sent, and the success after the load start is dropped.
    cashier.onPayResult!(false, 'wx');
    cashier.onPayResult!(true, 'wx');
    logic.onLoadStart();
    cashier.onPayResult!(true, 'wx');
    await vi.waitFor(() =>
      expect(page.messagesTo('dealMessage')).toEqual([{ name: 'paySuccess', data: '' }]),
    );
    Nav.back();
    // Closing has cleared the state's web view controller, and a payment may still finish after
    // that.
    expect(() => cashier.onPayResult!(true, 'wx')).not.toThrow();
  });

  it('"showAPPTopUp" opens the sheet its flag names and fails for anything else', async () => {
    // Spied on the prototype, which reaches the instance that opening the page creates.
    const show = vi.spyOn(TopUpUtils.prototype, 'showAPPTopUp').mockResolvedValue();
    const { page } = openChatPage();
    await page.call('showAPPTopUp', false);
    await expect(page.call('showAPPTopUp', 'yes')).rejects.toThrow();
    // A single recorded call proves that 'yes' was rejected before it got to the top-up code.
    expect(show.mock.calls).toEqual([[false]]);
  });

  it('"jumpToRTC" opens the call with the character, and none for a character without an id', async () => {
    const { page } = openChatPage();
    // A missing id is not an error: the call resolves and the route stays. Only a value that is
    // not an object throws.
    await page.call('jumpToRTC', { nick_name: 'Nobody' });
    expect(Nav.currentRoute).toBe('/chat_webview_page');
    await page.call('jumpToRTC', { id: 9, nick_name: 'Aria', avatar_url: 'https://img/a.png' });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/rtc_page'));
    // The numeric id 9 reaches the call page as text.
    expect(Nav.current?.args).toEqual({
      bg_image: 'https://img/a.png',
      character_id: '9',
      character_show_name: 'Aria',
    });
  });

  it('refuses its privileged handlers to a foreign page', async () => {
    const { page, result } = openChatPage();
    const logout = vi.spyOn(user, 'userWantLogout');
    page.navigate('https://pages.other.example');
    // Ready again at the new address, so the refusals below come from where the page is and not
    // from a page still loading.
    page.ready();
    // A refusal answers null instead of failing; the name passed to expect tells which handler
    // broke the rule.
    for (const [name, ...args] of [
      ['headerHandler'],
      ['tokenExpiration'],
      ['goBack', {}],
      ['saveFirstNoPowerKey'],
      ['showAPPTopUp', true],
      ['jumpToRTC', { id: 1 }],
    ] as [string, ...unknown[]][])
      expect(await page.call(name, ...args), name).toBeNull();
    // Null alone would not show that nothing ran, so the effects are checked too: no logout, the
    // page still open, no flag stored.
    expect(logout).not.toHaveBeenCalled();
    expect(result()).toBe('open');
    expect(Global.prefs!.getString(FIRST_NO_POWER_KEY)).toBeNull();
    expect(await page.call('imHandler', null)).toBeNull();
  });
});
