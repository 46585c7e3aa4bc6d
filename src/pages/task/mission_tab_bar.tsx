import { useEffect, useState } from 'react';
import { tr } from '../../base/lang/translation';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { TaskMenu } from '../../common/models/task/task_models';
import styles from './task.module.css';

/** The small "unclaimed" badge at a tab's corner. */
export function buildUnclaimedWidget() {
  return (
    <span className={styles.unclaimed} data-testid="unclaimed-badge">
      <ImageWidget
        url="assets/revision_images/icon_waiting_claimed.webp"
        width={44}
        height={16}
        className={styles.unclaimedImage}
      />
      <span className={styles.unclaimedText}>{tr('unclaimed')}</span>
    </span>
  );
}

export interface MissionTabBarProps {
  menus: readonly TaskMenu[];
  onTap: (index: number) => void;
  currentIndex: number;
}

/** A dark band of tabs, icon over name; the selected tab is larger and shows its selected icon. */
export function MissionTabBar({ menus, onTap, currentIndex }: MissionTabBarProps) {
  const [current, setCurrent] = useState(currentIndex);
  useEffect(() => setCurrent(currentIndex), [currentIndex]);
  // After the first frame the owner hears the selected tab once (it ignores a repeat).
  useEffect(() => {
    onTap(currentIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.tabBar} data-testid="mission-tab-bar" role="tablist">
      {/* The band at once, its tabs in the frame after: with the first card they held the list's
          answer for over 60 ms on a mid-range phone. */}
      <DeferredMount afterPaint>
        {menus.map((m, i) => {
          const selected = i === current;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
              data-testid="mission-tab"
              onClick={() => {
                setCurrent(i);
                onTap(i);
              }}
            >
              <ImageWidget
                url={(selected ? m.iconSelected : m.icon) ?? ''}
                width={selected ? 34 : 26}
                height={selected ? 34 : 26}
              />
              <span className={styles.tabName}>{m.name ?? ''}</span>
              {m.hasUnclaimed === true ? buildUnclaimedWidget() : null}
            </div>
          );
        })}
      </DeferredMount>
    </div>
  );
}
