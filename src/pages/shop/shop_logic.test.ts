/*
 * Covers the shop's pure helpers directly and its controller through stubbed APIs and fake
 * purchase helpers. Controller tests build the logic with chosen route arguments, call a handler,
 * then look at the requests sent, the helper called or the events tracked. Tracking and the
 * loading indicator are silenced before each test and restored after it, so call counts don't
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ShopApi } from '../../common/api/shop_api';
import { BannerModel } from '../../common/models/scene_card/scene_card_flow_model';
import { ItemList, ShopItemsListModel } from '../../common/models/shop/shop_item_list_model';
import {
  bannerTypeDescription,
  columnCount,
  fallbackTabId,
  getBtnText,
  getBtnTextColor,
  getButtonBackground,
  ShopLogic,
} from './shop_logic';
import { ShopState } from './shop_state';

const item = (json: Record<string, unknown>) => ItemList.fromJson(json);
const listReply = (tabIds: number[]) => ({
  success: true,
  shopItemsListModel: ShopItemsListModel.fromJson({
    item_list: [{ item_id: 1 }],
    tab_list: tabIds.map((id) => ({ id, name: `tab ${id}` })),
  }),
});
/**
 * Stands in for the two helpers the state owns. `showPopup` resolves because the real call is
 * asynchronous, while the other fakes only record their calls.
 */
const fakeHelpers = () =>
  ({
    shopUtils: { showPopup: vi.fn().mockResolvedValue(undefined), dispose: vi.fn() },
    buyPropUtils: { showAPPBuyProp: vi.fn(), buyPropWithCash: vi.fn(), dispose: vi.fn() },
  }) as const;

/**
 * Replaced by every `logicWith` call, so an assertion on `helpers` concerns the logic built last.
 * Read it after building, not before.
 */
let helpers: ReturnType<typeof fakeHelpers>;
const logicWith = (args: Record<string, unknown> = {}) => {
  helpers = fakeHelpers();
  const state = new ShopState(helpers.shopUtils as never, helpers.buyPropUtils as never);
  return new ShopLogic(state, () => args);
};

beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('tabs', () => {
  // The last row lies past the end of the fallback list and gets 0.
  it.each([
    [0, 2],
    [1, 1],
    [2, 3],
    [3, 4],
    [7, 0],
  ])('before the tabs are known, index %i asks for tab %i', (index, id) => {
    expect(fallbackTabId(index)).toBe(id);
  });

  // With index 1 and no tabs known, the first request uses fallback id 1. The reply names id 8 at
  // that index, so its goods are dropped, its tabs are kept, and the second request asks for 8.
  it('asks again with the tab id the reply names, and keeps only the matching reply', async () => {
    const list = vi
      .spyOn(ShopApi, 'onGetShopItemList')
      .mockResolvedValueOnce(listReply([5, 8]))
      .mockResolvedValue(listReply([5, 8]));
    const logic = logicWith({ tab_index: 1 });
    logic.onInit();
    // `onInit` starts the loading without returning a promise, so the test has to poll for the
    // second request.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls.map((c) => c[0]['tab_id'])).toEqual([1, 8]);
    await vi.waitFor(() => expect(logic.state.shopItemsListMap.has(8)).toBe(true));
    expect(logic.state.shopItemsListMap.has(1)).toBe(false);
  });

  it('reports the stay of the tab left, and nothing for a tap on the current tab', async () => {
    // Id 2 at index 0 matches the fallback id, so the first reply is accepted and no second
    // request is needed.
    vi.spyOn(ShopApi, 'onGetShopItemList').mockResolvedValue(listReply([2, 1, 3]));
    const logic = logicWith();
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.tabList).toHaveLength(3));
    // Clears the exposure events sent by `onInit`, leaving only what the tab changes track.
    vi.mocked(TrackingHelper.track).mockClear();
    logic.onChangeTab(0);
    expect(TrackingHelper.track).not.toHaveBeenCalled();
    logic.onChangeTab(2);
    // Both events are there without waiting: a tab change doesn't await its list, so the leave and
    // click events are sent synchronously, leave first.
    const events = vi.mocked(TrackingHelper.track).mock.calls.map((c) => c[1]);
    expect(events).toEqual(['ShopTabPageLeave', 'ShopTabClick']);
  });

  // Widths under 375 use fixed counts. Above that the width is divided: 414 / 111 gives 3 and 414
  // / 172 gives 2, both rounded down.
  it.each([
    [360, 2, 3],
    [360, 0, 2],
    [414, 2, 3],
    [414, 0, 2],
    [390, 2, 3],
  ])('a screen %i wide shows style-%i tabs in %i columns', (width, style, columns) => {
    expect(columnCount(width, style)).toBe(columns);
  });
});

