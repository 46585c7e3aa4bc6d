/*
 * Draws a row of tabs from a list and an index that the parent owns. A tap only reports its
 * position through `onTap`, so the highlight moves once the parent passes a new `currentIndex`.
 */
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { TaskMenu } from '../../models/task/task_menu';
import styles from './mission_tab_bar.module.css';

/** The small "unclaimed" badge. */
export function buildUnclaimedWidget(text: string) {
  return (
    <span className={styles.unclaimed} data-testid="unclaimed-badge">
      {text}
    </span>
  );
}

/** A scrollable strip of tabs: the current one larger, on a light-blue ground. */
export function MissionTabBar({
  tabs,
  currentIndex,
  onTap,
  unclaimedText,
}: {
  tabs: readonly TaskMenu[];
  currentIndex: number;
  onTap: (index: number) => void;
  unclaimedText: string;
}) {
  return (
    <div className={styles.bar} role="tablist" data-testid="mission-tab-bar">
      {tabs.map((t, i) => {
        // Selection goes by position, not by id: an index outside the list leaves no tab selected.
        const on = i === currentIndex;
        // There is no fallback between the two icons: a selected tab without `iconSelected` shows
        // just its name.
        const icon = on ? t.iconSelected : t.icon;
        return (
          <div
            key={`${t.id ?? 'tab'}-${i}`}
            role="tab"
            aria-selected={on}
            data-testid="mission-tab"
            className={`${styles.tab} ${on ? styles.on : ''}`}
            onClick={() => onTap(i)}
          >
            {icon ? <ImageWidget url={icon} width={on ? 24 : 20} height={on ? 24 : 20} /> : null}
            <span>{t.name ?? ''}</span>
            {t.hasUnclaimed ? (
              <span className={styles.badgePlace}>{buildUnclaimedWidget(unclaimedText)}</span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
