/*
 * Holds the observable data the renewal page draws, starting as loading with the renewal tab
 * chosen and both lists null.
 */
import { makeAutoObservable } from 'mobx';
import { tr } from '../../base/lang/translation';
import type { ActivationModel, SubscriptionModel } from '../../common/models/vip_center/activation_model';
import type { VipInfo } from '../../common/models/vip_center/vip_center_model';

export interface TabInfo {
  id: number;
  title: string;
  selected: boolean;
}

export const RENEWAL_TAB = 1;
export const ACTIVATION_TAB = 2;

/** What the renewal management page shows. */
export class RenewalManagementState {
  /**
   * True from the start, so the first draw is the shimmer and not an empty list.
   */
  isLoading = true;
  isError = false;
  tabList: TabInfo[] = [
    { id: RENEWAL_TAB, title: tr('renewal_management'), selected: true },
    { id: ACTIVATION_TAB, title: tr('activation_records'), selected: false },
  ];
  /**
   * Chooses the list shown, while the selected flags in tabList choose the highlighted tab; change
   * them together.
   */
  currentTabId = RENEWAL_TAB;
  subscriptionList: SubscriptionModel[] | null = null;
  activationList: ActivationModel[] | null = null;
  vipInfo: VipInfo | null = null;
  enterTime = new Date();
  fromPage: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}
