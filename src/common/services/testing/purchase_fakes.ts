import { PurchaseFlows, type PayStatusCallback } from '../purchase_flows';

// Purchase flows that do nothing, put at hand for tests of the shared code that opens them; spy
// on their prototypes to see what was opened.

export class FakeCashier {
  onPayStatus?: PayStatusCallback;
  constructor(readonly fromPage: string | undefined) {}
  async showAPPTopUp(
    _isDiamond: boolean,
    _opts?: { buyKibCoinTitle?: string | null; isCardDebris?: boolean },
  ) {}
}

export class FakeShop {
  readonly topUpUtils: FakeCashier;
  constructor(readonly fromPage: string) {
    this.topUpUtils = new FakeCashier(fromPage);
  }
  async commonBuy(_itemType: number, _itemId: number, _opts?: { successCallBack?: () => void }) {}
  async showPopup(_itemId: number, _itemType: number, _onSuccess?: () => void) {}
}

export class FakeBuyProp {
  readonly topUpUtils: FakeCashier;
  constructor(readonly fromPage: string) {
    this.topUpUtils = new FakeCashier(fromPage);
  }
  async showAPPBuyProp(_itemId: number, _itemType: number) {}
}

export function useFakePurchaseFlows(): void {
  PurchaseFlows.use({
    cashier: (fromPage) => new FakeCashier(fromPage),
    shop: (fromPage) => new FakeShop(fromPage),
    buyProp: (fromPage) => new FakeBuyProp(fromPage),
  });
}
