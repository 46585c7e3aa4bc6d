import type { DiamondToCoin } from '../../../common/models/top_up/diamond_to_coin';

export interface ShortfallSheetProps {
  item: DiamondToCoin;
  /** The panel's title; its own default when null. */
  title: string | null;
  isCardDebris: boolean;
  /** The panel's confirm: the count and the item's id. */
  onBuy: (count: number, itemId: number | null | undefined) => void;
}

/**
 * Shows the exchange of diamonds into coins or fragments as a scroll-controlled bottom sheet named
 * `name`. (Interim: the not-enough-currency panel takes this place, keeping the operation; until
 * then nothing is shown.)
 */
export function showShortfallSheet(_name: string, _props: ShortfallSheetProps): Promise<unknown> {
  return Promise.resolve(undefined);
}
