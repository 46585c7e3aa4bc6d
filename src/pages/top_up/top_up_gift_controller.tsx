/*
 * Takes a gift from the tap to the backend's answer along two paths that meet in one request. A
 * plain gift is checked for membership and for stock or balance, closes the sheet, plays its
 * animation and is sent at once. A combo is checked tap by tap and lowers the stock or balance on
 * the device without a request; its count goes out later in one call marked as ending the combo,
 * and the answer decides whether the stock is put back. The gift object is changed in place, so
 * both paths see the same stock figure.
 */
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { AppOverlay, OverlayEntry } from '../../base/widgets/overlay/app_overlay';
import { TrackingHelper } from '../../common/api/data_point_api';
import { GiftTopupApi } from '../../common/api/gift_topup_api';
import { UserApi } from '../../common/api/user_api';
import { AnimationData } from '../../common/models/im/message_body';
import { decimalPrice, type PropList } from '../../common/models/shop/prop_list_mobile_model';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { UserService } from '../../common/services/user_service';
import { showVideo } from '../../common/widgets/animation/alpha_player';
import { intervalClick } from '../../common/widgets/button/interval_click';
import { IntimacyGiftDialog } from '../../common/widgets/dialog/intimacy_gift_dialog';
import { IntimacyGiftDialogWidget } from '../../common/widgets/dialog/intimacy_gift_view';
import { DialogService } from '../../common/widgets/dialog/dialog_service';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { TopUpUtils } from './top_up_utils';

export const GIFT_SHEET_ROUTE = 'gift_topup';
export const VIP_DIALOG_ROUTE = 'vip_dialog';
export const GIFT_GIVE_INTERVAL = 1500;
/**
 * The two answer codes of the give request that run a shortfall callback; other failure codes run
 * none.
 */
export const NOT_ENOUGH_DIAMONDS = 41912;
export const NOT_ENOUGH_COINS = 41907;
const MODULE = 'GiftDialogEvent';
/**
 * Sent as from_page, while the page name given to the constructor goes out as from.
 */
const FROM_PAGE = '礼物弹窗页面';

type Callback = () => void;

/**
 * At most one of these runs for a give. A backpack holding too few runs none and only shows a
 * toast.
 */
export interface GiveCallbacks {
  onCoinShortfall: Callback;
  onDiamondShortfall: Callback;
  onNeedMembership: Callback;
  onSuccess: Callback;
}

/**
 * There is no success callback, since a tap sends no request and so has no answer to report. An
 * empty backpack has its own callback here, unlike in a plain give.
 */
export interface ComboCallbacks {
  onCoinShortfall: Callback;
  onOutOfStock: Callback;
  onDiamondShortfall: Callback;
  onNeedMembership: Callback;
}

export interface GiveOptions {
  /**
   * The request that ends a combo: it skips the app-wide tap guard, since the taps it counts were
   * already taken, and dropping it would lose them.
   */
  endsCombo?: boolean;
}

/**
 * Null while the service is not registered; the callers then take both balances as 0 and the user
 * as no member.
 */
