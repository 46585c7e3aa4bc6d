import { makeAutoObservable } from 'mobx';
import type { BannerModel } from '../../common/models/scene_card/scene_card_flow_model';
import type { ClaimGoodData } from '../../common/models/task/claim_goods_model';
import type { VipCenterModel, VipPlanModel } from '../../common/models/vip_center/vip_center_model';

/** What the Chinese-edition membership centre shows. */
export class VipCenterState {
  isLoading = true;
  isError = false;
  fromPage: string | null = '';
  vipCenterModel: VipCenterModel | null = null;
  selectedPlan: VipPlanModel | null = null;
  /** The in-page pay section's top on screen, measured once after the first load. */
  payWidgetYCoordinate: number | null = null;
  claimGoodsList: ClaimGoodData[] = [];
  bannerList: BannerModel[] | null = null;
  activityId: number | null = null;
  isVip: boolean | null = null;
  enterFrom: string | null = null;
  /**
   * The plan records are plain objects whose ticks and selection change in place; a change
   * bumps this so the sections that read them draw again.
   */
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
