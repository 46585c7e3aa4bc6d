import { Nav } from '../../../base/routers/navigator';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { GIFT_SHEET_ROUTE } from '../top_up_gift_controller';
import styles from './gift_sheet.module.css';
import { TopUpGiftState, type GiftSheetInput } from './top_up_gift_state';
import { TopUpGiftWidget } from './top_up_gift_widget';

/** Shows the gift sheet; completes when its route is gone, however it was closed. */
export async function showGiftSheet(input: GiftSheetInput): Promise<void> {
  const state = new TopUpGiftState(input);
  await showTSBottomSheet(
    // A tap anywhere outside the panel (the combo banner too) closes the sheet.
    <div className={styles.tapArea} data-testid="gift-tap-area" onClick={() => void Nav.back()}>
      <TopUpGiftWidget state={state} />
    </div>,
    { isScrollControlled: true, barrierColor: 0x00000000, settings: { name: GIFT_SHEET_ROUTE } },
  );
}
