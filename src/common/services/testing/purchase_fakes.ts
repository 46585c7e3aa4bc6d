import type { RechargePackage } from '../../models/top_up/recharge_package';
import {
  PurchaseFlows,
  type CashierCallbacks,
  type CashPayOptions,
  type PayResultCallback,
  type PayStatusCallback,
} from '../purchase_flows';

// Purchase flows that do nothing, put at hand for tests of the shared code that opens them; spy
// on their prototypes to see what was opened.

export class FakeCashier {
  onPayResult?: PayResultCallback;
  onPayStatus?: PayStatusCallback;
  constructor(
    public fromPage: string | undefined,
    readonly callbacks: CashierCallbacks = {},
  ) {}
  async showAPPTopUp(
    _isDiamond: boolean,
    _opts?: { buyKibCoinTitle?: string | null; isCardDebris?: boolean },
  ) {}
  showAPPTopUpGift(_characterId: number, _characterName: string | null, _figureId: number | null) {}
  async cashPay(_pkg: RechargePackage, _payTypes: readonly string[], _opts?: CashPayOptions) {}
}

export class FakeShop {
  readonly topUpUtils: FakeCashier;
  constructor(readonly fromPage: string) {
    this.topUpUtils = new FakeCashier(fromPage);
  }
  async commonBuy(_itemType: number, _itemId: number, _opts?: { successCallBack?: () => void }) {}
  async showPopup(_itemId: number, _itemType: number, _onSuccess?: () => void) {}
  dispose() {}
}

export class FakeBuyProp {
  readonly topUpUtils: FakeCashier;
  constructor(readonly fromPage: string) {
    this.topUpUtils = new FakeCashier(fromPage);
  }
  onPurchaseDone?: (source: string) => void;
  async showAPPBuyProp(_itemId: number, _itemType: number) {}
  dispose() {}
}

export function useFakePurchaseFlows(): void {
  PurchaseFlows.use({
    cashier: (fromPage, callbacks) => new FakeCashier(fromPage, callbacks),
    shop: (fromPage) => new FakeShop(fromPage),
    buyProp: (fromPage) => new FakeBuyProp(fromPage),
  });
}
