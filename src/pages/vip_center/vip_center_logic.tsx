import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig, loadingOverlay } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import type { VipPlanModel } from '../../common/models/vip_center/vip_center_model';
import { RechargePackage } from '../../common/models/top_up/recharge_package';
import { RouteHelper } from '../../common/routers/route_helper';
import { showClaimRewardDialog } from '../../common/widgets/dialog/claim_reward_dialog';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { PelnixSpineWidget } from '../../common/widgets/animation/pelnix_spine_widget';
import { openExternal } from '../../platform/url_launcher';
import { PackageOrderType, TopUpUtils } from '../top_up/top_up_utils';
import { VipCenterState } from './vip_center_state';

export const VIP_CENTER_PAGE = '/vip_center_page';
/** Membership plans are sold as currency items for money. */
export const VIP_ITEM_TYPE = 6;
const WEB_VIEW_PAGE = '/webview_page';
const SUCCESS_DELAY_MS = 500;

type Args = Record<string, unknown>;
const isMap = (v: unknown): v is Args => !!v && typeof v === 'object' && !Array.isArray(v);
const textArg = (a: Args, k: string) => (typeof a[k] === 'string' ? a[k] : null);

/** Hides the loading indicator, leaving a failure's toast on screen. */
export function hideLoading(): void {
  if (loadingOverlay.kind === 'loading') LoadingConfig.dismiss();
}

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
  utils: TopUpUtils,
  plan: { isRenew: boolean | null; currentPrice: string | null; payType: string[] | null },
  pkg: () => RechargePackage,
  onConfirmed: () => void,
): Promise<void> {
  if (!payable(plan)) return;
  if (plan.isRenew !== false) {
    LoadingConfig.showToast('Vip Plan Config Error');
    return;
  }
  await utils.cashPay(pkg(), plan.payType!, { orderType: PackageOrderType.kibKa, onConfirmed });
}

/** The Chinese-edition membership centre: status, plans bought through the cashier, benefits, banners. */
export class VipCenterLogic implements PageController {
  readonly topUpUtils: TopUpUtils;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly state: VipCenterState = new VipCenterState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {
    this.topUpUtils = new TopUpUtils('vip_center_page', {
      onPayResult: (success) => {
        if (success && !this.closed) this.showVipSuccess();
      },
    });
  }

  onInit(): void {
    const a = centreArgs(this.routeArgs());
    runInAction(() => Object.assign(this.state, a));
    this.topUpUtils.fromPage = a.fromPage ?? undefined;
    void this.start();
  }

  private async start(): Promise<void> {
    const s = this.state;
    await this.onFetchAllData();
    DataPointApi.eventToCloud('PelnixVip', {
      event_name: 'ExposureVipCenter',
      from: s.fromPage,
      enter_from: s.enterFrom,
      id: s.activityId,
      is_vip: s.isVip,
    });
    TrackingHelper.track('QorvModel', 'QorvExposure', { from_page: s.fromPage, enter_from: s.enterFrom });
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    hideLoading();
  }

  /** Asks for a rebuild of the sections that read the plan records. */
  update(): void {
    runInAction(() => this.state.revision++);
  }

  async onFetchAllData(): Promise<void> {
    const [centre, banners] = await Promise.all([VipApi.getVipCenter(), VipApi.getBannerList()]);
    runInAction(() => (this.state.bannerList = banners));
    await this.onFetchVipCenterData({ vipData: centre });
  }

  async onFetchVipCenterData({
    vipData,
  }: { vipData?: Awaited<ReturnType<typeof VipApi.getVipCenter>> } = {}) {
    const r = vipData ?? (await VipApi.getVipCenter());
    if (this.closed) return;
    runInAction(() => {
      const s = this.state;
      if (r.success) {
        const model = r.vipCenterModel;
        if (model) {
          s.vipCenterModel = model;
          const first = model.vipPlanList?.[0];
          if (first) {
            s.selectedPlan = first;
            first.isSelected = true;
          }
        }
        s.isError = false;
      } else s.isError = true;
      s.isLoading = false;
      s.revision++;
    });
    hideLoading();
  }

  onChoosePlanCard(plan: VipPlanModel | null): void {
    if (!plan) return;
    for (const p of this.state.vipCenterModel?.vipPlanList ?? []) p.isSelected = false;
    plan.isSelected = true;
    runInAction(() => (this.state.selectedPlan = plan));
    this.update();
  }

  /** Flips the selected plan's agreement tick. */
  toggleAgreement(): void {
    const plan = this.state.selectedPlan;
    if (!plan) return;
    plan.agreementAccepted = !(plan.agreementAccepted ?? false);
    this.update();
  }

