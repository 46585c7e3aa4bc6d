/*
 * Shows a confirm dialog as a route of its own and gives the caller's `onConfirm` a function that
 * closes it. Confirming does not close the dialog by itself, so a caller can leave it open when
 * its request fails.
 */
import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';

export interface ConfirmOptions {
  title: string;
  content?: string;
  confirmTitle?: string;
  height?: number;
  /** Runs without closing the dialog; `close` closes this dialog only. */
  onConfirm: (close: () => void) => void | Promise<void>;
}

/** The account page's confirm dialogs. */
export const AccountDialogs = {
  confirm(o: ConfirmOptions): void {
    void Nav.showDialog({
      builder: (route) => {
        // Bound to this dialog's route, not to whatever is on top. Once the route is gone, a late
        // or second call does nothing.
        const close = () => {
          if (Nav.isOpen(route)) Nav.removeRoute(route);
        };
        return (
          <DialogWidget
            title={o.title}
            content={o.content}
            textAlign="center"
            confirmTitle={o.confirmTitle ?? tr('confirm')}
            height={o.height}
            onConfirm={() => o.onConfirm(close)}
          />
        );
      },
    });
  },
};
