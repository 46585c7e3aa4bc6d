/*
 * Draws the confirmation card for deleting messages and opens it as an overlay. Texts and
 * callbacks all come in through the props, which the opener hands on unchanged. Cancelling runs
 * the caller's callback and then removes the overlay's route here. Confirming and the option line
 * just start the caller's work, so the card stays up until something outside it closes the route.
 */
import { Nav } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { ButtonType, NormalButton } from '../../../common/widgets/button/button';
import { openOverlay } from '../../../common/widgets/dialog/overlay_routes';
import styles from './sheets.module.css';

export interface DeleteMessageDialogProps {
  title: string;
  description: string;
  optionText: string;
  optionActionLabel: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * The card neither awaits this promise nor catches its rejection, so the callback has to deal
   * with its own failures; the same holds for `onOption`.
   */
  onConfirm: () => Promise<void>;
  onCancel: () => void;
  onOption: () => Promise<void>;
}

/** The card is the screen less 56, at most 320 wide. */
export function deleteDialogWidth(screenWidth: number): number {
  // A 400 wide screen leaves 344, which is cut to 320; a screen under 56 would go negative and
  // gives 0 instead.
  return Math.min(Math.max(0, screenWidth - 56), 320);
}

function SyncDeleteOption({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <div className={styles.option} data-testid="delete-option" onClick={onTap}>
      <div className={styles.optionText}>{text}</div>
      <div className={styles.optionAction}>
        {label}
        <ImageWidget url="assets/revision_images/message/icon_delete_right.webp" width={20} height={20} />
      </div>
    </div>
  );
}

/** Asks how to delete the selected messages; the controller's actions do the work. */
export function DeleteMessageDialog(p: DeleteMessageDialogProps) {
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own route, not whichever is on top, and only if it is still open:
    // `onCancel` has run by then and may have closed it.
    if (route && Nav.isOpen(route)) Nav.removeRoute(route);
  };
  // The button width follows from this: a 320 card gives each button (320 - 30 - 10) / 2 = 140,
  // and a card narrower than 40 gives 0.
  const width = deleteDialogWidth(Screen.width);
  // Two buttons share the card less its padding and the gap between them.
  const buttonWidth = Math.max(0, (width - 30 - 10) / 2);
  return (
    <div className={styles.dialog} style={{ width }} data-testid="delete-dialog">
      <div className={styles.dialogTitle}>{p.title}</div>
      <div className={styles.dialogDesc}>{p.description}</div>
      <SyncDeleteOption text={p.optionText} label={p.optionActionLabel} onTap={() => void p.onOption()} />
      <div className={styles.dialogButtons}>
        <NormalButton
          type={ButtonType.lowKey}
          text={p.cancelLabel}
          buttonWidth={buttonWidth}
          buttonHeight={40}
          horizontal={0}
          fontSize={14}
          bgColor={0xfff0f2f9}
          textColor={0x991c223b}
          testId="delete-cancel"
          onTap={() => {
            p.onCancel();
            close();
          }}
        />
        <NormalButton
          type={ButtonType.normal}
          text={p.confirmLabel}
          buttonWidth={buttonWidth}
          buttonHeight={40}
          horizontal={0}
          fontSize={14}
          testId="delete-confirm"
          onTap={() => void p.onConfirm()}
        />
      </div>
    </div>
  );
}

/** Shows the dialog over a barrier that a tap does not dismiss. */
export function showDeleteMessageDialog(p: DeleteMessageDialogProps): Promise<unknown> {
  return openOverlay({ kind: 'dialog', barrierColor: 0x8c000000, barrierDismissible: false }, () => (
    <DeleteMessageDialog {...p} />
  ));
}
