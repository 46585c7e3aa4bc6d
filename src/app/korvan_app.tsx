import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './korvan_app.module.css';
import { CommonConfig, ConfigRegister } from '../base/network/network_config';
import { PetConfig } from './pet_config';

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
  // From here on requests use the app's own 10-second connect time-out.
  ConfigRegister.setCommonConfig(new CommonConfig(PetConfig.networkConfig));
  root ??= createRoot(el);
  root.render(
    <StrictMode>
      <KorvanApp />
    </StrictMode>,
  );
  document.documentElement.dataset.started = 'true';
}
