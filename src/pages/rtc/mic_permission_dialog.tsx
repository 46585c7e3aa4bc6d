import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';

const DIALOG_NAME = 'rtc_mic_permission_dialog';

export interface MicDialogOptions {
  confirmTitle: string;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
  /** The dialog went, however it was closed. */
  onClosed: () => void;
}

/** The microphone permission dialog of the call; a tap outside does not close it. Answers its closer. */
export function openMicPermissionDialog(opts: MicDialogOptions): () => void {
  let open = true;
  void Nav.showDialog({
    name: DIALOG_NAME,
    barrierDismissible: false,
    builder: () => (
      <DialogWidget
        title={tr('mic_permission')}
        content={tr('mic_permission_content')}
        textAlign="center"
        cancelTitle={tr('mic_permission_cancel')}
        confirmTitle={opts.confirmTitle}
        onCancel={opts.onCancel}
        onConfirm={opts.onConfirm}
      />
    ),
  }).then(() => {
    open = false;
    opts.onClosed();
  });
  return () => {
    if (!open) return;
    open = false;
    DialogRouteHelper.removeDialog(DIALOG_NAME);
  };
}
