/*
 * Draws a row of tabs and keeps the selected index itself, starting at the first. A tap stores the
 * index and then tells the parent, which can't set the selection from outside. Labels serve as
 * identity, so equal labels act as one tab.
 */
import { useState } from 'react';
import { TextView } from '../../../base/widgets/text/text_view';
import styles from './painter.module.css';

export interface CustomTabBarProps {
  tabs: readonly string[];
  /**
   * Also called for a tap on the tab already selected, but not for the initial selection.
   */
  onTap: (index: number) => void;
  selectedColor?: number;
  unselectedColor?: number;
  selectedTextColor?: number;
  unselectedTextColor?: number;
}

/** A row of equal tab cells; a label that repeats selects its first occurrence. */
export function CustomTabBar({
  tabs,
  onTap,
  selectedColor = 0xff73c8ff,
  unselectedColor = 0xfff4f4f4,
  selectedTextColor = 0xff000112,
  unselectedTextColor = 0xff000112,
}: CustomTabBarProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.tabBar}>
      {tabs.map((label, i) => {
        // With labels A, B, A a tap on the third cell selects and reports 0, and both A cells
        // light up.
        const first = tabs.indexOf(label);
        const on = first === selected;
        return (
          <div
            key={i}
            className={styles.tabCell}
            role="tab"
            aria-selected={on}
            onClick={() => {
              setSelected(first);
              onTap(first);
            }}
          >
            <TextView
              text={label}
              fontSize={12}
              textAlign="center"
              padding={{ top: 8, bottom: 8 }}
              bgColor={on ? selectedColor : unselectedColor}
              color={on ? selectedTextColor : unselectedTextColor}
            />
          </div>
        );
      })}
    </div>
  );
}
