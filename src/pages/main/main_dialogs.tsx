/*
 * Opens the main page's three start-up pop-ups through `Nav.showDialog`, all with barrier
 * dismissal off. Two of them fill the screen and hand back a promise that ends with the route. The
 * permission dialog also returns a `close` handle, because its caller ends it from button handlers
 * that may finish long after the tap.
 */
import { tr } from '../../base/lang/translation';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import type { CheckInInfoModel } from '../../common/models/task/check_in_info_model';
import type { DynamicButtonInfo } from '../../common/models/home/home_page_button_info_model';
import type { OperationMessages } from '../../common/models/task/operation_messages';
import type { SpineDrawable } from '../../common/widgets/animation/spine_runtime';
import { CenteredFill } from '../../common/widgets/dialog/centered_fill';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { OperationMsgGuide } from '../../common/widgets/dialog/operation_msg_guide';
import { CHECK_IN_DIALOG, CheckInGetDialog } from '../task/check_in_views';

/**
 * Doubles as the route name, so the pop-up can be found or removed by this string from outside;
 * changing it changes what those lookups must use.
 */
export const OPERATION_DIALOG = '运营弹窗';

/** Opens the operation pop-up; completes when its route is gone. */
export async function openOperationGuide(
  message: OperationMessages,
  drawable: SpineDrawable | null,
  onClose: (button: DynamicButtonInfo | null) => void,
): Promise<void> {
  await Nav.showDialog({
    name: OPERATION_DIALOG,
    barrierDismissible: false,
    layout: 'fill',
    builder: () => (
      <OperationMsgGuide message={message} from="home_page" drawable={drawable} onClose={onClose} />
    ),
  });
}

export async function openCheckInDialog(record: CheckInInfoModel): Promise<void> {
  await Nav.showDialog({
    name: CHECK_IN_DIALOG,
    barrierDismissible: false,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <CheckInGetDialog checkInInfo={record} />
      </CenteredFill>
    ),
  });
}

/** The notification-permission confirm dialog; `close` takes it out wherever it stands. */
export function openPermissionDialog(opts: {
  /**
   * A translation key, not display text: it goes through `tr` when the dialog is built.
   */
  confirmKey: string;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}): { closed: Promise<void>; close: () => void } {
  let route: RouteEntry | null = null;
  const closed = Nav.showDialog({
    barrierDismissible: false,
    builder: (r) => {
      route = r;
      return (
        <DialogWidget
          title={tr('notification_permission')}
          content={tr('notification_permission_content')}
          textAlign="center"
          cancelTitle={tr('notification_permission_cancel')}
          confirmTitle={tr(opts.confirmKey)}
          onCancel={opts.onCancel}
          onConfirm={opts.onConfirm}
        />
      );
    },
  }).then(() => undefined);
  // Read right after `showDialog`, so that `close` has a target even while the builder has not yet
  // handed over its route.
  const entry = Nav.current;
  return {
    closed,
    close: () => {
      const target = route ?? entry;
      // The `isOpen` check turns a repeated or late `close` into a no-op, and `removeRoute` works
      // on that one entry even when another route lies above it.
      if (target && Nav.isOpen(target)) Nav.removeRoute(target);
    },
  };
}
