import { makeAutoObservable, runInAction } from 'mobx';
import { TopUpApi } from '../../../common/api/top_up_api';
import type { RechargePackage, RechargePackageModel } from '../../../common/models/top_up/recharge_package';
import { usablePayTypes } from '../pay_types';

/** What the diamond top-up sheet shows: the packages, the pay types and the two selections. */
export class TopUpWidgetState {
  selectedPackage: RechargePackage | null = null;
  packageModel: RechargePackageModel | null = null;
  isLoading = true;
  payTypes: string[] = [];
  selectedPayType = '';

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }

  /** Loads the packages once; the first package and the first usable pay type start selected. */
  async load(): Promise<void> {
    this.isLoading = true;
    const model = await TopUpApi.onGetRechargePackage();
    runInAction(() => {
      this.packageModel = model;
      this.isLoading = false;
      const first = model?.rechargePackageList?.[0];
      if (!first) return;
      this.selectedPackage = first;
      this.reSetPayType();
    });
  }

  reSetPayType(): void {
    const usable = usablePayTypes(this.packageModel?.payType);
    if (usable.length === 0) return;
    this.payTypes = usable;
    this.selectedPayType = usable[0]!;
  }

  selectPackage(pkg: RechargePackage): void {
    this.selectedPackage = pkg;
  }

  selectPayType(payType: string): void {
    this.selectedPayType = payType;
  }

  /** No order may go out without a package and a pay type. */
  get canPay(): boolean {
    return this.selectedPackage !== null && this.selectedPayType !== '';
  }
}
