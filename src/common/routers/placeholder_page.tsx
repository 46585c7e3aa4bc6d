import type { RoutePageProps } from '../../base/routers/navigator';
import { Screen } from '../../base/util/screen';
import { backButtonWidget } from '../widgets/header/back_buttons';
import styles from './placeholder_page.module.css';

/** Stands in for a page that is not built yet: shows its route name. */
export function PlaceholderPage({ route }: RoutePageProps) {
  return (
    <div className={styles.page} data-testid="placeholder-page" data-placeholder={route.name}>
      <div className={styles.back} style={{ top: Screen.topInset + 8 }}>
        {backButtonWidget()}
      </div>
      <div className={styles.card}>
        <div className={styles.badge}>Korvan</div>
        <div className={styles.name}>{route.name}</div>
      </div>
    </div>
  );
}
