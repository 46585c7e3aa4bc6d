import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredCashier, PurchaseFlows, type CashierCallbacks, type PurchaseKit } from './purchase_flows';
import { FakeCashier } from './testing/purchase_fakes';

function arrivingKit() {
  let arrive!: () => void;
  const made: FakeCashier[] = [];
  const kit = {
    cashier: (fromPage: string | undefined, callbacks?: CashierCallbacks) => {
      const c = new FakeCashier(fromPage, callbacks);
      Object.assign(c, callbacks);
      made.push(c);
      return c;
    },
  } as unknown as PurchaseKit;
  PurchaseFlows.install(() => new Promise((r) => (arrive = () => r(kit))));
  return { arrive: () => arrive(), made };
}

afterEach(() => {
  PurchaseFlows.use(null);
  PurchaseFlows.install(() => Promise.reject(new Error('none')));
  vi.restoreAllMocks();
});

describe('DeferredCashier', () => {
  it('opens a sheet asked for while the flows load once they arrive, with one cashier for all uses', async () => {
    const { arrive, made } = arrivingKit();
    const cashier = new DeferredCashier('vip_center_page');
    const sheet = vi.spyOn(FakeCashier.prototype, 'showAPPTopUp');
    const gift = vi.spyOn(FakeCashier.prototype, 'showAPPTopUpGift');
    const opened = cashier.showAPPTopUp(true);
    cashier.showAPPTopUpGift(7, 'Aria', null);
    await Promise.resolve();
    expect(sheet).not.toHaveBeenCalled();
    arrive();
    await opened;
    await vi.waitFor(() => expect(gift).toHaveBeenCalledWith(7, 'Aria', null));
    expect(sheet.mock.calls).toEqual([[true]]);
    expect(made).toHaveLength(1);
    // With the flows at hand a sheet opens at once.
    cashier.showAPPTopUpGift(8, null, 3);
    expect(gift).toHaveBeenLastCalledWith(8, null, 3);
    expect(made).toHaveLength(1);
  });

  it("hands the cashier the page's current name and callbacks at each use", async () => {
    const { arrive, made } = arrivingKit();
    const first = vi.fn();
    const later = vi.fn();
    const cashier = new DeferredCashier('vip_center_page', { onPayResult: first });
    const opened = cashier.showAPPTopUp(false);
    arrive();
    await opened;
    made[0]!.onPayResult!(true, 'ali_pay');
    cashier.fromPage = 'mine_page';
    cashier.onPayResult = later;
    await cashier.cashPay({} as never, ['ali_app'], { orderType: 'kibKa' });
    made[0]!.onPayResult!(false, 'wechat_pay');
    expect([first.mock.calls, later.mock.calls, made[0]!.fromPage]).toEqual([
      [[true, 'ali_pay']],
      [[false, 'wechat_pay']],
      'mine_page',
    ]);
  });

  it('opens nothing, and does not throw, when the flows cannot be fetched', async () => {
    const sheet = vi.spyOn(FakeCashier.prototype, 'showAPPTopUp');
    await expect(new DeferredCashier('webview').showAPPTopUp(true)).resolves.toBeUndefined();
    expect(sheet).not.toHaveBeenCalled();
  });
});
