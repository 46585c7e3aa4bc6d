/*
 * Shows the rebind confirm dialog and keeps its route entry in module state, so that a later close
 * removes exactly that dialog.
 */
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { DialogWidget } from '../../../common/widgets/dialog/dialog_widget';

let open: RouteEntry | null = null;

/** The confirm dialog offered when the number belongs to another account. */
export const RebindDialogs = {
  showRebind(onConfirm: () => Promise<void>): void {
    void Nav.showDialog({
      builder: () => (
        <DialogWidget
          title={tr('rebind_tips')}
          content={tr('rebind_content')}
          textAlign="center"
          height={230}
          onConfirm={onConfirm}
        />
      ),
    });
    // Has to come right after showDialog, while the new dialog is the current entry.
    open = Nav.current ?? null;
  },
  closeRebind(): void {
    // Cleared before the removal, so a second close does nothing.
    const entry = open;
    open = null;
    if (entry && Nav.isOpen(entry)) Nav.removeRoute(entry);
  },
};
