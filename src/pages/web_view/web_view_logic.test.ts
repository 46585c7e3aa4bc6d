/*
 * Checks the general web page's logic without rendering its view: argument reading, the teenager
 * rule, page tags and the two ways back. `opened` pushes a route and runs the logic's lifecycle by
 * hand; `given` builds on it with a real controller on an iframe and a page double that plays the
 * loaded page. Results are read from the logic's state, from `Nav.currentRoute` and from the
 * messages the double received. The navigator, the container and the tag list are shared module
 * state, so hooks reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantsUrl } from '../../app/constants_url';
import { put, resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { TrackingHelper } from '../../common/analytics/tracking_helper';
import { WebConfigApi } from '../../common/api/web_config_api';
import { UserService } from '../../common/services/user_service';
import { TeenagersRemindWidget } from '../../common/widgets/teenagers/teenagers_remind_widget';
import { WebViewController } from '../../platform/web_view_bridge';
import { PageDouble } from '../../platform/web_view_page_double';
import { findWebViewLogic, newWebViewTag, WebViewLogic, webViewTag } from './web_view_logic';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { purchaseKit } from '../top_up/purchase_kit';

let user: UserService;

/**
 * The route is pushed first because the logic takes the entry that is then current. `onInit`
 * registers the tag before `onReady`, which may already close the page. Duplicates are allowed
 * since a test may stack several pages under the one route name.
 */
function opened(args: Record<string, unknown>) {
  void Nav.toNamed('/webview_page', args, { allowDuplicates: true });
  const route = Nav.current!;
  const logic = new WebViewLogic(route.args, route, newWebViewTag());
  logic.onInit();
  logic.onReady();
  return logic;
}

