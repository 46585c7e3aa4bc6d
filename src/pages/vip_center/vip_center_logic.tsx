/*
 * Loads the membership centre, tracks which plan is selected, and runs its purchases, reward
 * claims and banner taps. Opening fetches the centre and the banners together; later reloads,
 * after a retry, a claim or a payment, go through onFetchVipCenterData, which is also the one
 * place that replaces the model. Plan records change in place, so a change to them must be
 * followed by a bump of the state's revision, or the sections that read them keep their old look.
 * A purchase runs from handlePayConfirm through the agreement check to processPayment and the base
 * class's cashier.
 */
import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import type { VipPlanModel } from '../../common/models/vip_center/vip_center_model';
import type { RechargePackage } from '../../common/models/top_up/recharge_package';
import { RouteHelper } from '../../common/routers/route_helper';
import { showClaimRewardDialog } from '../../common/widgets/dialog/claim_reward_dialog';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { PelnixSpineWidget } from '../../common/widgets/animation/pelnix_spine_widget';
import { openExternal } from '../../platform/url_launcher';
import { cashPayPlan, isMap, planPackage, VipCenterBaseLogic } from './vip_center_base';
import { VipCenterState } from './vip_center_state';

export const VIP_CENTER_PAGE = '/vip_center_page';
const WEB_VIEW_PAGE = '/webview_page';
const SUCCESS_DELAY_MS = 500;

/** The Chinese-edition membership centre: status, plans bought through the cashier, benefits, banners. */
export class VipCenterLogic extends VipCenterBaseLogic<VipCenterState> {
  constructor(state: VipCenterState = new VipCenterState(), routeArgs?: () => RouteArgs) {
    super(state, routeArgs);
  }

  onInit(): void {
    // Comes first because it copies the route's arguments into the state, and the exposure report
    // sent by start reads them from there.
    super.onInit();
    void this.start();
  }

  private async start(): Promise<void> {
    await this.onFetchAllData();
    // Sent after the first load, also when the centre's reply says it failed. Reloads don't pass
    // through here, so they send no further exposure.
    this.trackExposure();
  }

  /** Asks for a rebuild of the sections that read the plan records. */
  update(): void {
    runInAction(() => this.state.revision++);
  }

  async onFetchAllData(): Promise<void> {
    const [centre, banners] = await Promise.all([VipApi.getVipCenter(), VipApi.getBannerList()]);
    runInAction(() => (this.state.bannerList = banners));
    // Hands over the reply already received, so the first load does not ask for the centre twice.
    await this.onFetchVipCenterData({ vipData: centre });
  }

  async onFetchVipCenterData({
    vipData,
  }: { vipData?: Awaited<ReturnType<typeof VipApi.getVipCenter>> } = {}) {
    const r = vipData ?? (await VipApi.getVipCenter());
    // The page may have closed during the request. onClose has then already dismissed the loading
    // indicator, so nothing is left to do.
    if (this.closed) return;
    runInAction(() => {
      const s = this.state;
      // A new model selects its first plan again, whatever was chosen before. A success without a
      // model keeps the old one but clears the error; a failure keeps the model and sets the
      // error. Either way the loading state ends.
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
    // Ends the indicator that a caller, such as the page's retry, may have shown before the fetch.
    LoadingConfig.dismissLoading();
  }

  onChoosePlanCard(plan: VipPlanModel | null): void {
    if (!plan) return;
    // Clears every plan before marking the chosen one, so that one card at most is selected.
    for (const p of this.state.vipCenterModel?.vipPlanList ?? []) p.isSelected = false;
    plan.isSelected = true;
    runInAction(() => (this.state.selectedPlan = plan));
    this.update();
  }

  /** Flips the selected plan's agreement tick. */
  toggleAgreement(): void {
    const plan = this.state.selectedPlan;
    if (!plan) return;
    // A tick that is null counts as cleared, so the first flip sets it.
    plan.agreementAccepted = !(plan.agreementAccepted ?? false);
    this.update();
  }

  handlePayConfirm(): void {
    const plan = this.state.selectedPlan;
    // Only a plain true skips the dialog; null, false or no selected plan asks first.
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
            // The dialog opens when the tick isn't set, so flipping it here sets it, and the next
            // press on pay goes straight through.
            if (this.state.selectedPlan) this.toggleAgreement();
            // Closes the agreement dialog before the payment starts, so that it is not left under
            // the cashier's own.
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
        // The confirmation can arrive after the page has closed, and then no request is sent.
        if (!this.closed) void this.onFetchVipCenterData();
      },
    );
  }

  convertPlanModelToRechargePackageList(plan: VipPlanModel): RechargePackage {
    // The package's id is the plan's payPackageId, and itemId carries the plan's own id. Nulls
    // become undefined to fit the optional fields, and a package type of 3 becomes "3".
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
    // Null when the claim failed or brought no goods, which skips the dialog. An empty list passes
    // this check and is stopped in handleClaimSuccess.
    const goods = r.success ? r.claimGoodsModel?.popupData : null;
    if (goods) {
      runInAction(() => (this.state.claimGoodsList = goods));
      // Not awaited: the loading indicator has to go and the reload has to start while the reward
      // dialog is still open.
      void this.handleClaimSuccess();
    }
    LoadingConfig.dismissLoading();
    void this.onFetchVipCenterData();
  }

  async handleClaimSuccess(): Promise<void> {
    const list = this.state.claimGoodsList;
    if (list.length === 0) return;
    const claim = new ClaimGoodsModel();
    // A copy, so the dialog's model does not share its array with the observable state.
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
    // Null marks "not measured yet", so a measured 0 is kept like any other value.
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
      // Needs both the number 2 and a non-empty link. With an empty link the banner falls through
      // to its path.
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
        // The flags stand after the spread, so they override flags of the same name in the
        // banner's arguments. A web view without a url takes the plain jump below.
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
    // The base class's later drops the animation if the page closes during the 500 ms. The reload
    // below does not wait for it.
    this.later(SUCCESS_DELAY_MS, () => {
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
    });
    void this.onFetchVipCenterData();
  }
}
