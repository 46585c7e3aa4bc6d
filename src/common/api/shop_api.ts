import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { PackageBonus, CharacterFigureAward } from '../models/shop/package_bonus';
import { PropDetailModel } from '../models/shop/item_detail';
import { PropRewardModel } from '../models/shop/prop_reward_model';
import { PropUseSuccessModel } from '../models/shop/prop_use_success_model';
import { BannerListModel, ShopItemsListModel } from '../models/shop/shop_item_list_model';
import type { OrderModel } from '../models/top_up/order_model';
import type { Params } from '../services/network_service';
import { orderCall } from './order_api';
import { restCall, type RestResult } from './rest_result';

/** The answer of a prop use: the reply's code and message, and on success what the use did. */
export interface PropUseResult {
  code: number;
  msg: string;
  propUseSuccessModel?: PropUseSuccessModel;
}

/** The answer of a purchase: its code, the record on success, the message on failure. */
export interface PurchaseResult<T> {
  code: number;
  model?: T | null;
  msg?: string;
}

const codeOf = (r: RestResult | null) => (r ? (r.success ? 0 : r.code === 0 ? -4 : r.code) : -4);

/** A record the reply holds; an unreadable one is logged and counts as none. */
function decode<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    PXLogger.d(`${what} unreadable: ${String(e)}`);
    return null;
  }
}

/** Runs a call under the loading overlay: dismissed on success, replaced by the message on failure. */
async function overlaid(
  method: 'get' | 'post',
  path: string,
  params: Params,
  { toast }: { toast: boolean },
): Promise<RestResult | null> {
  LoadingConfig.show();
  const r = await restCall(method, path, { ...params });
  if (r?.success) LoadingConfig.dismiss();
  else if (toast && r?.message) LoadingConfig.showToast(r.message);
  else LoadingConfig.dismiss();
  return r;
}

/** The shop's backend calls. */
export class ShopApi {
  /** A gift-pack or membership-plan order; the map goes out unchanged. */
  static async onPayPackageOrder(params: Params): Promise<OrderModel | null> {
    return (await orderCall('/api/payment/pay_package_order', params)).order;
  }

  /**
   * Uses a prop (`prop_id`, `number`, and `character_id`, `figure_id` when given). A refusal is
   * toasted here; an unreadable success payload throws.
   */
  static async onUseProp(params: Params): Promise<PropUseResult> {
    const r = await restCall('post', '/api/prop/use', { ...params });
    const msg = r?.message ?? '';
    if (!r?.success) {
      LoadingConfig.showToast(msg);
      return { code: codeOf(r), msg };
    }
    return { code: 0, msg, propUseSuccessModel: PropUseSuccessModel.fromJson(r.payload) };
  }

  /** The items of one shop tab with all the tabs; a failure is toasted. */
  static async onGetShopItemList(
    params: Params,
  ): Promise<{ success: boolean; shopItemsListModel: ShopItemsListModel | null }> {
    const r = await restCall('get', '/api/shop/mobile/item_list', { ...params });
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return { success: false, shopItemsListModel: null };
    }
    return { success: true, shopItemsListModel: ShopItemsListModel.fromJson(r.payload) };
  }

  /** The shop's banners; a failure is toasted. */
  static async onGetBannerList(): Promise<{ success: boolean; bannerListModel: BannerListModel | null }> {
    const r = await restCall('get', '/api/mobile_shop/mobile/get_banner_list', {});
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return { success: false, bannerListModel: null };
    }
    return { success: true, bannerListModel: BannerListModel.fromJson(r.payload) };
  }

  /** The detail of a character, skin or gift pack, under the loading overlay. */
  static async onGetShopItemDetail(
    params: Params,
  ): Promise<{ success: boolean; detail_model: PropDetailModel | null }> {
    const r = await overlaid('get', '/api/shop/mobile/item_detail', params, { toast: true });
    if (!r?.success) return { success: false, detail_model: null };
    return { success: true, detail_model: PropDetailModel.fromJson(r.payload) };
  }

  /** The detail of a prop or currency item, without the overlay; a failure is toasted. */
  static async onGetPropDetail(
    params: Params,
  ): Promise<{ success: boolean; propDetailModel: PropDetailModel | null }> {
    const r = await restCall('get', '/api/shop/mobile/item_detail', { ...params });
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return { success: false, propDetailModel: null };
    }
    return {
      success: true,
      propDetailModel: decode('prop detail', () => PropDetailModel.fromJson(r.payload)),
    };
  }

  /** A gift pack paid in coins or diamonds; the caller shows the message of a refusal. */
  static async onPayPackageCoin(params: Params): Promise<PurchaseResult<PackageBonus>> {
    const r = await overlaid('post', '/api/payment/pay_package_coin', params, { toast: false });
    if (!r?.success) return { code: codeOf(r), msg: r?.message ?? '' };
    return { code: 0, model: PackageBonus.fromJson(r.payload) };
  }

  /** A free gift pack claimed; null (after a toast) on failure. */
  static async onPaymentClaimPackage(params: Params): Promise<PackageBonus | null> {
    const r = await overlaid('post', '/api/payment/claim_pay_package', params, { toast: true });
    if (!r?.success) return null;
    return decode('claimed pack', () => PackageBonus.fromJson(r.payload));
  }

  /** A character or skin bought; the caller shows the message of a refusal. */
  static async onGetCharacterFigures(params: Params): Promise<PurchaseResult<CharacterFigureAward>> {
    const r = await overlaid('post', '/api/character/get_new_character_figures', params, { toast: false });
    if (!r?.success) return { code: codeOf(r), msg: r?.message ?? '' };
    return { code: 0, model: CharacterFigureAward.fromJson(r.payload) };
  }

  /** A prop bought with coins or diamonds; a refusal is toasted. */
  static async onBuyProp(
    params: Params,
  ): Promise<{ code: number; propRewardModel?: PropRewardModel | null }> {
    const r = await restCall('post', '/api/prop/buy', { ...params });
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return { code: codeOf(r) };
    }
    return { code: 0, propRewardModel: decode('prop reward', () => PropRewardModel.fromJson(r.payload)) };
  }
}
