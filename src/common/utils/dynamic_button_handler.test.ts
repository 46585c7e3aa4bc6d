/*
 * Verifies where a tap on an operation button leads: a purchase flow, a page opened through `Nav`,
 * or an outside address. Those exits are spied on, so a case can check which one was used, with
 * what arguments, and how often `onDone` ran. The purchase fakes must be installed before a
 * handler is built, because its constructor asks for the flows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { FakeBuyProp, FakeShop, useFakePurchaseFlows } from '../services/testing/purchase_fakes';
import * as launcher from '../../platform/url_launcher';
import { DynamicButtonInfo } from '../models/home/home_page_button_info_model';
import { DynamicButtonHandler } from './dynamic_button_handler';

/**
 * Built through `fromJson`, so the cases use the backend's field names and may pass a null or
 * unknown type.
 */
const button = (action_type: unknown, config_json?: Record<string, unknown>) =>
  DynamicButtonInfo.fromJson({ action_type, config_json });

/**
 * The handler creates its own flow objects, so the prototypes are spied on to catch calls without
 * holding the instances. The async spies resolve at once, which lets an awaited tap finish.
 */
function spyAll() {
  return {
    toNamed: vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined),
    open: vi.spyOn(launcher, 'openExternal').mockReturnValue(true),
    buyProp: vi.spyOn(FakeBuyProp.prototype, 'showAPPBuyProp').mockResolvedValue(),
    commonBuy: vi.spyOn(FakeShop.prototype, 'commonBuy').mockResolvedValue(),
    showPopup: vi.spyOn(FakeShop.prototype, 'showPopup').mockResolvedValue(),
  };
}
let spy: ReturnType<typeof spyAll>;

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes(['/', '/task_page', '/webview_page'].map((name) => ({ name, page: () => null })));
  // Gives `Nav` a current screen; without one the handler returns before looking at the button.
  void Nav.offAllNamed('/');
  useFakePurchaseFlows();
  spy = spyAll();
});
afterEach(() => Nav.reset());

/**
 * Returns how often `onDone` ran by the time the tap had finished. The default page is not the
 * main page, so item types 2 to 4 take the popup there.
 */
async function tap(info: DynamicButtonInfo, page = 'revision_home_page'): Promise<number> {
  let done = 0;
  await new DynamicButtonHandler(page).onDynamicButtonTap(info, () => done++);
  return done;
}

