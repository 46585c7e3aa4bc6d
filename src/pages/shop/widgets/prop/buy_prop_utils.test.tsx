/*
 * Checks BuyPropUtils with its API calls, navigation and tracking replaced, so each test decides
 * what the server answers and then looks at which routes, dialogs and callbacks follow. Most tests
 * first load an item through the open helper, because buyProp works on the detail that
 * showAPPBuyProp stored. The done list gathers what the utility reports to its owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../../../common/api/data_point_api';
import { ShopApi } from '../../../../common/api/shop_api';
import { PropDetailModel } from '../../../../common/models/shop/item_detail';
import { PropRewardModel } from '../../../../common/models/shop/prop_reward_model';
import { TopUpUtils } from '../../../top_up/top_up_utils';
import { BUY_PROP_SHEET, BuyPropUtils } from './buy_prop_utils';

/**
 * Has the shape of a successful detail request. The given fields are spread last, so a test can
 * add to or replace the defaults.
 */
const detail = (json: Record<string, unknown>) => ({
  success: true,
  propDetailModel: PropDetailModel.fromJson({ item_detail: { id: 501, is_free: false, ...json } }),
});

let utils: BuyPropUtils;
let done: string[];

beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'removeRoute').mockReturnValue(true);
  // A promise that never settles stands for a dialog that stays open, so code waiting for it to
  // close does not run on.
  vi.spyOn(Nav, 'showDialog').mockReturnValue(new Promise(() => undefined));
  utils = new BuyPropUtils('shop_page_prop');
  done = [];
  // Records each finished purchase; an empty list later proves that the owner was told nothing.
  utils.onPurchaseDone = (s) => void done.push(s);
  TopUpUtils.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The item type is passed separately because the utility writes it onto the loaded detail and
 * later chooses the purchase path by it.
 */
async function open(itemType: number, json: Record<string, unknown> = {}) {
  vi.spyOn(ShopApi, 'onGetPropDetail').mockResolvedValue(detail(json));
  vi.spyOn(Nav, 'showDialog').mockReturnValue(new Promise(() => undefined));
  await utils.showAPPBuyProp(501, itemType);
}

describe('prop purchases', () => {
  it('closes the sheet, shows the reward and tells the owner', async () => {
    await open(1);
    const buy = vi
      .spyOn(ShopApi, 'onBuyProp')
      .mockResolvedValue({ code: 0, propRewardModel: new PropRewardModel({ propId: 501, number: 2 }) });
    // Replaced so that only the handover of model and count is checked, without building the
    // dialog.
    const reward = vi.spyOn(utils, 'showTaskRewardDialog').mockResolvedValue();
    await utils.buyProp(2);
    expect(buy).toHaveBeenCalledWith({ prop_id: 501, number: 2 });
    expect(Nav.removeRoute).toHaveBeenCalledWith(BUY_PROP_SHEET);
    expect(reward).toHaveBeenCalledWith(expect.objectContaining({ number: 2 }), 2);
    expect(done).toEqual(['prop_purchase']);
  });

  // The boolean is the argument of showAPPTopUp: true for the diamond shortage code, false for the
  // coin one.
  it.each([
    [41907, false],
    [41912, true],
  ])('code %i closes the sheet and opens the matching top-up', async (code, diamonds) => {
    await open(1);
    vi.spyOn(ShopApi, 'onBuyProp').mockResolvedValue({ code });
    const topUp = vi.spyOn(TopUpUtils.prototype, 'showAPPTopUp').mockResolvedValue();
    await utils.buyProp(1);
    expect(topUp).toHaveBeenCalledWith(diamonds);
    expect(Nav.removeRoute).toHaveBeenCalledWith(BUY_PROP_SHEET);
    // A refused purchase must not be reported to the owner as done.
    expect(done).toEqual([]);
  });

  it('a second buy while the first is on its way buys nothing', async () => {
    await open(1);
    // Filled in as soon as the promise below is created, since a promise runs its executor at
    // once. That lets the test hold the first purchase open for as long as it needs.
    let answer!: (v: { code: number }) => void;
    const buy = vi.spyOn(ShopApi, 'onBuyProp').mockReturnValue(new Promise((r) => (answer = r)));
    const first = utils.buyProp(1);
    // Can be awaited although the first request is unanswered, because a blocked call returns
    // without sending one.
    await utils.buyProp(1);
    answer({ code: 41914 });
    await first;
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open after any other refusal', async () => {
    await open(1);
    // This code is neither success nor one of the two shortages, so the sheet stays for another
    // try.
    vi.spyOn(ShopApi, 'onBuyProp').mockResolvedValue({ code: 41914 });
    await utils.buyProp(1);
    expect(Nav.removeRoute).not.toHaveBeenCalled();
  });

  it('pays a currency item opened in the sheet through the cashier, never leaving the overlay up', async () => {
    await open(6, { price_info: { price_type: 1, current_price: '6', pay_type: ['ali_app'] } });
    const cash = vi.spyOn(TopUpUtils.prototype, 'cashPay').mockResolvedValue();
    // The currency path requests the detail a second time; the same replaced request answers both.
    await utils.buyProp(1);
    expect(Nav.removeRoute).toHaveBeenCalledWith(BUY_PROP_SHEET);
    // The first argument is the package made from the item, the second its pay types. The id check
    // shows that the item's id survives the conversion.
    expect(cash.mock.calls[0]![1]).toEqual(['ali_app']);
    expect(cash.mock.calls[0]![0].id).toBe(501);
  });

  it('opens no cashier for a currency item without pay types', async () => {
    // With no pay_type in the price the list counts as empty. The method loads its own detail, so
    // the open helper is not needed here.
    vi.spyOn(ShopApi, 'onGetPropDetail').mockResolvedValue(detail({ price_info: { price_type: 1 } }));
    const cash = vi.spyOn(TopUpUtils.prototype, 'cashPay').mockResolvedValue();
    await utils.buyPropWithCash(501);
    expect(cash).not.toHaveBeenCalled();
  });
});
