import { Nav } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { AssetIcon } from '../common/asset_icon';
import styles from './sheets.module.css';

export interface DeleteMessageDialogProps {
  title: string;
  description: string;
  optionText: string;
  optionActionLabel: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
  onOption: () => Promise<void>;
}

/** The card is the screen less 56, at most 320 wide. */
export function deleteDialogWidth(screenWidth: number): number {
  return Math.min(Math.max(0, screenWidth - 56), 320);
}

function SyncDeleteOption({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <div className={styles.option} data-testid="delete-option" onClick={onTap}>
      <div className={styles.optionText}>{text}</div>
      <div className={styles.optionAction}>
        {label}
        <AssetIcon name="assets/revision_images/message/icon_delete_right.webp" size={20} />
      </div>
    </div>
  );
}

/** Asks how to delete the selected messages; the controller's actions do the work. */
export function DeleteMessageDialog(p: DeleteMessageDialogProps) {
  const route = useRoute();
  const close = () => {
    if (route && Nav.isOpen(route)) Nav.removeRoute(route);
  };
  return (
    <div
      className={styles.dialog}
      style={{ width: deleteDialogWidth(Screen.width) }}
      data-testid="delete-dialog"
    >
      <div className={styles.dialogTitle}>{p.title}</div>
      <div className={styles.dialogDesc}>{p.description}</div>
      <SyncDeleteOption text={p.optionText} label={p.optionActionLabel} onTap={() => void p.onOption()} />
      <div className={styles.dialogButtons}>
        <div
          className={`${styles.dialogButton} ${styles.lowKey}`}
          role="button"
          data-testid="delete-cancel"
          onClick={() => {
            p.onCancel();
            close();
          }}
        >
          {p.cancelLabel}
        </div>
        <div
          className={`${styles.dialogButton} ${styles.normal}`}
          role="button"
          data-testid="delete-confirm"
          onClick={() => void p.onConfirm()}
        >
          {p.confirmLabel}
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog over a barrier that a tap does not dismiss. */
export function showDeleteMessageDialog(p: DeleteMessageDialogProps): Promise<unknown> {
  return Nav.showDialog({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => <DeleteMessageDialog {...p} />,
  });
}
