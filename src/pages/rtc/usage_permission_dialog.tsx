/*
 * Shows a permission dialog as a named route and turns the way it closed into a promised answer.
 * The opener creates an observable checkbox value and a local answer, and both outlive the
 * rendered dialog. A button records its answer and removes the route; when the promise of
 * `Nav.showDialog` settles, the two values are read and returned together. Acting on the answer or
 * storing the reminder choice is left to the caller.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import styles from './usage_permission_dialog.module.css';

const DIALOG_NAME = 'rtc_usage_permission_dialog';

export interface UsagePermissionDialogProps {
  /** "Do not remind me again". */
  remember: IObservableValue<boolean>;
  onCancel: (remember: boolean) => void;
  onOpen: (remember: boolean) => void;
}

/** Asks for the usage-access permission, by which the character knows which app is in use. */
export const UsagePermissionDialog = observer(function UsagePermissionDialog({
  remember,
  onCancel,
  onOpen,
}: UsagePermissionDialogProps) {
  // Shared by the checkbox and the text beside it, so a click on either one flips the value.
  const toggle = () => runInAction(() => remember.set(!remember.get()));
  return (
    <div className={styles.card} role="dialog" data-testid="usage-permission-dialog">
      <div className={styles.title}>{tr('usage_access_permission')}</div>
      <div className={styles.content}>{tr('usage_access_permission_content')}</div>
      <div className={styles.remember}>
        <input
          type="checkbox"
          checked={remember.get()}
          onChange={toggle}
          aria-label="下次不再提醒"
          data-testid="usage-permission-remember"
        />
        <span onClick={toggle}>下次不再提醒</span>
      </div>
      <div className={styles.buttons}>
        <button
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => onCancel(remember.get())}
          data-testid="usage-permission-cancel"
        >
          {tr('cancel')}
        </button>
        <button
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => onOpen(remember.get())}
          data-testid="usage-permission-open"
        >
          去开启
        </button>
      </div>
    </div>
  );
});

export type UsageDialogAnswer = 'cancel' | 'open' | 'dismissed';

/** Shows the dialog and answers how it was closed, with the checkbox's value. */
export function openUsagePermissionDialog(): Promise<{ answer: UsageDialogAnswer; remember: boolean }> {
  // Starts unticked on each opening; nothing is carried over from an earlier dialog.
  const remember = observable.box(false);
  // Stays `dismissed` when the route goes away without either button being tapped.
  let answer: UsageDialogAnswer = 'dismissed';
  // The answer is set before the route is removed, because the `then` below reads it once the
  // dialog has closed.
  const close = (a: UsageDialogAnswer) => {
    answer = a;
    DialogRouteHelper.removeDialog(DIALOG_NAME);
  };
  return Nav.showDialog({
    name: DIALOG_NAME,
    barrierDismissible: false,
    builder: () => (
      <UsagePermissionDialog
        remember={remember}
        onCancel={() => close('cancel')}
        onOpen={() => close('open')}
      />
    ),
  }).then(() => ({ answer, remember: remember.get() }));
}
