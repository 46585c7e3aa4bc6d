/*
 * Loads the international centre's dashboard, keeps the selected group and plan, and takes a pay
 * tap through the tip to the cashier. A load publishes model, group and plan in one step; tabs and
 * cards then change only the selection. Paying asks for a tip first, shows it if there is one, and
 * goes to the cashier only after consent. Work that resumes after a wait checks whether the page
 * has closed.
 */
import { runInAction } from 'mobx';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import { DataPointApi } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import type { RechargePackage } from '../../common/models/top_up/recharge_package';
import type { PlanItem, VipPlanGroup } from '../../common/models/vip_center_zelvo/vip_dashboard_model';
import { cashPayPlan, planPackage, VipCenterBaseLogic } from '../vip_center/vip_center_base';
import { VipCenterZelvoState } from './vip_center_zelvo_state';
import { showVipSuccess, showVipTipDialog } from './widgets/vip_dialogs';

/** The package types the centre offers: yearly and monthly plans. */
const YEARLY = 1;
const MONTHLY = 3;
const RELAYOUT_MS = 100;

/** The international membership centre: plan groups, plans, benefits, the activation tip and paying. */
export class VipCenterZelvoLogic extends VipCenterBaseLogic<VipCenterZelvoState> {
  /** A pay tap under way, until its tip or cashier dialog closes: a second tap makes no second order. */
  private paying = false;

  constructor(state: VipCenterZelvoState = new VipCenterZelvoState(), routeArgs?: () => RouteArgs) {
    super(state, routeArgs);
  }

  onInit(): void {
    super.onInit();
    this.trackExposure();
  }

  onReady(): void {
    void this.requestVipDashboard();
  }

  async requestVipDashboard(): Promise<void> {
    LoadingConfig.show();
    const model = await VipApi.getVipDashboard();
    if (this.closed) return;
    if (model?.vipPlanGroup)
      model.vipPlanGroup = model.vipPlanGroup.filter(
        (g) => g.packageType === YEARLY || g.packageType === MONTHLY,
      );
    // The tab view uses the layout key both as its React key and as the mark on its label, so
    // every kept group gets one before the model is published.
    for (const g of model?.vipPlanGroup ?? []) g.renewLayoutKey();
    const group = model?.vipPlanGroup?.[0] ?? null;
    // The fields change as one action, so no observer sees the new model with a group or plan of
    // the old one. A null model clears both selections and still ends the loading state.
    runInAction(() => {
      this.state.vipDashboardModel = model;
      this.state.selectedGroup = group;
      this.state.selectedPlan = group?.planList?.[0] ?? null;
      this.state.isLoading = false;
    });
    LoadingConfig.dismissLoading();
    this.later(RELAYOUT_MS, () => runInAction(() => this.state.layoutPass++));
  }

  changeTab(group: VipPlanGroup | null): void {
    runInAction(() => {
      this.state.selectedGroup = group;
      const plans = group?.planList;
      if (!plans || plans.length === 0) this.state.selectedPlan = null;
      else {
        // The stored position is checked but not changed. Position 2 in a group of one plan falls
        // back to the first, and is used again on return to a longer group.
        const i = this.state.selectedPlanIndex;
        this.state.selectedPlan = i >= 0 && i < plans.length ? plans[i]! : plans[0]!;
      }
    });
  }

  changePackageType(index: number, plan: PlanItem): void {
    runInAction(() => {
      this.state.selectedPlanIndex = index;
      this.state.selectedPlan = plan;
    });
  }

  async handlePayConfirm(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      // The flag is already set by now; setting it after this wait would let a second tap through
      // while the tip is being fetched.
      const tip = await VipApi.getVipActivationTip(this.state.selectedPlan?.id ?? null);
      if (this.closed) return;
      if (!tip) {
        await this.processPayment();
        return;
      }
      // Confirming only notes the consent and closes the dialog. Payment starts once the dialog's
      // promise settles, so the tip and the cashier don't overlap, and closing it any other way
      // pays nothing.
      let confirmed = false;
      await showVipTipDialog(tip, () => {
        confirmed = true;
        Nav.back();
      });
      if (confirmed && !this.closed) await this.processPayment();
    } finally {
      // Runs after every exit from the block, early returns and errors included, so a failed
      // request can't leave the button dead.
      this.paying = false;
    }
  }

  /** Hands the selected plan to the cashier; completes when the cashier's dialog has closed. */
  async processPayment(): Promise<void> {
    const { selectedGroup: group, selectedPlan: plan } = this.state;
    // Sent before the plan check, so a tap with nothing selected is counted too, as null_null.
    DataPointApi.eventToCloud('PelnixVip', {
      event_name: 'ClickVipCenterBuyBtn',
      from: this.state.fromPage,
      vip_type: `${group?.packageType ?? 'null'}_${plan?.packageLevel ?? 'null'}`,
    });
    if (!plan) return;
    await cashPayPlan(
      this.topUpUtils,
      plan,
      () => this.convertPlanModelToRechargePackageList(plan),
      () => {
        if (!this.closed) void this.requestVipDashboard();
      },
    );
  }

  convertPlanModelToRechargePackageList(plan: PlanItem): RechargePackage {
    // Nulls become undefined for the package builder, while missing names turn into empty text:
    // group Pro with level Monthly gives ProMonthly, and a missing group name gives just Monthly.
    return planPackage({
      originalPrice: plan.originalPrice ?? undefined,
      currentPrice: plan.currentPrice ?? undefined,
      eventName: `${this.state.selectedGroup?.groupName ?? ''}${plan.packageLevelName ?? ''}`,
      eventIntroduce: '',
      packageType: '',
      id: plan.payPackageId ?? undefined,
      itemId: plan.id ?? undefined,
      currency: plan.currency ?? undefined,
    });
  }

  showVipSuccess(): void {
    LoadingConfig.show();
    // The level and type are read now, before the reload below resets the selection, so the popup
    // speaks of the plan that was paid for. It is not waited for; the page reloads behind it.
    void showVipSuccess(
      this.state.selectedPlan?.packageLevel ?? null,
      this.state.selectedGroup?.packageType ?? null,
    );
    LoadingConfig.dismissLoading();
    void this.requestVipDashboard();
  }
}
