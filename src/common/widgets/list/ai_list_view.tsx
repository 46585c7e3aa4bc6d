import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { insetsCss, type Insets } from '../../../base/util/units';
import styles from './list.module.css';

export interface AiListViewProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Extra last item after the items: a "no more" line or a spinner. */
  footerView?: ReactNode;
  /** The scroll element, for the owner to read or move the position. */
  controller?: RefObject<HTMLDivElement | null>;
  /** The list starts at the far end (index 0 at the bottom of a vertical list). */
  reverse?: boolean;
  scrollDirection?: 'vertical' | 'horizontal';
  /** As long as its content, all rows built (short lists); otherwise rows are virtual. */
  shrinkWrap?: boolean;
  padding?: Insets;
  /** A first guess of a row's length, before it is measured. */
  estimateSize?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** How many rows the list has and what row `index` is: an item or the footer. */
export function aiListRow(index: number, itemCount: number, hasFooter: boolean): 'item' | 'footer' {
  return hasFooter && index === itemCount ? 'footer' : 'item';
}

export function aiListLength(itemCount: number, hasFooter: boolean): number {
  return itemCount + (hasFooter ? 1 : 0);
}

/** A lazily built list with an optional footer; it never adds safe-area padding of its own. */
export function AiListView(p: AiListViewProps) {
  const hasFooter = p.footerView !== undefined && p.footerView !== null;
  const count = aiListLength(p.itemCount, hasFooter);
  const row = (i: number) =>
    aiListRow(i, p.itemCount, hasFooter) === 'footer' ? p.footerView : p.itemBuilder(i);
  const horizontal = p.scrollDirection === 'horizontal';
  const own = useRef<HTMLDivElement | null>(null);
  const scrollRef = p.controller ?? own;
  const flip = p.reverse ? (horizontal ? styles.flipX : styles.flipY) : '';
  // The virtualizer is read fresh on every render; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => p.estimateSize ?? 60,
    horizontal,
    overscan: 6,
    enabled: !p.shrinkWrap,
  });
  const padding = insetsCss(p.padding ?? {});
  if (p.shrinkWrap) {
    return (
      <div
        ref={scrollRef}
        className={`${styles.list} ${horizontal ? styles.row : ''} ${flip} ${p.className ?? ''}`}
        style={{ padding, ...p.style }}
        data-testid={p.testId}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={flip} data-index={i}>
            {row(i)}
          </div>
        ))}
      </div>
    );
  }
  const total = virtualizer.getTotalSize();
  return (
    <div
      ref={scrollRef}
      className={`${styles.scroller} ${horizontal ? styles.scrollX : styles.scrollY} ${flip} ${p.className ?? ''}`}
      style={p.style}
      data-testid={p.testId}
    >
      <div style={{ padding }}>
        <div
          style={{
            position: 'relative',
            [horizontal ? 'width' : 'height']: total,
            [horizontal ? 'height' : 'width']: '100%',
          }}
        >
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              className={flip}
              style={{
                position: 'absolute',
                [horizontal ? 'left' : 'top']: 0,
                transform: horizontal ? `translateX(${v.start}px)` : `translateY(${v.start}px)`,
                [horizontal ? 'height' : 'width']: '100%',
              }}
            >
              {row(v.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