describe('operation button dispatch', () => {
  // Type 0 and an incomplete purchase return without calling `onDone`. The other rows call it once
  // although nothing was opened, because those branches end in `onDone` even when the target is
  // unusable.
  it.each([
    { name: 'type 0', info: button(0), calls: 0 },
    { name: 'a purchase without "item_type"', info: button(1, { item_id: 5 }), calls: 0 },
    { name: 'a jump with an empty path', info: button(2, { path: '' }), calls: 1 },
    { name: 'an address without "url"', info: button(3, {}), calls: 1 },
    { name: 'an unknown type', info: button(9), calls: 1 },
    { name: 'no type', info: button(null), calls: 1 },
  ])('$name calls onDone $calls times and starts nothing', async ({ info, calls }) => {
    expect(await tap(info)).toBe(calls);
    expect(spy.toNamed).not.toHaveBeenCalled();
    expect(spy.open).not.toHaveBeenCalled();
    expect(spy.buyProp).not.toHaveBeenCalled();
  });

  it('does nothing before there is a screen', async () => {
    // Removes routes until no screen is left, with a cap of 10 so that a route that stays cannot
    // hang the test.
    for (let i = 0; i < 10 && Nav.current; i++) Nav.removeRoute(Nav.current.name);
    expect(Nav.current).toBeUndefined();
    // This address would normally open and count one `onDone`, so 0 shows that the missing screen
    // stopped the tap.
    expect(await tap(button(3, { url: 'https://x.test' }))).toBe(0);
    expect(spy.open).not.toHaveBeenCalled();
  });

  // The two display flags are added only when the web page has a `url` argument. Other arguments
  // pass through unchanged, and absent ones stay undefined.
  it.each([
    [
      { path: '/webview_page', args: { url: 'https://web.test/a', title: 'A' } },
      '/webview_page',
      { url: 'https://web.test/a', title: 'A', isShowAppBar: false, isUseSystemBackBtn: false },
    ],
    [{ path: '/webview_page', args: { title: 'A' } }, '/webview_page', { title: 'A' }],
    [{ path: '/task_page', args: { from_page: 'home' } }, '/task_page', { from_page: 'home' }],
    [{ path: '/task_page' }, '/task_page', undefined],
  ])('jumps with %j', async (config, route, args) => {
    expect(await tap(button(2, config))).toBe(1);
    expect(spy.toNamed).toHaveBeenCalledWith(route, args);
  });

  it('waits for the opened page to close before onDone', async () => {
    let close!: () => void;
    // Stands for a page that stays open: the promise settles only when the test calls `close`.
    spy.toNamed.mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    let done = 0;
    const tapped = new DynamicButtonHandler('main_page').onDynamicButtonTap(
      button(2, { path: '/shop_page' }),
      () => done++,
    );
    await Promise.resolve();
    expect(done).toBe(0);
    close();
    await tapped;
    expect(done).toBe(1);
  });

  // The first path fails the leading slash test. The second names a valid route but carries an
  // address that is not http or https. Both still end in one `onDone`.
  it.each([
    [{ path: 'javascript:alert(1)' }],
    [{ path: '/webview_page', args: { url: 'javascript:alert(1)' } }],
  ])('drops a target from the backend that is no route name or web address: %j', async (config) => {
    expect(await tap(button(2, config))).toBe(1);
    expect(spy.toNamed).not.toHaveBeenCalled();
  });

  it('opens only web addresses outside the app', async () => {
    expect(await tap(button(3, { url: 'https://x.test/p' }))).toBe(1);
    expect(spy.open).toHaveBeenCalledWith('https://x.test/p');
    // Forgets the first call but keeps the mocked return value, so the next check sees only the
    // second tap.
    spy.open.mockClear();
    expect(await tap(button(3, { url: 'intent://evil' }))).toBe(1);
    expect(spy.open).not.toHaveBeenCalled();
  });

  // Types 1, 5 and 6 go to the prop flow on either page. Types 2 to 4 are bought directly on the
  // main page and through the popup elsewhere, and 7 matches no flow.
  it.each([
    [1, 'revision_home_page', 'prop'],
    [5, 'main_page', 'prop'],
    [6, 'revision_home_page', 'prop'],
    [2, 'main_page', 'buy'],
    [3, 'main_page', 'buy'],
    [4, 'revision_home_page', 'popup'],
    [2, 'revision_home_page', 'popup'],
    [7, 'main_page', 'none'],
  ])('item type %i on %s goes to %s', async (itemType, page, flow) => {
    const done = await tap(button(1, { item_id: 42, item_type: itemType }), page);
    // Purchases leave `onDone` to the flow, and the spied flows never call it.
    expect(done).toBe(0);
    expect(spy.buyProp.mock.calls).toEqual(flow === 'prop' ? [[42, itemType]] : []);
    // `commonBuy` takes the type before the id, the reverse of the other two flows. The slice
    // leaves out the third argument, which carries the callback.
    expect(spy.commonBuy.mock.calls.map((c) => c.slice(0, 2))).toEqual(
      flow === 'buy' ? [[itemType, 42]] : [],
    );
    expect(spy.showPopup.mock.calls.map((c) => c.slice(0, 2))).toEqual(
      flow === 'popup' ? [[42, itemType]] : [],
    );
  });

  it('hands onDone to the shop flows as their success callback', async () => {
    let done = 0;
    const handler = new DynamicButtonHandler('main_page');
    await handler.onDynamicButtonTap(button(1, { item_id: 1, item_type: 2 }), () => done++);
    // Calling the captured callback by hand plays a successful purchase.
    (spy.commonBuy.mock.calls[0]![2] as { successCallBack: () => void }).successCallBack();
    expect(done).toBe(1);
  });

  it.each(['success', 'cancelled', 'failure'] as const)(
    'tells onTopUpResult of a %s payment from either utility',
    (status) => {
      const handler = new DynamicButtonHandler('revision_home_page');
      const told = vi.fn();
      // Set after construction and still heard, because the payment listener looks the field up at
      // each outcome.
      handler.onTopUpResult = told;
      // The `!` relies on the fakes handing over both flows during construction, since nothing is
      // awaited in between.
      handler.buyPropUtils!.topUpUtils.onPayStatus?.(status, 'wechat');
      handler.shopUtils!.topUpUtils.onPayStatus?.(status, 'alipay');
      expect(told).toHaveBeenCalledTimes(2);
    },
  );
});