describe('purchases and banners', () => {
  it.each([
    [1, 'showAPPBuyProp'],
    [5, 'showAPPBuyProp'],
    [6, 'buyPropWithCash'],
  ] as const)('item type %i goes to %s', (itemType, method) => {
    const logic = logicWith();
    logic.handlePurchaseByType(7, itemType);
    expect(helpers.buyPropUtils[method]).toHaveBeenCalled();
  });

  // The function argument is the callback that reloads the current tab, and the shop id travels in
  // the options object.
  it.each([2, 3, 4])('item type %i opens the purchase popup', (itemType) => {
    const logic = logicWith();
    logic.handlePurchaseByType(7, itemType, 70);
    expect(helpers.shopUtils.showPopup).toHaveBeenCalledWith(7, itemType, expect.any(Function), {
      shopId: 70,
    });
  });

  const banners = (json: Record<string, unknown>) => [BannerModel.fromJson(json)];

  // Without an item id the purchase branch is skipped, yet the jump event has already been sent,
  // with the kind taken from action 2 and item type 4.
  it('a banner without an item id only reports its jump; the membership banner opens the centre', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = logicWith();
    logic.state.bannerList = banners({ action_type: 2, config_json: { item_type: 4 } });
    logic.onClickBanner(0);
    expect(helpers.shopUtils.showPopup).not.toHaveBeenCalled();
    expect(TrackingHelper.track).toHaveBeenCalledWith('ShopModule', 'BannerJump', {
      banner_id: 0,
      from_page: '/shop_page',
      banner_type: '礼包购买',
    });
    logic.state.bannerList = banners({ action_type: 1, config_json: { item_type: 10 } });
    logic.onClickBanner(0);
    expect(toNamed).toHaveBeenCalledWith('/vip_center_page', { from_page: 'shop_banner' });
  });

  it('a purchase banner buys its item', () => {
    const logic = logicWith();
    logic.state.bannerList = banners({
      action_type: 2,
      config_json: { item_id: 601, item_type: 4, shop_id: 9 },
    });
    logic.onClickBanner(0);
    expect(helpers.shopUtils.showPopup).toHaveBeenCalledWith(601, 4, expect.any(Function), { shopId: 9 });
  });

  // Item type 3 reads differently under actions 0 and 1. A missing type, or one absent from the
  // table such as 9, falls back to the general text of its action.
  it.each([
    [0, 3, '无动作'],
    [1, 3, '角色皮肤'],
    [1, undefined, '跳转链接'],
    [2, 6, '岚钻购买'],
    [2, 9, '商城购买'],
    [undefined, 1, '未知类型'],
  ])('action %s of item type %s is described as %s', (action, itemType, text) => {
    expect(bannerTypeDescription(action, itemType)).toBe(text);
  });

  // The first card fails on its button state and the second on its missing item id. Both are type
  // 1, which would otherwise reach `showAPPBuyProp`.
  it('ignores a card that cannot be bought', () => {
    const logic = logicWith();
    logic.onClickToBuyProp(item({ item_id: 1, item_type: 1, button_type: 'buy_times_limit' }), 'tab');
    logic.onClickToBuyProp(item({ item_type: 1, button_type: 'buy_able' }), 'tab');
    expect(helpers.buyPropUtils.showAPPBuyProp).not.toHaveBeenCalled();
  });
});

describe('button texts and colours', () => {
  // Texts are compared with the translation keys themselves. An expired passport shares the
  // activity's key, and an unknown state gives an empty text in grey.
  it.each([
    ['receive_able', 4, 'receive_able', 0xffffffff],
    ['receive_able', 0, 'receive_able', 0xff000112],
    ['get_by_activity', 4, 'get_by_activity', 0xffa4b9c0],
    ['get_by_activity', 0, 'get_by_activity', 0xff000112],
    ['buy_times_limit', 0, 'buy_times_limit', 0xffa4b9c0],
    ['passport_expiration', 0, 'activity_expiration', 0xffa4b9c0],
    ['something_new', 0, '', 0xffa4b9c0],
  ])('%s on style %i reads %s', (buttonType, style, text, colour) => {
    const i = item({ button_type: buttonType });
    expect([getBtnText(i), getBtnTextColor(i, style)]).toEqual([text, colour]);
  });

  it('dates a time-limited item by its own start, or not at all', () => {
    // Noon local time, in seconds; months count from 0, so this is 2 January. The value is below
    // 1e12 and is therefore scaled to milliseconds before formatting.
    const start = new Date(2027, 0, 2, 12).getTime() / 1000;
    expect(
      getBtnText(item({ button_type: 'buy_time_limit_start', time_limit_info: { start_time: start } })),
    ).toBe('2027.01.02buy_time_limit_start');
    // No start time means an empty date, so the text stands alone.
    expect(getBtnText(item({ button_type: 'receive_time_limit_start' }))).toBe('receive_time_limit_start');
  });

  // For item type 1 a missing level takes the same colour as level 1, and an inactive state
  // overrides the level's colour. For other types a passport item keeps the lit picture although a
  // tap doesn't buy it.
  it.each([
    [{ item_type: 1, level: 2, button_type: 'buy_able' }, { color: 0xff796b92 }],
    [{ item_type: 1, button_type: 'buy_able' }, { color: 0xff6b8592 }],
    [{ item_type: 1, level: 2, button_type: 'buy_times_limit' }, { color: 0xffd8ebf2 }],
    [
      { item_type: 4, button_type: 'get_by_passport' },
      { image: 'assets/revision_images/top_up/bg_top_up_button_use.png' },
    ],
    [
      { item_type: 4, button_type: 'buy_times_limit' },
      { image: 'assets/revision_images/top_up/bg_top_up_button_disabled.png' },
    ],
  ])('%o has the button %o', (json, bg) => {
    expect(getButtonBackground(item(json))).toEqual(bg);
  });
});
