/*
 * Exercises the rule that an order's rewards need two confirmations, the pay platform's result and
 * the backend's payload, before they show. Each test builds a fresh instance over a replaceable
 * current order and an array that collects what was shown. The cases vary the arrival order, then
 * failure, foreign payloads and exchange channels.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaidOrderRewards } from './paid_order_rewards';

const confirmation = (orderNo: string, payFrom = 'shop_page_package') => ({
  pay_info: { pay_mode: 'ali_app', pay_amount: '30', pay_from: payFrom },
  out_trade_no: orderNo,
  item_info: [],
});

/**
 * The callback closes over `order`, so `setOrder` changes which order the instance sees as being
 * paid without rebuilding it.
 */
function rewards(current = 'A1') {
  const shown: unknown[] = [];
  const confirmed = vi.fn();
  let order = current;
  const r = new PaidOrderRewards(
    'shop_page_package',
    () => order,
    (p) => shown.push(p),
    confirmed,
  );
  return { r, shown, confirmed, setOrder: (o: string) => (order = o) };
}

describe('rewards of a paid order', () => {
  it.each([
    ['the platform first', ['platform', 'command']],
    ['the command first', ['command', 'platform']],
  ])('show once both answers have arrived, %s', (_name, order) => {
    const { r, shown } = rewards();
    for (const step of order) {
      if (step === 'platform') r.onPayResult(true, 'ali_pay');
      else r.onPaySuccess(confirmation('A1'));
      if (step === order[0]) expect(shown).toEqual([]);
    }
    expect(shown).toEqual([confirmation('A1')]);
    // A repeated confirmation shows nothing again.
    r.onPaySuccess(confirmation('A1'));
    r.onPayResult(true, 'ali_pay');
    expect(shown).toHaveLength(1);
  });

  it('never shows after a failed or cancelled payment', () => {
    const { r, shown } = rewards();
    r.onPaySuccess(confirmation('A1'));
    r.onPayResult(false, 'ali_pay');
    // The failure already ended order A1, so this late success returns early and cannot revive the
    // payload.
    r.onPayResult(true, 'ali_pay');
    expect(shown).toEqual([]);
    expect(r.paySuccessPayload).toEqual({});
  });

  it('drops a confirmation of another order and of another page', () => {
    const { r, shown, confirmed, setOrder } = rewards();
    r.onPaySuccess(confirmation('OLD'));
    r.onPaySuccess(confirmation('A1', 'shop_page_prop'));
    r.onPaySuccess({ ...confirmation('A1'), pay_info: {} });
    r.onPayResult(true, 'ali_pay');
    expect(shown).toEqual([]);
    // Only OLD reaches the callback: it names this page, and the callback runs before the order
    // check. The other two payloads fail the page check first.
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The next order starts clean.
    setOrder('B2');
    r.onPaySuccess(confirmation('B2'));
    r.onPayResult(true, 'ali_pay');
    expect(shown).toEqual([confirmation('B2')]);
  });

  it('ignores the results of exchanges', () => {
    const { r, shown } = rewards();
    r.onPaySuccess(confirmation('A1'));
    r.onPayResult(true, 'diamond_to_coin');
    expect(shown).toEqual([]);
  });
});
