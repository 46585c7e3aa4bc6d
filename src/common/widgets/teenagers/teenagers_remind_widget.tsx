import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { DialogWidget } from '../dialog/dialog_widget';

/** The route of the reminder, so a second guarded tap does not stack another. */
export const TEENAGERS_REMIND_ROUTE = '青少年模式提醒';

const TITLE = '青少年模式';
const CONTENT_OPEN = '您已开启青少年模式,该模式下部分功能将受到限制';

/** The teenager-mode reminder. */
export class TeenagersRemindWidget {
  /**
   * The reminder that guarded features show while the mode is on: a plain dialog that says so, until
   * the mode's own sheets (with switching it off) take its place.
   */
  static show(_opts: { callBack?: () => void } = {}): void {
    if (Nav.stack.some((r) => r.name === TEENAGERS_REMIND_ROUTE)) return;
    void Nav.showDialog({
      name: TEENAGERS_REMIND_ROUTE,
      builder: (route) => (
        <DialogWidget
          title={TITLE}
          content={CONTENT_OPEN}
          showCancel={false}
          confirmTitle={tr('i_know')}
          onConfirm={() => {
            if (Nav.isOpen(route)) Nav.removeRoute(route);
          }}
        />
      ),
    });
  }
}
