/*
 * Runs the purchases of one page, from loading an item's detail to showing what was received.
 * showAPPBuyProp stores the detail and opens the sheet, whose buy calls buyProp, and the item type
 * then leads to a prop purchase, a diamond exchange or the cashier. The first two end in a reward
 * dialog or a top-up sheet according to the answer code. Cashier payments are confirmed later,
 * through the pay result and the message service, and PaidOrderRewards brings those together. The
 * stored detail is shared by buying and tracking, so a detail must be loaded before buyProp can do
 * anything.
 */
import { find, isRegistered } from '../../../../base/container';
import { tr } from '../../../../base/lang/translation';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { RouteObservers } from '../../../../base/routers/observers';
import { PXLogger } from '../../../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../../../common/api/data_point_api';
import { ShopApi } from '../../../../common/api/shop_api';
import { TopUpApi } from '../../../../common/api/top_up_api';
import type { ItemDetail } from '../../../../common/models/shop/item_detail';
import { PropRewardModel } from '../../../../common/models/shop/prop_reward_model';
import { textForm, type JsonMap } from '../../../../common/models/strict_json';
import { Goods } from '../../../../common/models/task/goods';
import type { DiamondToCoinRewardModel } from '../../../../common/models/top_up/diamond_to_coin';
import { RechargePackage } from '../../../../common/models/top_up/recharge_package';
import { ImService } from '../../../../common/services/im_service';
import { UserService } from '../../../../common/services/user_service';
import { CenteredFill } from '../../../../common/widgets/dialog/centered_fill';
import { DialogService } from '../../../../common/widgets/dialog/dialog_service';
import { showTSBottomSheet } from '../../../../common/widgets/dialog/bottom_sheet_util';
import { TaskRewardDialog } from '../../../../common/widgets/dialog/task_reward_dialog';
import { showBatteryBoost } from '../../../bag/widgets/use_prop_sheet';
import { TopUpUtils } from '../../../top_up/top_up_utils';
import { PaidOrderRewards } from '../../paid_order_rewards';
import { BuyPropWidget } from './buy_prop_widget';

/**
 * Answer codes that lead to a top-up. Any other code except 0 leaves the sheet open.
 */
const NOT_ENOUGH_DIAMONDS = 41912;
const NOT_ENOUGH_COINS = 41907;
/**
 * Name under which the sheet is opened and later removed; both uses must agree.
 */
export const BUY_PROP_SHEET = 'buy_prop_sheet';
const PROP_REWARD_DIALOG = 'prop_reward_dialog';
const BATTERY_BOOST_DIALOG = 'show_battery_boost';
const BATTERY_BOOST_MS = 1000;

/**
 * Null when no route has been recorded yet. It fills from_page in the click events, whereas
 * trackParams sends the fromPage of this instance.
 */
const lastRoute = () => RouteObservers.history.at(-1) ?? null;

/** The one good of a prop reward. */
export function convertToGoods(m: PropRewardModel): Goods {
  // Missing fields become null, while a count of zero is kept.
  const g = new Goods();
  g.id = m.propId ?? null;
  g.count = m.number ?? null;
  g.name = m.name ?? null;
  g.imgUrl = m.image ?? null;
  g.goodLevel = m.level ?? null;
  return g;
}

export function convertToPropRewardModel(r: DiamondToCoinRewardModel): PropRewardModel {
  // Coins carry no prop id or level, so those stay unset here and become null in the good made
  // from this model.
  return new PropRewardModel({ number: r.obtainCoins, image: r.coinImg, name: r.coinName });
}

/** The one package the cashier sells for a currency item. */
export function convertItemDetailToRechargePackageList(d: ItemDetail): RechargePackage {
  const price = d.priceInfo;
  // Builds the server's JSON form and lets the model parse it. Missing values turn into null and
  // several numbers into text, so totalCoins 60 is passed as "60".
  return RechargePackage.fromJson({
    original_price: price?.originalPrice === undefined ? null : textForm(price.originalPrice),
    current_price: price?.currentPrice ?? null,
    kib_coin: d.totalCoins === undefined ? null : String(d.totalCoins),
    give_kib_coin_times: d.timesLimitInfo?.buyTimes ?? null,
    give_kib_coin_number: d.totalDiamonds ?? null,
    event_name: d.name ?? null,
    event_introduce: d.desc ?? null,
    package_type: d.propType === undefined ? null : String(d.propType),
    id: d.id ?? null,
    value_level: d.level ?? null,
    currency: price?.currency === undefined ? null : textForm(price.currency),
  });
}