beforeEach(() => {
  // The page's purchase flows are at hand, as once start-up has fetched them.
  PurchaseFlows.use(purchaseKit);
  // The root page goes under whatever a test opens, so a closed page shows up as
  // `Nav.currentRoute` being '/'. The user service is put in after the container reset, which
  // would otherwise drop it; without it the teenager rule lets every address through.
  Nav.reset();
  resetContainer();
  WebConfigApi.webUrlModel = null;
  Nav.setRoutes(['/', '/webview_page'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/');
  user = put(UserService, new UserService());
});

afterEach(() => {
  // Emptied in place, because the logic pushes to this same array. Most tests don't close their
  // pages, and a tag left over would break the exact lists compared below.
  webViewTag.splice(0);
});

describe('WebViewLogic', () => {
  it('reads the route arguments; one of the wrong type ends the reading there', () => {
    const s = opened({
      url: 'https://web.pelnix.fun/a',
      isShowAppBar: false,
      showCoinsEntrance: true,
      isUseSystemBackBtn: 'no',
      is_pay: true,
      button_title: 'Go',
    }).state;
    expect([s.url, s.isShowAppBar, s.showCoinsEntrance]).toEqual(['https://web.pelnix.fun/a', false, true]);
    // 'no' is not a boolean, so reading stops at `isUseSystemBackBtn`, which keeps its default
    // true. `is_pay` and `button_title` come later in the reading order and keep theirs, and
    // `onReady` returns before it makes the shop purchase.
    expect([s.isUseSystemBackBtn, s.isPay, s.buttonTitle, s.shopUtils]).toEqual([true, false, null, null]);
    const ok = opened({ url: 'https://web.pelnix.fun/a', is_pay: true, popupData: 'p' }).state;
    expect([ok.isPay, ok.popupData, ok.shopUtils?.fromPage]).toEqual([true, 'p', 'webview_without_dialog']);
  });

  // Only the boolean true counts, and a `from_page` must come with it. The string 'true' does not
  // end the argument reading either, as this key is not among the checked ones.
  it.each([
    [{ isStrategyDetail: true, from_page: 'game' }, 1],
    [{ isStrategyDetail: 'true', from_page: 'game' }, 0],
    [{ isStrategyDetail: true }, 0],
  ])('sends the strategy exposure for %j: %i', (args, times) => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    opened({ url: 'https://web.pelnix.fun/a', ...args });
    expect(track).toHaveBeenCalledTimes(times);
    if (times) expect(track).toHaveBeenCalledWith('', 'StrategyContentExposure', { from_page: 'game' });
  });

  // The activity rows carry a query because the rule looks for the address anywhere within the
  // url, not for an equal one.
  it.each([
    [true, `${ConstantsUrl.activityList}?from_page=home_page`, false],
    [true, `${ConstantsUrl.coreStorylineUrl}`, false],
    [true, `${ConstantsUrl.faqUrl}`, true],
    [false, `${ConstantsUrl.activityList}?from_page=home_page`, true],
  ])('in teenager mode %s the page on %s stays open: %s', (teen, url, stays) => {
    const remind = vi.spyOn(TeenagersRemindWidget, 'show');
    user.teenModeSwitch = teen;
    // The address read before the first render is never shown where the rule closes the page.
    const ahead = new WebViewLogic({ url });
    ahead.readArgumentsAhead();
    // Reading ahead only blanks the address; closing the page and showing the reminder are left to
    // `onReady`, which `opened` runs next.
    expect(ahead.state.url).toBe(stays ? url : null);
    opened({ url });
    expect(Nav.currentRoute).toBe(stays ? '/webview_page' : '/');
    expect(remind).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it('gives each page its own tag, even two opened in the same millisecond, and drops it on close', () => {
    // With the clock fixed, both pages start from the same base tag; the second finds it taken and
    // gets the suffix `_1`.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = opened({ url: 'https://web.pelnix.fun/a' });
    const b = opened({ url: 'https://web.pelnix.fun/b' });
    now.mockRestore();
    expect(webViewTag).toEqual(['1700000000000', '1700000000000_1']);
    expect(findWebViewLogic(a.tag!)).toBe(a);
    expect(findWebViewLogic(b.tag!)).toBe(b);
    b.onClose();
    expect(webViewTag).toEqual(['1700000000000']);
    // Closing removes the tag from the list and the logic from the registry, so a lookup by the
    // old tag throws instead of returning a closed page.
    expect(() => findWebViewLogic(b.tag!)).toThrow();
  });

  it('goes back in the page history while it has one, else closes the page', async () => {
    const logic = opened({ url: 'https://web.pelnix.fun/a' });
    // A stub with just the two history calls is enough here, hence the cast.
    const c = { canGoBack: vi.fn(() => true), goBack: vi.fn(() => true) };
    logic.state.controller = c as unknown as WebViewController;
    await logic.onBack();
    expect(c.goBack).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/webview_page');
    c.canGoBack.mockReturnValue(false);
    await logic.onBack();
    expect(Nav.currentRoute).toBe('/');
  });
});

describe('the system back given to the page', () => {
  const URL_A = 'https://web.pelnix.fun/a';

  /** The page opened without the system back, its web view loading `url`; `bridged`: it reports ready. */
  function given(url: string, bridged = true) {
    // With `isUseSystemBackBtn` false, `onSystemBack` refuses the pop and hands the back to the
    // page instead.
    const logic = opened({ url, isUseSystemBackBtn: false });
    // `WebViewPage` sets this guard through its hook; no view is rendered here, so it is added by
    // hand.
    Nav.addWillPop(Nav.current!, () => logic.onSystemBack());
    const frame = document.createElement('iframe');
    // An iframe has a window of its own only once it is in the document, so it is inserted before
    // the controller is attached.
    document.body.appendChild(frame);
    const controller = new WebViewController({
      onLoadStart: () => logic.onLoadStart(),
      onLoadStop: () => logic.onLoadStop(),
      onLoadError: () => logic.onLoadError(),
    });
    controller.attach(frame);
    logic.onWebViewCreated(controller, () => undefined, { userInteractions: true });
    controller.loadUrl(url);
    const page = new PageDouble(frame, new URL(url).origin);
    // Set before the load is played to its end, so that the page is already without its bridge by
    // then.
    page.unbridged = !bridged;
    page.loaded();
    return { logic, page };
  }

  beforeEach(() => {
    // Only the timeout functions are faked; promises and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.resolve(new Response(''))),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // The last value tells whether the page is still open after a full second. Each `play` changes
  // the double after its load and before the back.
  it.each([
    ['a trusted page that runs its "goBack"', URL_A, (_p: PageDouble) => undefined, true],
    [
      'a trusted page without the function',
      URL_A,
      (p: PageDouble) => p.lacks.add('dealRouterMessage'),
      false,
    ],
    ['a trusted page that does not answer within a second', URL_A, (p: PageDouble) => (p.mute = true), false],
    ['a foreign page', 'https://pages.other.example/x', (_p: PageDouble) => undefined, false],
  ])('the system back on %s (%s) leaves it open: %s', async (_name, url, play, stays) => {
    const { page } = given(url);
    play(page);
    // False in each row, even where the page closes: the guard refuses the pop, and the logic
    // closes the page itself afterwards.
    expect(Nav.maybePop()).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the silent page is still being waited for, while the other rows are already
    // decided; the next millisecond closes it.
    expect(Nav.currentRoute).toBe(stays || page.mute ? '/webview_page' : '/');
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.currentRoute).toBe(stays ? '/webview_page' : '/');
    // The foreign page must not be sent the message at all. The page lacking the function is still
    // sent it, and closes because nothing there handles it.
    expect(page.messagesTo('dealRouterMessage')).toEqual(
      url === URL_A && !page.mute ? [{ name: 'goBack' }] : [],
    );
  });

  it('closes at once a page without the bridge, and one whose load failed, whatever its history', async () => {
    given(URL_A, false);
    expect(Nav.maybePop()).toBe(false);
    // No timer has been advanced, so the close happened within the call itself.
    expect(Nav.currentRoute).toBe('/');
    const { logic } = given(URL_A);
    logic.onLoadError();
    const c = logic.state.controller!;
    // A history is feigned to show that a failed page closes without stepping back through it.
    vi.spyOn(c, 'canGoBack').mockReturnValue(true);
    const goBack = vi.spyOn(c, 'goBack');
    expect(Nav.maybePop()).toBe(false);
    expect(Nav.currentRoute).toBe('/');
    expect(goBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
  });
});
