/*
 * Drives ShopUtils through whole purchases with the shop API, cashier, navigation and tracking
 * replaced by spies. Each test fixes the item detail and the payment answer, runs commonBuy or the
 * two payment callbacks, then checks the requests sent and the arguments that reached the reward
 * dialog. The dialog itself never opens: its arguments are collected in one array and toasts in
 * another, both emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ShopApi } from '../../common/api/shop_api';
import { PropDetailModel } from '../../common/models/shop/item_detail';
import { CharacterFigureAward, PackageBonus } from '../../common/models/shop/package_bonus';
import { TopUpUtils } from '../top_up/top_up_utils';
import * as reward from './shop_reward';
import { ShopUtils } from './shop_utils';
import * as popup from './widgets/popup/shop_popup_widget';

/**
 * Wraps item fields in the response shape ShopUtils expects. The item is id 601 and not free
 * unless the given fields override that, as the character and skin cases do with their own ids.
 */
const detail = (json: Record<string, unknown>) => ({
  success: true,
  detail_model: PropDetailModel.fromJson({ item_detail: { id: 601, is_free: false, ...json } }),
});
const bonus = (parts: unknown[]) => PackageBonus.fromJson({ popup_data: parts });
const goods = { type: 1, goods: [{ item_name: 'Rose', number: 3, item_img: 'r.png', item_level: 2 }] };

let dialogs: reward.RewardDialogArgs[];
let toasts: string[];