/**
 * The purchase of props, diamond-to-coin packs and currency items of one page: the purchase sheet,
 * the reward dialog with its use-now button, the top-up sheets when money runs short, and
 * real-money purchases through the cashier.
 */
export class BuyPropUtils {
  readonly topUpUtils: TopUpUtils;
  /** Run after each completed purchase, with what completed. */
  onPurchaseDone?: (source: string) => void;
  /**
   * The item most recently loaded. A failed request leaves the previous one in place, while a
   * successful answer without a detail clears it.
   */
  itemDetail: ItemDetail | null = null;
  private readonly rewards: PaidOrderRewards;
  private readonly offPaySuccess: () => void;
  /**
   * True from the start of a purchase until its handler ends, which includes the wait for the
   * server.
   */
  private buying = false;

  constructor(readonly fromPage: string) {
    // These callbacks read topUpUtils only when they run. That matters because it is assigned
    // after this object, and its own callback in turn needs rewards to exist.
    this.rewards = new PaidOrderRewards(
      fromPage,
      () => this.topUpUtils.orderModel?.outTradeNo ?? '',
      (payload) => this.showGoodList(payload),
      (payload) => {
        const info = payload['pay_info'];
        // The truth check comes first because typeof null is also "object". A mode that is not
        // text is not passed on as it is.
        const mode = info && typeof info === 'object' ? (info as JsonMap)['pay_mode'] : undefined;
        this.onPurchaseDone?.(typeof mode === 'string' ? mode : '');
      },
    );
    this.topUpUtils = new TopUpUtils(fromPage, {
      onPayResult: (success, channel) => this.rewards.onPayResult(success, channel),
    });
    // Without a registered message service the remover does nothing, so dispose can be called
    // either way.
    this.offPaySuccess = isRegistered(ImService)
      ? find(ImService).addPaySuccessHandler(fromPage, (p) => this.rewards.onPaySuccess(p))
      : () => undefined;
  }

  get paySuccessPayload(): JsonMap {
    return this.rewards.paySuccessPayload;
  }

  /** Takes the payment handler back (unless a newer helper of the page replaced it). */
  dispose(): void {
    this.offPaySuccess();
  }

  /** Fetches the item's detail and opens the purchase sheet. */
  async showAPPBuyProp(itemId: number, itemType: number): Promise<void> {
    const r = await ShopApi.onGetPropDetail({ item_id: itemId, item_type: itemType });
    if (!r.success) return;
    const detail = r.propDetailModel?.itemDetail ?? null;
    // The caller's type is written onto the detail because dispatchBuy and the tracking read it
    // from there.
    if (detail) detail.itemType = itemType;
    this.itemDetail = detail;
    if (!detail) return;
    // Not awaited, so this method finishes once the sheet has been requested and not when it
    // closes.
    void showTSBottomSheet(
      <BuyPropWidget
        itemDetail={detail}
        fromPage={this.fromPage}
        onBuy={(count) => void this.buyProp(count)}
      />,
      { isScrollControlled: true, ignoreSafeArea: false, settings: { name: BUY_PROP_SHEET } },
    );
  }

  /**
   * The sheet's buy (the sheet has shown the loading overlay). One at a time: a tap while a
   * purchase is still on its way buys nothing more.
   */
  async buyProp(count: number): Promise<void> {
    // The sheet has already shown the overlay for this tap, and no handler will run to take it
    // down, so it is dismissed here.
    if (this.buying) {
      LoadingConfig.dismissLoading();
      return;
    }
    this.buying = true;
    // The flag is released even when a request throws; otherwise every later buy on this page
    // would be turned away.
    try {
      await this.dispatchBuy(count);
    } finally {
      this.buying = false;
    }
  }

