import { makeAutoObservable } from 'mobx';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { StateParser } from '../../../base/util/state_parser';
import type { ItemDetail } from '../../models/shop/item_detail';

/** The most decimals a shown price keeps; the rest is rounding noise of the sum. */
const MAX_DECIMALS = 6;

/**
 * A price as the buy button writes it: a whole number without decimals (6 for 6.0), any other value
 * with its shortest decimals, rounding noise dropped (0.1 × 3 is "0.3").
 */
export function formatPrice(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Number(value.toFixed(MAX_DECIMALS));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * `count` times a price written as text, summed in the price's own smallest unit so that no
 * binary-fraction error creeps in (0.1 × 3 is 0.3, not 0.30000000000000004). An absent or
 * unreadable price counts as 0.
 */
export function priceTimes(count: number, price: string | undefined): number {
  const text = (price ?? '').trim();
  const m = /^(-?)(\d*)(?:\.(\d+))?$/.exec(text);
  if (!m || (m[2] === '' && m[3] === undefined)) return 0;
  const decimals = m[3]?.length ?? 0;
  const minor = Number(`${m[2] || '0'}${m[3] ?? ''}`);
  const total = (count * minor) / 10 ** decimals;
  return m[1] === '-' ? -total : total;
}

/** The quantity cap of the buy sheet: the purchases left when the item is limited, else none (-1). */
export function buyLimitOf(item: ItemDetail): number {
  const t = item.timesLimitInfo;
  // A limited item without a count left has no cap here; the backend refuses what it must.
  return t?.isLimit === true && t.buyLeft !== undefined ? t.buyLeft : -1;
}

/** A typed quantity: the whole number the text spells, 0 when it spells none. */
export function typedQuantity(text: string): number {
  return Math.max(0, StateParser.parseInt('n', { n: text }));
}

export type OnQuantityChanged = (count: number, totalPrice: number) => void;

/**
 * The quantity and totals of the prop detail panel. The count is capped at `limit` when that is
 * above 0; every change reports the count and the total price.
 */
export class PropDetailLogic {
  count: number;
  /** The quantity field's text. */
  text: string;
  totalPrice = 0;
  totalIntimacy = 0;
  totalBattery = 0;
  totalDiamond = 0;
  totalKib = 0;

  constructor(
    readonly itemDetail: ItemDetail,
    count: number,
    readonly limit: number,
    private readonly onChanged?: OnQuantityChanged,
  ) {
    this.count = count;
    this.text = String(count);
    makeAutoObservable<this, 'onChanged'>(this, { itemDetail: false, onChanged: false });
    this.updateValue();
  }

  /** No quantity selector for these prop kinds: one at a time. */
  get showsQuantity(): boolean {
    return this.itemDetail.propType !== 4 && this.itemDetail.propType !== 5;
  }

  private get capped(): boolean {
    return this.limit > 0;
  }

  updateCommodityNum(n: number): void {
    const next = this.capped && n > this.limit ? this.limit : n;
    this.count = next;
    this.text = String(next);
    this.updateValue();
    this.onChanged?.(this.count, this.totalPrice);
  }

  updateValue(): void {
    const c = this.count;
    const d = this.itemDetail;
    this.totalPrice = priceTimes(c, d.priceInfo?.currentPrice);
    this.totalIntimacy = c * (d.addIntimacyValue ?? 0);
    this.totalBattery = c * (d.addBatteryValue ?? 0);
    this.totalDiamond = c * (d.totalDiamonds ?? 0);
    this.totalKib = c * (d.totalCoins ?? 0);
  }

  minus(): void {
    if (this.count > 1) this.updateCommodityNum(this.count - 1);
  }

  plus(): void {
    if (this.capped && this.count + 1 > this.limit)
      LoadingConfig.showToast(tr('max_purchase_limit_reached_message'));
    this.updateCommodityNum(this.count + 1);
  }

  onTextChanged(text: string): void {
    let n = typedQuantity(text);
    if (this.capped && n > this.limit) {
      LoadingConfig.showToast(tr('max_purchase_limit_reached_message'));
      n = this.limit;
    }
    // An emptied field stays empty while the user types; the count is 0 until it leaves.
    this.updateCommodityNum(n);
    if (text === '' && n === 0) this.text = '';
  }

  onFocusLost(): void {
    if (this.count === 0) this.updateCommodityNum(1);
  }
}
