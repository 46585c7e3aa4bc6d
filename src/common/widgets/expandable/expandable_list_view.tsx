import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ExpandableListController } from './expandable_list_controller';
import {
  layoutSection,
  needsOffsetRefresh,
  sectionRealIndexes,
  type ExpandableListSection,
} from './sticky_layout';
import styles from './expandable_list.module.css';

export type SectionHeaderBuilder = (sectionIndex: number, sectionRealIndex: number) => ReactNode;
/** `absoluteIndex` is the section's real index + the item's index + 1. */
export type SectionItemBuilder = (
  sectionIndex: number,
  itemIndex: number,
  absoluteIndex: number,
) => ReactNode | null;

/** Turns the sections and two builders into one child per section, sharing one controller. */
export class SliverExpandableChildDelegate<S extends ExpandableListSection = ExpandableListSection> {
  readonly sectionRealIndexes: number[];
  readonly controller = new ExpandableListController();

  constructor(
    readonly headerBuilder: SectionHeaderBuilder,
    readonly itemBuilder: SectionItemBuilder,
    readonly sectionList: readonly S[],
  ) {
    this.sectionRealIndexes = sectionRealIndexes(sectionList);
  }

  /** Every item of the section, built at once; an item built as none leaves an empty box. */
  buildDefaultContent(sectionIndex: number): ReactNode[] {
    const items = this.sectionList[sectionIndex]?.getItems() ?? [];
    const real = this.sectionRealIndexes[sectionIndex] ?? 0;
    return items.map((_, i) => (
      <div key={i} data-absolute-index={real + i + 1}>
        {this.itemBuilder(sectionIndex, i, real + i + 1)}
      </div>
    ));
  }
}

interface SectionRefs {
  section: HTMLDivElement | null;
  header: HTMLDivElement | null;
  lastPinned: number;
}

/**
 * Lays every section out for the list's scroll position, moving the headers in place. Every size
 * is read before any header moves: a read after a write forces a layout of the whole list, one
 * per section.
 */
function layoutSections(
  el: HTMLElement | null,
  refs: readonly SectionRefs[],
  c: ExpandableListController,
): void {
  if (!el) return;
  const v = el.scrollTop;
  const tops = refs.map((r) => r.section?.offsetTop ?? null);
  const sizes = refs.map((r) =>
    r.section && r.header ? { header: r.header.offsetHeight, section: r.section.offsetHeight } : null,
  );
  const moves: [HTMLDivElement, string][] = [];
  refs.forEach((r, i) => {
    const size = sizes[i];
    if (!size || !r.header) return;
    if (needsOffsetRefresh(i, c.containerLayoutOffsets)) {
      tops.forEach((top, k) => {
        while (c.containerLayoutOffsets.length <= k) c.containerLayoutOffsets.push(0);
        if (top !== null) c.containerLayoutOffsets[k] = top;
      });
    }
    const { headerY, lastPinned } = layoutSection(c, {
      index: i,
      visibleTop: v,
      headerHeight: size.header,
      sectionHeight: size.section,
      lastPinned: r.lastPinned,
    });
    r.lastPinned = lastPinned;
    moves.push([r.header, headerY ? `translateY(${headerY}px)` : '']);
  });
  for (const [header, transform] of moves) header.style.transform = transform;
}

/**
 * A vertical list of sections whose header stays pinned at the top while its section scrolls
 * through, until the section's end pushes it out. Every section is shown expanded.
 */
export function ExpandableListView({
  delegate,
  className,
  style,
}: {
  delegate: SliverExpandableChildDelegate;
  className?: string;
  style?: CSSProperties;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const refs = useRef<SectionRefs[]>([]);
  const count = delegate.sectionList.length;
  if (refs.current.length !== count)
    refs.current = Array.from(
      { length: count },
      (_, i) => refs.current[i] ?? { section: null, header: null, lastPinned: -1 },
    );

  const layoutAll = () => layoutSections(scroller.current, refs.current, delegate.controller);

  useLayoutEffect(() => {
    const c = delegate.controller;
    // New sections: the cached offsets are read again.
    c.clearContainerLayoutOffsets();
    const box = inner.current;
    if (!box || typeof ResizeObserver === 'undefined') {
      layoutSections(scroller.current, refs.current, c);
      return;
    }
    // A new watcher reports the box's size in the coming frame, after its layout and before its
    // paint: the headers are placed there without forcing a layout in the task that drew them.
    const watch = new ResizeObserver(() => {
      c.clearContainerLayoutOffsets();
      layoutSections(scroller.current, refs.current, c);
    });
    watch.observe(box);
    return () => watch.disconnect();
  }, [delegate]);

  return (
    <div
      ref={scroller}
      className={`${styles.list} ${className ?? ''}`}
      style={style}
      data-testid="expandable-list"
      role="list"
      aria-setsize={count}
      onScroll={layoutAll}
    >
      <div ref={inner} className={styles.inner}>
        {delegate.sectionList.map((_, k) => (
          <div
            key={k}
            className={styles.section}
            data-section-index={k}
            ref={(el) => {
              const r = refs.current[k];
              if (r) r.section = el;
            }}
          >
            <div
              className={styles.header}
              ref={(el) => {
                const r = refs.current[k];
                if (r) r.header = el;
              }}
            >
              {delegate.headerBuilder(k, delegate.sectionRealIndexes[k] ?? 0)}
            </div>
            <div>{delegate.buildDefaultContent(k)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