function user(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/**
 * The gift sheet's logic: checks a gift before it is given, sends the request and acts on its
 * answer, counts and animates each tap of a combo on the device, plays the gift's animation over
 * the app, and sends the analytics of giving.
 */
export class TopUpGiftController {
  readonly topUpUtils: TopUpUtils;
  /**
   * The animations this controller put over the app that have not finished yet. Videos go through
   * showVideo and are not listed here.
   */
  readonly overlayEntries: OverlayEntry[] = [];

  constructor(
    readonly characterId: number,
    readonly characterName: string | null,
    readonly fromPage: string,
  ) {
    this.topUpUtils = new TopUpUtils(fromPage);
  }

  /**
   * Gives a plain gift, or sends a finished combo (whose checks and animation ran per tap). A plain
   * give passes the app-wide 1500 ms tap guard; the request that ends a combo never does.
   */
  async handleGiftGiving(
    count: number,
    callbacks: GiveCallbacks,
    prop: PropList,
    tabIndex: number,
    opts: GiveOptions = {},
  ): Promise<void> {
    let run: (() => Promise<void>) | null = () =>
      this.give(count, callbacks, prop, tabIndex, opts.endsCombo ?? false);
    if (!opts.endsCombo) {
      const guarded = run;
      run = null;
      // The guarded function only puts the request back into run, so the give itself can be
      // awaited below. This relies on the guard calling it before returning: a call that came
      // later would find the check on run already passed.
      intervalClick(GIFT_GIVE_INTERVAL, () => (run = guarded));
    }
    if (run) await run();
  }

  private async give(
    count: number,
    cb: GiveCallbacks,
    prop: PropList,
    tabIndex: number,
    endsCombo: boolean,
  ): Promise<void> {
    // Sent before the checks, so a refused attempt is counted as an ItemUse too; the outcome
    // follows in ItemUseResult.
    this.track('ItemUse', this.giftParams(prop, count));
    const u = user();
    const diamonds = u?.diamondsNumber ?? 0;
    const coins = u?.coinsNumber ?? 0;
    const owned = prop.number ?? 0;
    const price = prop.price;
    // Only an explicit false enters these checks. A combo's taps were checked, animated and
    // counted one by one, and running this again would charge the device's lowered figures a
    // second time.
    if (prop.isContinuousGiving === false) {
      if (prop.isVipLimit === true && !(u?.isVip ?? false)) {
        cb.onNeedMembership();
        this.trackResult(prop, count, tabIndex, false, tr('activate_plus_tip'));
        return;
      }
      // Tab 0 pays from the balance and the other tabs take from the backpack, so price matters
      // only on tab 0. With 80 diamonds, a price of 30 and a count of 3, 80 < 90 refuses the gift.
      if (tabIndex !== 0) {
        if (count > owned) {
          LoadingConfig.showToast(tr('not_enough_items_available'));
          return;
        }
      } else if (prop.priceType === 1 && diamonds < price * count) {
        cb.onDiamondShortfall();
        LoadingConfig.showToast(tr('insufficient_balance_of_diamonds'));
        this.trackResult(prop, count, tabIndex, false, tr('insufficient_balance_of_diamonds'));
        return;
      } else if (prop.priceType === 0 && coins < price * count) {
        cb.onCoinShortfall();
        LoadingConfig.showToast(tr('insufficient_balance_of_coin'));
        this.trackResult(prop, count, tabIndex, false, tr('insufficient_balance_of_coin'));
        return;
      }
      // Runs before the request, so the sheet closes and the animation starts without waiting for
      // the answer. The intimacy shown is for the whole gift: 5 a piece and a count of 3 give 15.
      this.showGiftAnimation(prop, this.characterName, (prop.addIntimacyValue ?? 0) * count, prop.level);
    }
    await this.giveGiftApi(prop, count, tabIndex, cb, { countedOnDevice: endsCombo });
  }

  /** The give request and its answer. */
  async giveGiftApi(
    prop: PropList,
    count: number,
    tabIndex: number,
    cb: Pick<GiveCallbacks, 'onSuccess' | 'onDiamondShortfall' | 'onCoinShortfall'>,
    { countedOnDevice = false }: { countedOnDevice?: boolean } = {},
  ): Promise<void> {
    const r = await GiftTopupApi.giveGift(this.characterId, tabIndex === 0, count, prop.id ?? 0);
    // The backend holds the balances: whatever it answered, the shown ones are read again, which
    // also puts back what a refused combo lowered on the device.
    void UserApi.onGetUser().catch(() => undefined);
    // With 10 in the backpack, a combo of 4 taps has left 6: accepted it stays 6, refused it
    // returns to 10. A plain give of 4 goes from 10 to 6 here only when accepted.
    if (tabIndex !== 0) {
      // The backpack count: a combo's taps lowered it already; a refused combo gets them back.
      if (r.code === 0 && !countedOnDevice) prop.number = Math.max(0, (prop.number ?? 0) - count);
      if (r.code !== 0 && countedOnDevice) prop.number = (prop.number ?? 0) + count;
      // The count was changed inside the gift object, so the sheet has to be told to draw it
      // again.
      this.onFiguresChanged?.();
    }
    if (r.code === 0) {
      cb.onSuccess();
      IntimacyGiftDialog.reportUserAction(prop.id, this.characterId, true, { prop_count: count });
      const params = this.resultParams(prop, count, tabIndex, true, null);
      this.track('ItemUseResult', params);
      // Success sends the same parameters under two event names; a refusal sends ItemUseResult
      // alone.
      this.track('ItemUseSuccess', params);
      return;
    }
    // These can arrive although the check on the device passed, because the balance shown there
    // may be older than the backend's. Unlike that check, this branch shows no toast itself.
    if (r.code === NOT_ENOUGH_DIAMONDS) {
      cb.onDiamondShortfall();
      this.trackResult(prop, count, tabIndex, false, tr('insufficient_balance_of_diamonds'));
    } else if (r.code === NOT_ENOUGH_COINS) {
      cb.onCoinShortfall();
      this.trackResult(prop, count, tabIndex, false, tr('insufficient_balance_of_coin'));
    }
  }

  /** Set by the sheet: a gift's shown figures (its backpack count) changed. */
  onFiguresChanged: (() => void) | null = null;

  /** One combo tap: checked, animated and counted on the device; no request. */
  handleContinuousGiftGiving(count: number, cb: ComboCallbacks, prop: PropList, tabIndex: number): void {
    const u = user();
    // Tracked as a single gift whatever the count, since it is one tap that was refused.
    if (prop.isVipLimit === true && !(u?.isVip ?? false)) {
      cb.onNeedMembership();
      this.track('ItemUseResult', {
        ...this.giftParams(prop, 1),
        ...this.outcome(false, tr('activate_plus_tip'), tabIndex),
      });
      return;
    }
    // The count scales only the intimacy shown; a tap takes one piece or one price. With 2
    // intimacy a piece and a count of 5 the animation shows 10, while the stock drops by 1.
    const intimacy = (prop.addIntimacyValue ?? 0) * count;
    if (tabIndex !== 0) {
      const owned = prop.number;
      // An unknown or negative stock ends the tap silently; only a known 0 counts as out of stock.
      if (owned === undefined || owned < 0) return;
      if (owned === 0) {
        cb.onOutOfStock();
        LoadingConfig.showToast(tr('not_enough_items_available'));
        return;
      }
      this.showGiftAnimation(prop, this.characterName, intimacy, prop.level);
      // Lowered at once so the next tap is checked against what is left. If the combo is refused
      // later, giveGiftApi adds the whole count back.
      prop.number = owned - 1;
      return;
    }
    const price = prop.price;
    if (prop.priceType === 1) {
      const diamonds = u?.diamondsNumber ?? 0;
      if (diamonds < price) {
        cb.onDiamondShortfall();
        LoadingConfig.showToast(tr('insufficient_balance_of_diamonds'));
        return;
      }
      this.showGiftAnimation(prop, this.characterName, intimacy, prop.level);
      // The next tap reads this lowered balance: 100 diamonds at a price of 30 go to 70, 40 and
      // 10, and the fourth tap is refused. The backend's figure replaces it after the combo's
      // request.
      u?.setUserState({ diamondsNumber: diamonds - price });
    } else if (prop.priceType === 0) {
      const coins = u?.coinsNumber ?? 0;
      if (coins < price) {
        cb.onCoinShortfall();
        LoadingConfig.showToast(tr('insufficient_balance_of_coin'));
        return;
      }
      this.showGiftAnimation(prop, this.characterName, intimacy, prop.level);
      u?.setUserState({ coinsNumber: coins - price });
    }
  }

  /** Closes the sheet for a plain gift and plays the gift's animation over the app. */
  showGiftAnimation(
    prop: PropList,
    characterName: string | null,
    intimacy: number,
    level?: number | null,
  ): void {
    const combo = prop.isContinuousGiving === true;
    // Stands before the effect checks, so a plain gift without any effect closes the sheet as
    // well.
    if (prop.isContinuousGiving === false) void Nav.back();
    const effect = prop.giftEffect;
    if (!effect?.hasEffect) return;
    const hasSkeleton = !!effect.spine?.skel;
    // A combo gift needs a skeleton, a video or an svga to play on a tap. A plain gift with none
    // of them still goes on to the overlay below.
    if (combo && !hasSkeleton && !effect.video && !effect.svga) return;
    // A video wins over the other effects and plays outside overlayEntries, so clearAllAnimations
    // does not reach it.
    if (effect.video) {
      void showVideo(effect.video, { characterName, intimacy, level });
      return;
    }
    const data = AnimationData.fromJson({
      spine_atlas: effect.spine?.atlas ?? null,
      spine_skel: effect.spine?.skel ?? null,
      spine_speed: effect.spine?.speed ?? null,
      spine_fit: effect.spine?.fit ?? null,
      video: effect.video ?? null,
      prop_icon: effect.image ?? null,
      prop_id: prop.id ?? null,
      character_id: this.characterId,
      svga: effect.svga ?? null,
      fit: effect.fit ?? null,
    });
    // The builder refers to its own entry, which works because onComplete runs only after the
    // constant has been assigned.
    const entry: OverlayEntry = new OverlayEntry(() => (
      <IntimacyGiftDialogWidget
        giftsData={data}
        isNeedReport={false}
        level={level ?? null}
        characterName={characterName}
        intimacy={intimacy}
        alignment={combo ? 'topCenter' : 'center'}
        onComplete={() => {
          AppOverlay.remove(entry);
          const i = this.overlayEntries.indexOf(entry);
          // The index is -1 when clearAllAnimations has emptied the list first; without the check,
          // splice(-1, 1) would drop the newest entry of another animation.
          if (i >= 0) this.overlayEntries.splice(i, 1);
        }}
      />
    ));
    this.overlayEntries.push(entry);
    AppOverlay.insert(entry);
  }

  /** Removes every gift animation still on screen. */
  clearAllAnimations(): void {
    for (const e of this.overlayEntries) AppOverlay.remove(e);
    // Empties the same array instead of replacing it, as the field is readonly.
    this.overlayEntries.length = 0;
  }

  /** Members give exclusive gifts: offers the membership centre. */
  async showNoQorvDialog(): Promise<void> {
    await Nav.showDialog({
      name: VIP_DIALOG_ROUTE,
      barrierDismissible: true,
      builder: () => (
        <DialogWidget
          content={tr('open_vip_tip')}
          showCancel={false}
          confirmTitle={tr('open_immediately')}
          onConfirm={() => {
            // Removed by name before the page opens, so the dialog does not stay behind on the
            // route stack.
            DialogRouteHelper.removeDialog(VIP_DIALOG_ROUTE);
            void Nav.toNamed('/vip_center_page', { from_page: 'gift_dialog' });
          }}
        />
      ),
    });
  }

  /** Closes the sheet after an accepted plain gift, or resumes the queue of notice dialogs. */
  closeDialog(): void {
    // Going back is right only while the sheet is the top route; with something above it, back
    // would close that instead. The sheet is then taken out by name.
    if (RouteObservers.history.at(-1) === GIFT_SHEET_ROUTE) {
      void Nav.back();
      return;
    }
    DialogRouteHelper.removeDialog(GIFT_SHEET_ROUTE);
    if (isRegistered(DialogService)) void find(DialogService).showDialogs([]);
  }

  /**
   * Sends the price as the model holds it, while giftParams converts it first because it has to
   * multiply it.
   */
  trackShopGoodExposure(prop: PropList): void {
    this.track('ShopGoodExposure', {
      from: this.fromPage,
      from_page: FROM_PAGE,
      item_id: prop.id ?? null,
      item_name: prop.name ?? null,
      item_type: '道具',
      currency: currencyOf(prop),
      price: prop.currentPrice ?? null,
      original_price: prop.originalPrice ?? null,
      gift_intimacy_value: prop.addIntimacyValue ?? null,
      gift_battery_value: prop.addBatteryValue ?? null,
      gift_balance: prop.number ?? null,
      is_vip_limit: prop.isVipLimit ?? null,
    });
  }

  /**
   * The parameters shared by the giving events. A missing intimacy or battery value stays null for
   * one piece but counts as 0 in the sums. At a price of 6 with 2 intimacy and a count of 3,
   * gift_price_sum is 18 and gift_intimacy_value_sum is 6. gift_combo is 1 for a combo gift and 2
   * for everything else, an absent flag included.
   */
  private giftParams(prop: PropList, count: number): Record<string, unknown> {
    const price = decimalPrice(prop.currentPrice);
    return {
      from: this.fromPage,
      from_page: FROM_PAGE,
      character_id: this.characterId,
      character_name: this.characterName,
      item_id: prop.id ?? null,
      item_name: prop.name ?? null,
      item_type: '道具',
      currency: currencyOf(prop),
      price,
      original_price: prop.originalPrice ?? null,
      gift_intimacy_value: prop.addIntimacyValue ?? null,
      gift_battery_value: prop.addBatteryValue ?? null,
      gift_count: count,
      gift_intimacy_value_sum: count * (prop.addIntimacyValue ?? 0),
      gift_battery_value_sum: count * (prop.addBatteryValue ?? 0),
      gift_price_sum: price * count,
      is_vip_limit: prop.isVipLimit ?? null,
      gift_combo: prop.isContinuousGiving === true ? 1 : 2,
    };
  }

  private outcome(success: boolean, reason: string | null, tabIndex: number): Record<string, unknown> {
    return { is_success: success, failure_reason: reason, selected_tab: tabIndex, $is_first_time: true };
  }

  private resultParams(
    prop: PropList,
    count: number,
    tabIndex: number,
    success: boolean,
    reason: string | null,
  ): Record<string, unknown> {
    return { ...this.giftParams(prop, count), ...this.outcome(success, reason, tabIndex) };
  }

  /**
   * For refusals, whether found on the device or answered by the backend; success builds its
   * parameters once and sends them twice.
   */
  private trackResult(
    prop: PropList,
    count: number,
    tabIndex: number,
    success: boolean,
    reason: string,
  ): void {
    this.track('ItemUseResult', this.resultParams(prop, count, tabIndex, success, reason));
  }

  private track(event: string, params: Record<string, unknown>): void {
    TrackingHelper.track(MODULE, event, params);
  }
}

/**
 * Price type 1 alone is reported as 晶钻; every other value, an absent one included, is reported as
 * 能量.
 */
function currencyOf(prop: PropList): string {
  return prop.priceType === 1 ? '晶钻' : '能量';
}
