/*
 * Exercises the price arithmetic and the quantity rules of the prop panel without rendering
 * anything. Items are built from JSON through the real model, so the field mapping is covered too,
 * and toasts are caught in a list that starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { ItemDetail } from '../../models/shop/item_detail';
import { buyLimitOf, formatPrice, priceTimes, PropDetailLogic } from './prop_detail_logic';

const item = (json: Record<string, unknown>) => ItemDetail.fromJson(json);
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('prices', () => {
  // Seven times 0.07 is worked out as 7 × 7 / 100 = 0.49, where plain floating point would leave a
  // tail of noise. Absent, empty or unreadable prices count as 0.
  it.each([
    [3, '0.1', '0.3'],
    [1, '6.0', '6'],
    [3, '0.5', '1.5'],
    [3, '10', '30'],
    [7, '0.07', '0.49'],
    [3, '19.99', '59.97'],
    [2, undefined, '0'],
    [2, 'free', '0'],
    [1, '', '0'],
  ])('%i × %s shows %s', (count, price, shown) => {
    expect(formatPrice(priceTimes(count, price))).toBe(shown);
  });

  it('writes whole numbers without decimals and drops rounding noise', () => {
    expect(formatPrice(6)).toBe('6');
    expect(formatPrice(0.1 * 3)).toBe('0.3');
    expect(formatPrice(Number.NaN)).toBe('0');
  });
});

describe('quantity', () => {
  const limited = () =>
    item({ times_limit_info: { is_limit: true, buy_left: 3 }, price_info: { current_price: '2' } });

  it('caps a limited item at the purchases left, with a toast', () => {
    const changes: [number, number][] = [];
    const p = new PropDetailLogic(limited(), 1, buyLimitOf(limited()), (c, t) => changes.push([c, t]));
    p.updateCommodityNum(3);
    // The count is already 3, so this shows the toast, asks for 4 and is cut back to 3.
    p.plus();
    expect(p.count).toBe(3);
    expect(toasts).toEqual(['max_purchase_limit_reached_message']);
    // Typing over the cap gives the second toast, and the field's text is rewritten to the cap as
    // well.
    p.onTextChanged('10');
    expect([p.count, p.text, toasts.length]).toEqual([3, '3', 2]);
    // The total follows the capped count: 3 × 2 = 6, not 10 × 2.
    expect(changes.at(-1)).toEqual([3, 6]);
  });

  it('takes any quantity of an item without a limit, and never goes below one with minus', () => {
    const free = item({ times_limit_info: { is_limit: false, buy_left: 3 } });
    expect(buyLimitOf(free)).toBe(-1);
    // An item marked as limited but without `buy_left` gets no cap either.
    expect(buyLimitOf(item({ times_limit_info: { is_limit: true } }))).toBe(-1);
    const p = new PropDetailLogic(free, 1, -1);
    p.onTextChanged('9999999');
    expect(p.count).toBe(9999999);
    p.updateCommodityNum(1);
    p.minus();
    expect(p.count).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('counts 0 for text that is no number, and puts one back when the field is left', () => {
    const p = new PropDetailLogic(item({}), 1, -1);
    // Unreadable text is replaced by "0", while an emptied field stays empty so that the user can
    // go on typing; both count as 0 until focus leaves.
    p.onTextChanged('abc');
    expect(p.count).toBe(0);
    p.onTextChanged('');
    expect(p.text).toBe('');
    p.onFocusLost();
    expect([p.count, p.text]).toEqual([1, '1']);
  });

  it('follows the quantity with every total', () => {
    const p = new PropDetailLogic(
      item({ add_intimacy_value: 5, add_battery_value: 0, total_diamonds: 2, total_coins: 4 }),
      2,
      -1,
    );
    // Each total is the per-item value times 2, and a value of 0 stays 0.
    expect([p.totalIntimacy, p.totalBattery, p.totalDiamond, p.totalKib]).toEqual([10, 0, 4, 8]);
  });

  it.each([4, 5])('shows no quantity selector for prop kind %i', (propType) => {
    expect(new PropDetailLogic(item({ prop_type: propType }), 1, -1).showsQuantity).toBe(false);
  });
});
