/*
 * Puts a caller's picker into a bottom sheet under a row of cancel, title and confirm. Cancel
 * closes the sheet directly, while confirm passes the close action to onConfirm, which decides
 * when to run it. The picked value never passes through here, so the caller has to keep it.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { TextView } from '../../../base/widgets/text/text_view';
import { intervalClick } from '../button/interval_click';
import { showTSBottomSheet } from './bottom_sheet_util';
import styles from './dialog.module.css';

/** The picker's taps use a longer interval than the standard buttons. */
const PICKER_TAP_INTERVAL = 1000;

/**
 * Shows `picker` in a sheet with cancel, title and confirm. Confirm hands `onConfirm` a close
 * action; the sheet stays open until it is called.
 */
export function pickerDialog(
  title: string,
  height: number,
  picker: ReactNode,
  onConfirm: (close: () => void) => void,
): void {
  // Nav.back() is given no route, so onConfirm should call this while the sheet is still on top.
  const close = () => Nav.back();
  // The sheet's promise is dropped: callers learn of a confirm through onConfirm and hear nothing
  // of a cancel. The bottom inset pads the outer box, outside the given height.
  void showTSBottomSheet(
    <div style={{ paddingBottom: Screen.bottomInset }} className={styles.sheetBox}>
      <div className={styles.picker} style={{ height }} data-testid="picker-sheet">
        <div className={styles.pickerRow}>
          <span
            className={styles.pickerTap}
            role="button"
            data-testid="picker-cancel"
            onClick={() => intervalClick(PICKER_TAP_INTERVAL, close)}
          >
            <TextView text={tr('cancel')} color={0x991c223b} fontSize={14} fontWeight={400} />
          </span>
          <TextView
            className={styles.pickerTitle}
            text={title}
            color={0xff1c223b}
            fontSize={16}
            fontWeight={500}
            textAlign="center"
          />
          <span
            className={styles.pickerTap}
            role="button"
            data-testid="picker-confirm"
            onClick={() => intervalClick(PICKER_TAP_INTERVAL, () => onConfirm(close))}
          >
            <TextView text={tr('comfirm')} color={0xfffb7bb7} fontSize={14} />
          </span>
        </div>
        <div className={styles.pickerBody}>{picker}</div>
      </div>
    </div>,
  );
}
