/*
 * Shows the rebind confirmation and closes it again through the route entry kept in `open`. Cancel
 * closes it directly, while confirm just starts `onConfirm`, which has to call `closeRebind`
 * itself for the dialog to go.
 */
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import styles from './phone_bind.module.css';

let open: RouteEntry | null = null;

/** The confirm dialog offered when the number belongs to another account. */
export const RebindDialogs = {
  showRebind(onConfirm: () => Promise<void>): void {
    void Nav.showDialog({
      builder: () => (
        <div className={styles.dialog} data-testid="rebind-dialog">
          <div className={styles.dialogTitle}>{tr('rebind_tips')}</div>
          <div className={styles.dialogText}>{tr('rebind_content')}</div>
          <div className={styles.dialogButtons}>
            <button type="button" data-testid="rebind-cancel" onClick={() => RebindDialogs.closeRebind()}>
              {tr('cancel')}
            </button>
            <button type="button" data-testid="rebind-confirm" onClick={() => void onConfirm()}>
              {tr('confirm')}
            </button>
          </div>
        </div>
      ),
    });
    // Taken while the dialog is the current route, so `closeRebind` can remove exactly this one
    // later.
    open = Nav.current ?? null;
  },
  closeRebind(): void {
    const entry = open;
    open = null;
    if (entry && Nav.isOpen(entry)) Nav.removeRoute(entry);
  },
};
