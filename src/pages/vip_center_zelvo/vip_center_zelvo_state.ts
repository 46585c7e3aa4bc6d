import { makeAutoObservable } from 'mobx';
import type {
  PlanItem,
  VipDashboardModel,
  VipPlanGroup,
} from '../../common/models/vip_center_zelvo/vip_dashboard_model';

/** What the international membership centre shows. */
export class VipCenterZelvoState {
  isLoading = true;
  isError = false;
  fromPage: string | null = '';
  activityId: number | null = null;
  isVip: boolean | null = null;
  vipDashboardModel: VipDashboardModel | null = null;
  selectedGroup: VipPlanGroup | null = null;
  selectedPlan: PlanItem | null = null;
  selectedPlanIndex = 0;
  enterFrom: string | null = null;
  /** Bumped to draw again once the tab labels are laid out, so the discount tags find them. */
  layoutPass = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
