import { useRef, type ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import styles from './dialog_widget.module.css';

export interface DialogWidgetProps {
  title?: string | null;
  content?: string | null;
  contentWidget?: ReactNode;
  textAlign?: 'left' | 'center' | 'right';
  cancelTitle?: string | null;
  confirmTitle?: string | null;
  showCancel?: boolean;
  onCancel?: () => void;
  onConfirm: () => void | Promise<unknown>;
}

/**
 * The white confirmation dialog with a title, a body and cancel and confirm buttons.
 * (Interim: the widget kit replaces it, keeping these properties.)
 */
export function DialogWidget(p: DialogWidgetProps) {
  const busy = useRef(false);
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    const r = p.onConfirm();
    if (r instanceof Promise) r.finally(() => (busy.current = false)).catch(() => undefined);
  };
  return (
    <div className={styles.dialog} role="dialog" data-testid="dialog-widget">
      <div className={styles.title}>{p.title ?? ''}</div>
      <div className={styles.body} style={{ textAlign: p.textAlign ?? 'center' }}>
        {p.contentWidget ?? p.content}
      </div>
      <div className={styles.buttons}>
        {p.showCancel === false ? null : (
          <button
            type="button"
            className={styles.cancel}
            data-testid="dialog-cancel"
            onClick={() => (p.onCancel ? p.onCancel() : Nav.back())}
          >
            {p.cancelTitle ?? tr('cancel')}
          </button>
        )}
        <button type="button" className={styles.confirm} data-testid="dialog-confirm" onClick={confirm}>
          {p.confirmTitle ?? tr('confirm')}
        </button>
      </div>
    </div>
  );
}
