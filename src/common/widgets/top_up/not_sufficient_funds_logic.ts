import { makeAutoObservable } from 'mobx';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { RouteObservers } from '../../../base/routers/observers';
import { DataPointApi } from '../../api/data_point_api';
import type { DiamondToCoin } from '../../models/top_up/diamond_to_coin';
import { ButtonClickGuard } from '../../utils/button_click_guard';

/** The owner's exchange: it hides the loading overlay when done and closes the panel on success. */
export type OnBuyExchange = (quantity: number, packageId: number) => void | Promise<unknown>;

/** A typed quantity: the whole number the text spells, 0 when it is empty or not one. */
export function quantityOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The quantity and totals of the not-enough-currency panel. */
export class NotSufficientFundsLogic {
  quantity: number;
  totalPrice: number;
  totalAmount: number;
  /** The quantity field's text. */
  text: string;
  private readonly guard = new ButtonClickGuard();

  constructor(
    readonly item: DiamondToCoin,
    number: number,
    readonly isCardDebris: boolean,
    private readonly onBuy: OnBuyExchange,
  ) {
    this.quantity = number;
    this.text = String(number);
    this.totalPrice = item.currentPrice;
    this.totalAmount = this.packAmount;
    makeAutoObservable<this, 'guard' | 'onBuy'>(this, { item: false, guard: false, onBuy: false });
  }

  /** Coins (with the bonus) or debris in one pack. */
  get packAmount(): number {
    return this.isCardDebris ? (this.item.fragmentNum ?? 0) : this.item.coins + this.item.giveCoins;
  }

  updateCommodityNum(n: number): void {
    this.quantity = n;
    this.text = String(n);
    this.totalPrice = this.item.currentPrice * n;
    this.totalAmount = this.packAmount * n;
  }

  minus(): void {
    if (this.quantity > 1) this.updateCommodityNum(this.quantity - 1);
  }

  plus(): void {
    this.updateCommodityNum(this.quantity + 1);
  }

  onTextChanged(text: string): void {
    this.updateCommodityNum(quantityOf(text));
  }

  /** Leaving the field with nothing to buy puts one pack back. */
  onFocusLost(): void {
    if (this.quantity === 0) this.updateCommodityNum(1);
  }

  /**
   * The buy button's accepted tap (the loading overlay already shows). Never buys fewer than one
   * pack, and a second exchange cannot start while the owner's first is still running.
   */
  buyClick(): void {
    DataPointApi.eventToCloud('e_click_buy_button', {
      from_page: RouteObservers.history.at(-1) ?? '',
      number: Math.max(this.quantity, 1),
      package_id: this.item.id,
    });
    if (this.quantity < 1) {
      this.updateCommodityNum(1);
      LoadingConfig.dismiss();
      return;
    }
    if (this.guard.isBusy) return;
    const quantity = this.quantity;
    void this.guard.run(async () => {
      await this.onBuy(quantity, this.item.id);
    });
  }
}
