import { LoadingConfig } from '../../base/loading/loading_config';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { DiamondToCoin, DiamondToCoinRewardModel } from '../models/top_up/diamond_to_coin';
import { RechargePackageModel } from '../models/top_up/recharge_package';
import { readRecordList } from '../models/strict_json';
import type { Params } from '../services/network_service';
import { DataPointApi } from './data_point_api';
import { restCall } from './rest_result';

/** The answer of an exchange: its code, and on success what it brought. */
export interface ExchangeResult {
  code: number;
  diamondToCoinRewardModel?: DiamondToCoinRewardModel | null;
}

/** A record the reply holds; an unreadable one is logged and counts as none. */
function decode<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    PXLogger.d(`${what} unreadable: ${String(e)}`);
    return null;
  }
}

/**
 * The exchange items of a list reply under `key`; null on failure (after a toast, which takes the
 * place of a loading overlay) or without the list (the overlay, if any, is dismissed).
 */
export async function exchangeList(
  path: string,
  key: string,
  { overlay = false }: { overlay?: boolean } = {},
): Promise<DiamondToCoin[] | null> {
  if (overlay) LoadingConfig.show();
  const r = await restCall('get', path, {});
  if (!r?.success) {
    if (r) LoadingConfig.showToast(r.message);
    if (overlay && (!r || r.message === '')) LoadingConfig.dismiss();
    return null;
  }
  if (overlay) LoadingConfig.dismiss();
  return decode(key, () => readRecordList(r.payload, key, (m) => DiamondToCoin.fromJson(m)) ?? null);
}

async function exchange(path: string, params: Params): Promise<ExchangeResult> {
  const r = await restCall('post', path, params);
  const code = r?.code ?? -4;
  const message = r?.message ?? '';
  const success = r?.success === true;
  const result: ExchangeResult = { code };
  if (success)
    result.diamondToCoinRewardModel = decode('exchange reward', () =>
      DiamondToCoinRewardModel.fromJson(r.payload),
    );
  else LoadingConfig.showToast(message);
  DataPointApi.eventToCloud('confirm_buy_rf_coin', {
    ...params,
    from_page: RouteObservers.history.at(-1) ?? null,
    error: message,
    error_code: code,
    status: success ? 'success' : 'fail',
  });
  return result;
}

/** Top-up packages and the exchanges of diamonds into coins or card fragments. */
export class TopUpApi {
  /** The real-money diamond packages, without the loading overlay. */
  static async onGetRechargePackage(): Promise<RechargePackageModel | null> {
    const r = await restCall('get', '/api/recharge/get_recharge_package', {});
    if (!r?.success) {
      const message = r?.message ?? '';
      LoadingConfig.showToast(message);
      DataPointApi.eventToCloud('payment_page', { error_msg: message });
      return null;
    }
    const model = decode('recharge packages', () => RechargePackageModel.fromJson(r.payload));
    if (model) DataPointApi.eventToCloud('payment_get_recharge_package_success', {});
    return model;
  }

  static onGetDiamondToCoinList(): Promise<DiamondToCoin[] | null> {
    return exchangeList('/api/excharge/get_diamond_to_coin_list', 'diamond_to_coin_list', { overlay: true });
  }

  /** {"diamond_to_coin_id", "number"}; callers branch on "code" (0, 41912 too few diamonds). */
  static onDiamondToCoin(params: Params): Promise<ExchangeResult> {
    return exchange('/api/excharge/diamond_to_coin', params);
  }

  static onDiamondToFragment(params: Params): Promise<ExchangeResult> {
    return exchange('/api/excharge/diamond_to_fragment', params);
  }
}
