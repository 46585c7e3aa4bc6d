/*
 * Renders the banner held by the shared store, or nothing when there is none, and redraws as the
 * store replaces or clears it.
 */
import { observer } from 'mobx-react-lite';
import styles from './top_notice.module.css';
import { TopNotice } from './top_notice';

/** Draws the banner of `TopNotice` over every page; a tap runs its action. */
export const TopNoticeView = observer(function TopNoticeView() {
  const n = TopNotice.current;
  if (!n) return null;
  return (
    <div
      className={styles.notice}
      role="status"
      data-testid="top-notice"
      onClick={() => {
        const tap = n.onTap;
        // Closed before the action runs, so the banner is gone even if the action throws.
        TopNotice.close(n.id);
        tap?.();
      }}
    >
      {n.image ? <img className={n.roundImage ? styles.avatar : styles.icon} src={n.image} alt="" /> : null}
      <div className={styles.texts}>
        {n.title ? <div className={styles.title}>{n.title}</div> : null}
        <div className={styles.body}>{n.body}</div>
      </div>
    </div>
  );
});
