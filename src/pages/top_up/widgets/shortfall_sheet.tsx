import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import type { DiamondToCoin } from '../../../common/models/top_up/diamond_to_coin';
import { NotSufficientFundsWidget } from '../../../common/widgets/top_up/not_sufficient_funds_widget';
import styles from './top_up.module.css';

export interface ShortfallSheetProps {
  item: DiamondToCoin;
  /** The panel's title; its own default when null. */
  title: string | null;
  isCardDebris: boolean;
  /** The panel's confirm: the count and the item's id. */
  onBuy: (count: number, itemId: number) => void | Promise<unknown>;
}

/**
 * Shows the not-enough-currency panel, starting at one unit, as a scroll-controlled bottom sheet
 * named `name` that keeps the safe area.
 */
export function showShortfallSheet(name: string, p: ShortfallSheetProps): Promise<unknown> {
  return showTSBottomSheet(
    <div className={styles.shortfallScroll}>
      <NotSufficientFundsWidget
        exchangeItem={p.item}
        number={1}
        buyKibCoinTitle={p.title}
        isCardDebris={p.isCardDebris}
        onBuy={p.onBuy}
      />
    </div>,
    { isScrollControlled: true, ignoreSafeArea: false, settings: { name } },
  );
}
