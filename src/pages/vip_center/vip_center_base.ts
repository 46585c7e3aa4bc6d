import { runInAction } from 'mobx';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { RechargePackage } from '../../common/models/top_up/recharge_package';
import { DeferredCashier, type CashierFlow } from '../../common/services/purchase_flows';

/** Membership plans are sold as currency items for money. */
export const VIP_ITEM_TYPE = 6;

type Args = Record<string, unknown>;
export const isMap = (v: unknown): v is Args => !!v && typeof v === 'object' && !Array.isArray(v);
const textArg = (a: Args, k: string) => (typeof a[k] === 'string' ? a[k] : null);

/** The route arguments every membership centre takes. */
export function centreArgs(args: RouteArgs): {
  fromPage: string | null;
  enterFrom: string | null;
  activityId: number | null;
  isVip: boolean | null;
} {
  const a = isMap(args) ? args : {};
  return {
    fromPage: textArg(a, 'from_page'),
    enterFrom: textArg(a, 'enter_from'),
    activityId:
      typeof a['activity_id'] === 'number' && Number.isInteger(a['activity_id']) ? a['activity_id'] : null,
    isVip: typeof a['is_vip'] === 'boolean' ? a['is_vip'] : null,
  };
}

/** Whether a plan can go to the cashier: it has a price and pay types. */
export const payable = (plan: { currentPrice: string | null; payType: string[] | null } | null): boolean =>
  !!plan && plan.currentPrice !== null && !!plan.payType && plan.payType.length > 0;

interface PlanFields {
  originalPrice?: string;
  currentPrice?: string;
  eventName?: string;
  eventIntroduce?: string;
  packageType?: string;
  id?: number;
  itemId?: number;
  currency?: string;
}

/** The cashier's package of a membership plan: a currency item for money, no diamonds given. */
export function planPackage(f: PlanFields): RechargePackage {
  return new RechargePackage({
    ...f,
    kibCoin: '',
    giveKibCoinTimes: 0,
    giveKibCoinNumber: 0,
    valueLevel: 0,
    itemType: VIP_ITEM_TYPE,
  });
}

/**
 * Hands a plan to the cashier as a membership package order, completing when the cashier's dialog
 * has closed. A plan without a price or pay types goes nowhere; one that renews (or does not say)
 * cannot be bought here.
 */
export async function cashPayPlan(
  utils: CashierFlow,
  plan: { isRenew: boolean | null; currentPrice: string | null; payType: string[] | null },
  pkg: () => RechargePackage,
  onConfirmed: () => void,
): Promise<void> {
  if (!payable(plan)) return;
  if (plan.isRenew !== false) {
    LoadingConfig.showToast('Vip Plan Config Error');
    return;
  }
  await utils.cashPay(pkg(), plan.payType!, { orderType: 'kibKa', onConfirmed });
}

/** What every membership centre keeps of its route's arguments. */
export interface CentreArgsState {
  fromPage: string | null;
  enterFrom: string | null;
  activityId: number | null;
  isVip: boolean | null;
}

/**
 * What the membership centres share: the cashier that names its orders by the route's "from_page"
 * and shows the centre's success once a payment went through, the route's arguments in the state,
 * the exposure report, and timers that end with the page.
 */
export abstract class VipCenterBaseLogic<S extends CentreArgsState> implements PageController {
  readonly topUpUtils: DeferredCashier;
  protected closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly state: S,
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {
    this.topUpUtils = new DeferredCashier('vip_center_page', {
      onPayResult: (success) => {
        if (success && !this.closed) this.showVipSuccess();
      },
    });
  }

  /** A payment went through while the centre is open. */
  abstract showVipSuccess(): void;

  onInit(): void {
    const a = centreArgs(this.routeArgs());
    runInAction(() => Object.assign(this.state, a));
    this.topUpUtils.fromPage = a.fromPage ?? undefined;
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    LoadingConfig.dismissLoading();
  }

  /** Runs `fn` after `ms` unless the centre has closed by then. */
  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Reports that the centre was shown, with the route's arguments. */
  protected trackExposure(): void {
    const s = this.state;
    DataPointApi.eventToCloud('PelnixVip', {
      event_name: 'ExposureVipCenter',
      from: s.fromPage,
      enter_from: s.enterFrom,
      id: s.activityId,
      is_vip: s.isVip,
    });
    TrackingHelper.track('QorvModel', 'QorvExposure', { from_page: s.fromPage, enter_from: s.enterFrom });
  }
}