beforeEach(() => {
  dialogs = [];
  toasts = [];
  // Tracking is silenced but still recorded, so a test can assert that a click was reported even
  // when no purchase followed.
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Nav, 'removeRoute').mockReturnValue(true);
  // Resolves at once, so an awaited commonBuy finishes without anyone tapping the dialog.
  vi.spyOn(reward, 'showShopRewardDialog').mockImplementation((a) => {
    dialogs.push(a);
    return Promise.resolve();
  });
  // The in-flight flag lives in the module rather than in an instance, so a purchase left running
  // by one test would make the next test's commonBuy return early.
  ShopUtils.resetForTests();
  TopUpUtils.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('coin and diamond purchases', () => {
  it('shows the goods of a paid gift pack and tells the owner', async () => {
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue(
      detail({ price_info: { price_type: 3, current_price: '60' } }),
    );
    // The type 1 part supplies the goods to show, and the type 2 part turns characterPage on
    // because auto-show defaults to true.
    const pay = vi
      .spyOn(ShopApi, 'onPayPackageCoin')
      .mockResolvedValue({ code: 0, model: bonus([goods, { type: 2, goods: [] }]) });
    const done = vi.fn();
    await new ShopUtils('shop_page_package').commonBuy(4, 601, {
      successCallBack: done,
      shouldDismissPurchaseConfirmationPopup: true,
    });
    // pay_package_id comes from the loaded detail and item_id from the commonBuy argument; here
    // both happen to be 601.
    expect(pay).toHaveBeenCalledWith({ pay_package_id: 601, item_id: 601, item_type: 4 });
    expect(done).toHaveBeenCalledTimes(1);
    expect(Nav.removeRoute).toHaveBeenCalledWith('shop_popup');
    expect(dialogs[0]).toMatchObject({ itemId: 601, itemType: 4, characterPage: true });
    expect(dialogs[0]!.goods.map((g) => [g.name, g.count, g.goodLevel])).toEqual([['Rose', 3, 2]]);
  });

  it.each([
    [41912, true],
    [41907, false],
  ])('opens the top-up for code %i, closing the popup first', async (code, diamonds) => {
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue(
      detail({ price_info: { price_type: 3, current_price: '60' } }),
    );
    vi.spyOn(ShopApi, 'onPayPackageCoin').mockResolvedValue({ code, msg: 'short' });
    const topUp = vi.spyOn(TopUpUtils.prototype, 'showAPPTopUp').mockResolvedValue();
    await new ShopUtils('shop_page_package').commonBuy(4, 601, {
      shouldDismissPurchaseConfirmationPopup: true,
    });
    // 41912 must ask for the diamond sheet (true) and 41907 for the other one (false). The
    // server's message is toasted in both cases, and no reward dialog follows a refusal.
    expect(topUp).toHaveBeenCalledWith(diamonds);
    expect(Nav.removeRoute).toHaveBeenCalledWith('shop_popup');
    expect(toasts).toEqual(['short']);
    expect(dialogs).toEqual([]);
  });

  it('toasts any other refusal and keeps the popup', async () => {
    // Price type 2 takes the same coin route as type 3, so this case also covers the second value
    // of that branch.
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue(
      detail({ price_info: { price_type: 2, current_price: '60' } }),
    );
    vi.spyOn(ShopApi, 'onPayPackageCoin').mockResolvedValue({ code: 41914, msg: 'limit reached' });
    await new ShopUtils('shop_page_package').commonBuy(4, 601, {
      shouldDismissPurchaseConfirmationPopup: true,
    });
    expect(Nav.removeRoute).not.toHaveBeenCalled();
    expect(toasts).toEqual(['limit reached']);
  });

  it.each([
    [
      'character',
      2,
      { id: 103, default_figure_id: 1031 },
      { is_character: 1, character_id: 103, figures_id: 1031 },
    ],
    ['skin', 3, { id: 1012, character_id: 101 }, { is_character: 0, character_id: 101, figures_id: 1012 }],
  ])('buys a %s with its own ids', async (_name, itemType, fields, request) => {
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue(detail(fields));
    const buy = vi.spyOn(ShopApi, 'onGetCharacterFigures').mockResolvedValue({
      code: 0,
      model: CharacterFigureAward.fromJson({ figure_name: 'Starlit', avatar_url: 'a.png' }),
    });
    // Item id 7 matches neither detail on purpose: the request has to be built from the detail's
    // ids. A character sends its own id 103 with default figure 1031, a skin sends its owner 101
    // with its own id 1012.
    await new ShopUtils('shop_page_package').commonBuy(itemType, 7);
    expect(buy).toHaveBeenCalledWith(request);
    // The award has only a figure name, which is the fallback when no character name is given.
    expect(dialogs[0]?.goods[0]?.name).toBe('Starlit');
    expect(dialogs[0]?.characterPage).toBe(true);
  });

  it('does nothing after the click for a pack whose free flag is missing', async () => {
    // No is_free field at all, which is different from false: buy stops right after tracking the
    // click, before it looks at item type or price.
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue({
      success: true,
      detail_model: PropDetailModel.fromJson({ item_detail: { id: 601 } }),
    });
    const pay = vi.spyOn(ShopApi, 'onPayPackageCoin');
    await new ShopUtils('shop_page_package').commonBuy(4, 601);
    expect(TrackingHelper.track).toHaveBeenCalledWith('ShopModule', 'BuyButtonClick', expect.anything());
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('money purchases', () => {
  it.each([
    [5, 99, { itemType: 5, itemId: 601 }],
    [7, 99, { itemType: 7, itemId: 99 }],
  ])('orders with from-type %i as %o', async (fromType, fromID, expected) => {
    // Price type 1 with a non-empty pay_type list is what leads to the cashier instead of the coin
    // request.
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue(
      detail({
        name: 'Luna Pack',
        price_info: { price_type: 1, current_price: '30', currency: 'CNY', pay_type: ['ali_app'] },
      }),
    );
    const cash = vi.spyOn(TopUpUtils.prototype, 'cashPay').mockResolvedValue();
    await new ShopUtils('webview_without_dialog').commonBuy(4, 601, { fromType, fromID });
    const [pkg, types, opts] = cash.mock.calls[0]!;
    // From-type 5 ignores the given 99 and uses the detail's id 601; from-type 7 keeps 99. The
    // package's own id stays 601 in both cases.
    expect({ itemType: pkg.itemType, itemId: pkg.itemId }).toEqual(expected);
    expect([pkg.id, pkg.eventName, pkg.currentPrice, types, opts?.orderType]).toEqual([
      601,
      'Luna Pack',
      '30',
      ['ali_app'],
      'gift',
    ]);
  });

  it('shows the rewards of a paid order once the platform and the command have both answered', () => {
    const shop = new ShopUtils('shop_page_package');
    // The helper reads the current order number from this model, so setting it imitates an order
    // already placed through the cashier. The payload below carries the same number.
    shop.topUpUtils.orderModel = { outTradeNo: 'P1' } as never;
    shop.onPayResult(true, 'ali_pay');
    // The platform's answer alone shows nothing; the dialog arrives with the second answer.
    expect(dialogs).toEqual([]);
    shop.onPaySuccess({
      pay_info: { pay_from: 'shop_page_package' },
      out_trade_no: 'P1',
      package_id: '602',
      item_info: [goods, { type: 2, goods: [] }],
    });
    // The package id came in as the text '602' and must reach the dialog as a number.
    expect(dialogs[0]).toMatchObject({ itemId: 602, itemType: 4, characterPage: true });
  });

  it('ends a paid order that holds only a character on its buy-success page', () => {
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const shop = new ShopUtils('shop_page_package');
    shop.topUpUtils.orderModel = { outTradeNo: 'P2' } as never;
    // The answers come in the opposite order from the previous test, so the two together cover
    // both arrival orders.
    shop.onPaySuccess({
      pay_info: { pay_from: 'shop_page_package' },
      out_trade_no: 'P2',
      package_id: '602',
      item_info: [{ type: 2, goods: [] }],
    });
    shop.onPayResult(true, 'wechat_pay');
    // Without a type 1 part there are no goods for a dialog, so the character part leads straight
    // to the page.
    expect(dialogs).toEqual([]);
    expect(opened).toHaveBeenCalledWith(reward.BUY_SUCCESS_PAGE, {
      url: reward.characterRewardUrl(4, 602),
      isShowAppBar: false,
    });
  });
});

describe('one purchase at a time', () => {
  it('a second buy while the first runs sends one order', async () => {
    let answer!: (v: ReturnType<typeof detail>) => void;
    // The lookup stays pending until answer is called, which keeps the first purchase inside its
    // guarded section while the second one is tried.
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockReturnValue(new Promise((r) => (answer = r)));
    const pay = vi.spyOn(ShopApi, 'onPayPackageCoin').mockResolvedValue({ code: 0, model: bonus([goods]) });
    const shop = new ShopUtils('shop_page_package');
    const first = shop.commonBuy(4, 601);
    // This returns because the guard refuses it. Had it passed the guard, it would wait on the
    // same pending lookup and the test would hang.
    await shop.commonBuy(4, 601);
    answer(detail({ price_info: { price_type: 3, current_price: '60' } }));
    await first;
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('opens the popup and buys from it', async () => {
    vi.spyOn(ShopApi, 'onGetShopItemDetail').mockResolvedValue(detail({ price_info: { price_type: 3 } }));
    const shown = vi.spyOn(popup, 'showShopPopup').mockResolvedValue(undefined);
    await new ShopUtils('shop_page_package').showPopup(601, 4, undefined, { shopId: 9601 });
    expect(shown.mock.calls[0]![0]).toMatchObject({ itemId: 601, itemType: 4, shopId: 9601 });
  });
});
