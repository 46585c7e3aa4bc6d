import { useRef, type ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { TextView } from '../../../base/widgets/text/text_view';
import styles from './dialog.module.css';

let cachedContentWidth: number | null = null;

/**
 * The dialog width: the screen width less 88, fixed at the first dialog built. It is not fixed
 * while the screen is still unmeasured, so an early dialog cannot pin a negative width.
 */
export function contentWidth(): number {
  if (cachedContentWidth !== null) return cachedContentWidth;
  const w = Screen.width - 88;
  if (Screen.width > 0) cachedContentWidth = w;
  return Math.max(0, w);
}

export interface DialogWidgetProps {
  title?: string | null;
  content?: string | null;
  contentWidget?: ReactNode;
  textAlign?: 'left' | 'center' | 'right';
  cancelTitle?: string | null;
  confirmTitle?: string | null;
  showCancel?: boolean;
  /** None: close the dialog. */
  onCancel?: () => void;
  /**
   * Taken once per dialog: further taps are ignored, however fast they come. When it returns a
   * promise, a tap is taken again after that promise settles (a failed step may be retried).
   */
  onConfirm: () => void | Promise<unknown>;
  height?: number;
}

/** The white rounded confirmation dialog with a title, a body and cancel and confirm buttons. */
export function DialogWidget({
  title,
  content,
  contentWidget,
  textAlign = 'center',
  cancelTitle,
  confirmTitle,
  showCancel = true,
  onCancel,
  onConfirm,
  height,
}: DialogWidgetProps) {
  const busy = useRef(false);
  const width = contentWidth();
  const buttonWidth = (width - 40) * 0.5;
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    const result = onConfirm();
    if (result instanceof Promise) {
      result.then(
        () => (busy.current = false),
        () => (busy.current = false),
      );
    }
  };
  let body: ReactNode = null;
  if (contentWidget !== undefined && contentWidget !== null) body = contentWidget;
  else if (content) {
    body = (
      <div className={styles.scroll}>
        <TextView
          text={content}
          color={0x991c223b}
          textAlign={textAlign}
          padding={{ left: 16, right: 16 }}
          margin={{ bottom: 20 }}
        />
      </div>
    );
  }
  return (
    <div
      className={styles.dialog}
      style={{ width, height: height ?? 169 }}
      role="dialog"
      data-testid="dialog-widget"
    >
      <TextView
        text={title ?? ''}
        fontSize={18}
        fontWeight={500}
        color={0xff1c223b}
        textAlign="center"
        padding={{ top: 15, left: 15, bottom: 12 }}
        style={{ width: '100%' }}
      />
      <div className={styles.body}>{body}</div>
      <div className={styles.buttons}>
        {showCancel ? (
          <div
            className={styles.button}
            role="button"
            data-testid="dialog-cancel"
            style={{ width: buttonWidth, background: '#f0f2f9' }}
            onClick={() => (onCancel ? onCancel() : Nav.back())}
          >
            <TextView text={cancelTitle ?? tr('cancel')} fontWeight={500} color={0x991c223b} />
          </div>
        ) : null}
        <div
          className={styles.button}
          role="button"
          data-testid="dialog-confirm"
          style={{ width: buttonWidth, background: '#fb7bb7' }}
          onClick={confirm}
        >
          <TextView text={confirmTitle ?? tr('confirm')} fontWeight={500} color={0xffffffff} />
        </div>
      </div>
    </div>
  );
}
