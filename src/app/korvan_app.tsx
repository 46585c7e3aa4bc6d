import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPageEventObserver } from '../common/analytics/page_event_observer';
import styles from './korvan_app.module.css';

/** The root application. */
export function KorvanApp() {
  return (
    <div className={styles.shell} data-testid="app-shell">
      <div className={styles.placeholder} data-route="/cn_login_page">
        /cn_login_page
      </div>
    </div>
  );
}

let root: Root | null = null;

export function runApp(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  installPageEventObserver();
  root ??= createRoot(el);
  root.render(
    <StrictMode>
      <KorvanApp />
    </StrictMode>,
  );
  document.documentElement.dataset.started = 'true';
}