  private async dispatchBuy(count: number): Promise<void> {
    // May be null when nothing was loaded; the default branch then just takes the overlay down.
    const d = this.itemDetail;
    // Sent before the request, so refused purchases are counted as clicks too, while taps blocked
    // by the buying flag are not.
    if (d) this.traceBuyButtonClick(count);
    switch (d?.itemType) {
      case 1:
        return this.handlePropPurchase(count);
      case 5:
        return this.handleDiamondToCoin(count);
      case 6:
        // A currency item is paid for money: its sheet hands over to the cashier.
        Nav.removeRoute(BUY_PROP_SHEET);
        LoadingConfig.dismissLoading();
        // The count from the sheet is not passed on: the cashier sells one package. The check is
        // against undefined, so an id of zero would still go through.
        if (d.id !== undefined) await this.buyPropWithCash(d.id);
        return;
      default:
        LoadingConfig.dismissLoading();
    }
  }

  private async handlePropPurchase(count: number): Promise<void> {
    // Cannot be null here, since dispatchBuy has just matched its itemType.
    const d = this.itemDetail!;
    try {
      const r = await ShopApi.onBuyProp({ prop_id: d.id ?? null, number: count });
      if (r.code === 0) {
        Nav.removeRoute(BUY_PROP_SHEET);
        // Not awaited on purpose of order: waiting would keep the loading overlay up and the
        // buying flag set until the reward dialog closes.
        if (r.propRewardModel) void this.showTaskRewardDialog(r.propRewardModel, count);
        this.onPurchaseDone?.('prop_purchase');
      } else if (r.code === NOT_ENOUGH_DIAMONDS || r.code === NOT_ENOUGH_COINS) {
        Nav.removeRoute(BUY_PROP_SHEET);
        // Code 41912 passes true and opens the diamond top-up, 41907 passes false for coins. The
        // sheet is removed first so the top-up does not open on top of it.
        void this.topUpUtils.showAPPTopUp(r.code === NOT_ENOUGH_DIAMONDS);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike, so the overlay shown by the sheet
      // does not outlive the request.
      LoadingConfig.dismissLoading();
    }
  }

  private async handleDiamondToCoin(count: number): Promise<void> {
    const d = this.itemDetail!;
    try {
      const r = await TopUpApi.onDiamondToCoin({ diamond_to_coin_id: d.id ?? null, number: count });
      if (r.code === 0) {
        Nav.removeRoute(BUY_PROP_SHEET);
        // The received coins are recast as a prop reward to share the dialog. The use-now button
        // is switched off because there is no prop to use.
        if (r.diamondToCoinRewardModel)
          void this.showTaskRewardDialog(convertToPropRewardModel(r.diamondToCoinRewardModel), count, {
            showImmediateUse: false,
          });
        this.onPurchaseDone?.('diamond_to_coin');
      } else if (r.code === NOT_ENOUGH_DIAMONDS) {
        Nav.removeRoute(BUY_PROP_SHEET);
        void this.topUpUtils.showAPPTopUp(true);
      }
    } finally {
      LoadingConfig.dismissLoading();
    }
  }

  /**
   * Reads the stored detail at the moment of the call and sends null for values that are missing,
   * so it can run with no item loaded.
   */
  private trackParams(): Record<string, unknown> {
    const d = this.itemDetail;
    return {
      from_page: this.fromPage,
      item_id: d?.id ?? null,
      item_type: d?.itemType ?? null,
      is_on_sale: d?.isDiscount === true,
      is_available: d?.isFree === false,
      currency: d?.priceInfo?.currency ?? null,
      price: d?.priceInfo?.currentPrice ?? null,
    };
  }

  private traceBuyButtonClick(count: number): void {
    DataPointApi.eventToCloud('e_click_buy_button', {
      from_page: lastRoute(),
      number: count,
      package_id: this.itemDetail?.id ?? null,
    });
    TrackingHelper.track('ShopModule', 'BuyButtonClick', this.trackParams());
  }

  /** The reward of a purchase: one good, with the use-now button for a bought prop. */
  async showTaskRewardDialog(
    model: PropRewardModel,
    count: number,
    { showImmediateUse = true }: { showImmediateUse?: boolean } = {},
  ): Promise<void> {
    TrackingHelper.track('ShopModule', 'CongratsExposure', {
      ...this.trackParams(),
      item_count: model.number ?? null,
    });
    // Kept for the button callback: itemDetail may be replaced by a later load while this dialog
    // is open, and use-now must act on the item that was bought.
    const detail = this.itemDetail;
    await Nav.showDialog({
      name: PROP_REWARD_DIALOG,
      barrierDismissible: false,
      layout: 'fill',
      builder: () => (
        <CenteredFill>
          <TaskRewardDialog
            goods={[convertToGoods(model)]}
            {...(showImmediateUse
              ? { buttonText: tr('immediate_use'), onButtonTap: () => void this.useNow(detail, count) }
              : {})}
          />
        </CenteredFill>
      ),
    });
  }

  /** The reward dialog's use-now: uses what was bought on the home companion. */
  private async useNow(detail: ItemDetail | null, count: number): Promise<void> {
    // Only an explicit false stops the use. With no user service, no home model or no flag, the
    // request goes ahead.
    const config = isRegistered(UserService) ? find(UserService).homeModel : null;
    if (config && config.intimacyRelationshipIsShow === false) {
      Nav.removeRoute(PROP_REWARD_DIALOG);
      LoadingConfig.showToast(tr('companion_not_accept_gifts'));
      return;
    }
    LoadingConfig.show();
    // Uses the whole amount bought: a purchase of 2 sends number 2.
    const r = await ShopApi.onUseProp({ prop_id: detail?.id ?? null, number: count });
    LoadingConfig.dismissLoading();
    // A refused use leaves the reward dialog open, so the button can be tapped again.
    if (r.code !== 0) return;
    Nav.removeRoute(PROP_REWARD_DIALOG);
    // A missing value counts as zero and shows nothing. This check and the battery one below are
    // independent, so one item can trigger both.
    if ((detail?.addIntimacyValue ?? 0) > 0 && r.propUseSuccessModel && isRegistered(DialogService))
      void find(DialogService).showDialogs([
        { type: 'intimacyReward', data: { reward: r.propUseSuccessModel } },
      ]);
    if ((detail?.addBatteryValue ?? 0) > 0) {
      try {
        void showBatteryBoost(BATTERY_BOOST_DIALOG);
        // The boost is taken down by name after one second, so it must be shown under this same
        // name.
        setTimeout(() => Nav.removeRoute(BATTERY_BOOST_DIALOG), BATTERY_BOOST_MS);
      } catch (e) {
        // The prop has already been used by now, so a failure of the animation is only logged.
        PXLogger.d(`gif play ${String(e)}`);
      }
    }
  }

  /** A currency item bought for money through the cashier. */
  async buyPropWithCash(itemId: number): Promise<void> {
    // Loads the detail itself, so it works without the sheet having been opened, and the pay types
    // come from this answer.
    const r = await ShopApi.onGetPropDetail({ item_id: itemId, item_type: 6 });
    if (!r.success) return;
    const detail = r.propDetailModel?.itemDetail ?? null;
    if (detail) detail.itemType = 6;
    this.itemDetail = detail;
    DataPointApi.eventToCloud('e_click_buy_button', {
      from_page: lastRoute(),
      number: 1,
      package_id: itemId,
    });
    const payTypes = detail?.priceInfo?.payType ?? [];
    // With no pay types there is nothing to offer in the cashier, so the purchase ends quietly
    // here.
    if (!detail || payTypes.length === 0) return;
    await this.topUpUtils.cashPay(convertItemDetailToRechargePackageList(detail), payTypes);
  }

  /** The coins a real-money purchase gave, once both of its confirmations have arrived. */
  private showGoodList(payload: JsonMap): void {
    const coins = payload['change_coins'];
    const img = payload['diamond_img'];
    const name = payload['diamond_name'];
    // Accepts a number or text made only of digits: "60" and 60 both give 60, while "6.5" or "abc"
    // gives null.
    const count =
      typeof coins === 'string' && /^\d+$/.test(coins)
        ? Number(coins)
        : typeof coins === 'number'
          ? coins
          : null;
    // An incomplete payload shows no dialog at all rather than one with gaps. A count of zero is
    // not treated as missing.
    if (count === null || typeof img !== 'string' || typeof name !== 'string') return;
    const g = new Goods();
    g.count = count;
    g.name = name;
    g.imgUrl = img;
    void Nav.showDialog({
      barrierDismissible: false,
      layout: 'fill',
      // The dialog is opened without a name, so it is closed through the route handed to the
      // builder. The wrapper takes the click, so a tap anywhere on the reward closes it.
      builder: (route) => (
        <CenteredFill>
          <div onClick={() => Nav.removeRoute(route)} data-testid="prop-cash-reward">
            <TaskRewardDialog goods={[g]} />
          </div>
        </CenteredFill>
      ),
    });
  }
}