  handlePayConfirm(): void {
    const plan = this.state.selectedPlan;
    if (plan?.agreementAccepted === true) {
      this.processPayment();
      return;
    }
    void Nav.showDialog({
      barrierDismissible: true,
      builder: () => (
        <DialogWidget
          title={tr('confirm_activation')}
          content={[
            tr('acknowledge_reading'),
            tr('membership_agreement'),
            tr('and'),
            tr('auto_renewal_agreement'),
          ].join('')}
          textAlign="center"
          showCancel={false}
          confirmTitle={tr('agree_and_pay')}
          onConfirm={() => {
            if (this.state.selectedPlan) this.toggleAgreement();
            Nav.back();
            this.processPayment();
          }}
        />
      ),
    });
  }

  processPayment(): void {
    const plan = this.state.selectedPlan;
    DataPointApi.eventToCloud('PelnixVip', {
      event_name: 'ClickVipCenterBuyBtn',
      from: this.state.fromPage,
      vip_type: plan?.packageTypeDesc ?? null,
    });
    if (!plan) return;
    // The backend's confirmation is what makes the user a member: the centre reads it again then.
    void cashPayPlan(
      this.topUpUtils,
      plan,
      () => this.convertPlanModelToRechargePackageList(plan),
      () => {
        if (!this.closed) void this.onFetchVipCenterData();
      },
    );
  }

  convertPlanModelToRechargePackageList(plan: VipPlanModel): RechargePackage {
    return planPackage({
      originalPrice: plan.originalPrice ?? undefined,
      currentPrice: plan.currentPrice ?? undefined,
      eventName: plan.name ?? undefined,
      eventIntroduce: plan.packageTypeDesc ?? undefined,
      packageType: plan.packageType === null ? undefined : String(plan.packageType),
      id: plan.payPackageId ?? undefined,
      itemId: plan.id ?? undefined,
      currency: plan.currency ?? undefined,
    });
  }

  async claimVipGift(rewardId: number): Promise<void> {
    LoadingConfig.show();
    const r = await VipApi.claimVipReward({ reward_id: rewardId });
    const goods = r.success ? r.claimGoodsModel?.popupData : null;
    if (goods) {
      runInAction(() => (this.state.claimGoodsList = goods));
      void this.handleClaimSuccess();
    }
    hideLoading();
    void this.onFetchVipCenterData();
  }

  async handleClaimSuccess(): Promise<void> {
    const list = this.state.claimGoodsList;
    if (list.length === 0) return;
    const claim = new ClaimGoodsModel();
    claim.popupData = [...list];
    await showClaimRewardDialog(claim, {
      goods: list.map((d) => d.toGoodsByNumber()),
      testId: 'vip-reward-dialog',
    });
  }

  trackVipCenterExposure(): void {
    TrackingHelper.track('QorvModel', 'QorvFullyExposure', { from_page: this.state.fromPage });
  }

  /** Keeps the first measurement of the in-page pay section. */
  setPayWidgetPosition(y: number): void {
    if (this.state.payWidgetYCoordinate === null) runInAction(() => (this.state.payWidgetYCoordinate = y));
  }

  onClickBanner(index: number): void {
    try {
      const config = this.state.bannerList?.[index]?.configJson;
      if (!config) return;
      const clickType = config['click_type'];
      const content = typeof config['click_content'] === 'string' ? config['click_content'] : null;
      const path = typeof config['path'] === 'string' ? config['path'] : '';
      const args = isMap(config['args']) ? config['args'] : {};
      if (clickType === 2 && content) {
        openExternal(content);
        TrackingHelper.track('ShopModule', 'BannerJump', {
          banner_id: index,
          from_page: VIP_CENTER_PAGE,
          banner_type: '站外web',
          banner_url: content,
        });
        return;
      }
      if (!path) return;
      if (path === WEB_VIEW_PAGE && args['url'] != null) {
        void RouteHelper.jumpPage(WEB_VIEW_PAGE, { ...args, isShowAppBar: false, isUseSystemBackBtn: false });
        return;
      }
      void RouteHelper.jumpPage(path, args);
      TrackingHelper.track('ShopModule', 'BannerJump', {
        banner_id: index,
        from_page: VIP_CENTER_PAGE,
        banner_type: '站内web',
        banner_url: content,
      });
    } catch (e) {
      PXLogger.d(`banner ${index}: ${String(e)}`);
    }
  }

  /** The success animation after a moment, and the centre read again at once. */
  showVipSuccess(): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.closed) return;
      void Nav.showDialog({
        barrierDismissible: true,
        layout: 'fill',
        builder: () => (
          <div data-testid="vip-success-animation" style={{ position: 'absolute', inset: '210px 0 0 0' }}>
            <PelnixSpineWidget
              atlas={tr('vip_success_atlas')}
              skel={tr('vip_success_skel')}
              animations={['start', 'loop']}
              isClickArea={false}
              onClick={() => void Nav.back()}
              width={390}
              height={390}
            />
          </div>
        ),
      });
    }, SUCCESS_DELAY_MS);
    this.timers.add(t);
    void this.onFetchVipCenterData();
  }
}
