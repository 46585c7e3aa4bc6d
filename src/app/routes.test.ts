/*
 * Checks the route table together with the navigator, and the guards that may redirect or refuse a
 * page. Each test starts from an empty stack, history and container, with one UserService whose
 * flags decide what the guards do. Pages are opened by name, and the outcome is read from the
 * observer's history, the stack or the route found. Page code arrives asynchronously, so some
 * checks wait for it while others read the stack right after the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetContainer } from '../base/container';
import { Nav } from '../base/routers/navigator';
import { RouteObservers } from '../base/routers/observers';
import { loadPage } from '../base/routers/page_loader';
import { UserService } from '../common/services/user_service';
import {
  TEENAGERS_REMIND_ROUTE,
  TeenagersRemindWidget,
} from '../common/widgets/teenagers/teenagers_remind_widget';
import { MineWidgetLogic } from '../pages/widget_related_stuff/mine_widget/mine_widget_logic';
import { PurchaseFlows } from '../common/services/purchase_flows';
import { TopUpUtils } from '../pages/top_up/top_up_utils';
import { installPageFlows, RoutePages } from './routes';

let user: UserService;

beforeEach(() => {
  Nav.reset();
  RouteObservers.clear();
  resetContainer();
  // Kept in a variable because the tests change this very instance, the one the container hands
  // out.
  user = put(UserService, new UserService());
  Nav.setRoutes([...RoutePages.list, ...RoutePages.revisionList]);
  Nav.addObserver(RouteObservers.observer);
});

describe('route table', () => {
  it('holds 29 and 21 entries; a repeated name opens its first entry', () => {
    // Adding or removing an entry means changing these counts too.
    expect(RoutePages.list).toHaveLength(29);
    expect(RoutePages.revisionList).toHaveLength(21);
    const vip = RoutePages.revisionList.filter((p) => p.name === '/vip_center_page');
    expect(vip).toHaveLength(2);
    // toBe compares identity, which works because RoutePages hands out the same cached entries
    // each time.
    expect(Nav.routeOf('/vip_center_page')).toBe(vip[0]);
    expect(RoutePages.list.every((p) => p.name.startsWith('/'))).toBe(true);
  });

  it('names every built page by its code, which loads and gives the page', async () => {
    const lazy = RoutePages.list.concat(RoutePages.revisionList).filter((p) => p.load);
    expect(lazy.map((p) => p.name)).toEqual(
      expect.arrayContaining(['/cn_login_page', '/', '/im_chat_page', '/revision_home_page']),
    );
    // The route name is the assertion's message, so a failure tells which page's code did not
    // load.
    for (const p of lazy) expect((await loadPage(p))?.page, p.name).toBeTruthy();
    // Fetching every page's code is slow on a busy machine.
  }, 30_000);

  it('fetches the purchase flows of shared widgets from the top-up module', async () => {
    // With no flows in use, what load returns must come from the loader that installPageFlows
    // names.
    PurchaseFlows.use(null);
    installPageFlows();
    const flows = await PurchaseFlows.load();
    expect(flows?.cashier('/mine_page')).toBeInstanceOf(TopUpUtils);
    expect(flows?.shop('/mine_page').topUpUtils).toBeInstanceOf(TopUpUtils);
    // Comparing the constructor is stricter than toBeInstanceOf, which would accept a subclass as
    // well.
    expect(flows?.buyProp('/mine_page').topUpUtils.constructor).toBe(TopUpUtils);
  });

  it('gives the widget page a new controller holding the values it was opened with', async () => {
    // Fetching the code first leaves only the controller's start to wait for, so the
    // one-millisecond pause below is enough.
    await Nav.prefetch('/mine_widget_page');
    void Nav.toNamed('/mine_widget_page', { widgetId: '12', size: '2x2' });
    // The controller takes its arguments once it has started, a turn after the push.
    await new Promise((r) => setTimeout(r, 1));
    expect(find(MineWidgetLogic).arguments).toEqual({ widgetId: '12', size: '2x2' });
  });

  it('opens a web page over a web page', () => {
    void Nav.toNamed('/webview_page', { url: 'https://web.pelnix.fun/a' });
    void Nav.toNamed('/webview_page', { url: 'https://web.pelnix.fun/b' });
    void Nav.toNamed('/chat_webview_page');
    void Nav.toNamed('/chat_webview_page');
    // Four calls leave three entries: '/webview_page' sets allowDuplicates and opens twice, while
    // the second '/chat_webview_page' is dropped because its entry does not.
    expect(RouteObservers.history).toEqual(['/webview_page', '/webview_page', '/chat_webview_page']);
  });

  it('presents the login page as a modal and the call page see-through with a fade', () => {
    expect(Nav.routeOf('/cn_login_page')?.fullscreenDialog).toBe(true);
    expect(Nav.routeOf('/rtc_page')).toMatchObject({ opaque: false, transition: 'fade', popGesture: false });
    expect(Nav.routeOf('/')?.transition).toBe('none');
  });
});

describe('AuthMiddleware', () => {
  it('sends a user without a session from "/" to the login page', () => {
    void Nav.toNamed('/');
    expect(RouteObservers.history).toEqual(['/cn_login_page']);
    // The login entry names no transition of its own; the opened route gets 'modal' from its
    // fullscreenDialog option.
    expect(Nav.current?.transition).toBe('modal');
  });

  it('lets a logged-in user onto the main page', () => {
    user.isLogin = true;
    void Nav.toNamed('/');
    expect(RouteObservers.history).toEqual(['/']);
  });
});

describe('TeenagersWare', () => {
  // '/webview_page' carries the teenager guard too, yet is expected to open with the mode on; the
  // last row shows that a guarded page opens once the mode is off.
  it.each([
    ['/intimateRelation_page', true, false],
    ['/scene_card_flow_page', true, false],
    ['/webview_page', true, true],
    ['/intimateRelation_page', false, true],
  ])('%s with teenager mode %s opens: %s', async (name, teen, opens) => {
    const remind = vi.spyOn(TeenagersRemindWidget, 'show');
    user.isLogin = true;
    user.teenModeSwitch = teen;
    void Nav.toNamed('/');
    void Nav.toNamed(name);
    // Read straight after the call: the guard decides at once, without waiting for the page's
    // code.
    expect(Nav.currentRoute).toBe(opens ? name : '/');
    // The reminder's code is fetched on demand.
    await new Promise((r) => setTimeout(r, 50));
    await vi.waitFor(() => expect(remind).toHaveBeenCalledTimes(opens ? 0 : 1));
  });

  it('shows the reminder instead, once however often a guarded page is asked for, until it is confirmed', async () => {
    user.isLogin = true;
    user.teenModeSwitch = true;
    void Nav.toNamed('/');
    void Nav.toNamed('/intimateRelation_page');
    void Nav.toNamed('/scene_card_flow_page');
    await vi.waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/', TEENAGERS_REMIND_ROUTE]));
    // The first wait ends as soon as one reminder is up; this one leaves time for a second to be
    // stacked on it.
    await new Promise((r) => setTimeout(r, 50));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', TEENAGERS_REMIND_ROUTE]);
    // A single step back reaches '/', so neither another reminder nor a refused page lies beneath.
    Nav.back();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});
