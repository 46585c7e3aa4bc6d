import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './wheel_picker.module.css';

export const WHEEL_ROW_HEIGHT = 44;
/** How long the wheel must rest before its row counts as chosen. */
const SETTLE_MS = 90;

export interface WheelPickerProps {
  items: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  testId?: string;
}

/** One wheel of rows 44 px high; the row resting in the middle band is the chosen one. */
export function WheelPicker({ items, selected, onSelected, testId }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pad, setPad] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, Math.min(selected, items.length - 1));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setPad(Math.max(0, (el.clientHeight - WHEEL_ROW_HEIGHT) / 2));
  }, []);

  // The wheel follows the chosen row (its first drawing, or a clamp by a neighbouring wheel).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = index * WHEEL_ROW_HEIGHT;
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  }, [index, pad, items.length]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const el = ref.current;
      if (!el) return;
      const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / WHEEL_ROW_HEIGHT)));
      if (i !== index) onSelected(i);
    }, SETTLE_MS);
  };

  return (
    <div
      ref={ref}
      className={styles.wheel}
      onScroll={onScroll}
      data-testid={testId}
      data-selected={index}
      style={{ paddingTop: pad, paddingBottom: pad }}
    >
      {items.map((text, i) => (
        <div
          key={`${i}:${text}`}
          className={`${styles.item} ${i === index ? styles.selected : ''}`}
          onClick={() => onSelected(i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** Wheels side by side over one middle band. */
export function Wheels({ children }: { children: React.ReactNode }) {
  return (
    <div className={styles.wheels}>
      <div className={styles.band} />
      {children}
    </div>
  );
}
