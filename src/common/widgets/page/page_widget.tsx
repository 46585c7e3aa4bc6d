/*
 * Joins a horizontally scrolling pager to a row of tabs through one `PageWidgetState`, made on the
 * first render and kept until unmount. A tab tap makes the controller scroll the pager; the
 * pager's scroll events then tell the state which page it settled on, and the state calls the
 * parent. Each render asks for the indicator to be measured again after a frame. Moving it renders
 * once more, which ends when the measured place stays the same, because MobX ignores writing an
 * equal number.
 */
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Screen } from '../../../base/util/screen';
import { argb, withOpacity } from '../../../base/util/units';
import { TextView } from '../../../base/widgets/text/text_view';
import { PagerController } from './pager_controller';
import { PageWidgetState } from './page_widget_state';
import styles from './page_widget.module.css';

const DARK = 0xff1c223b;
const WHITE = 0xffffffff;

/** Tab colours by position: the first page is dark, the others light. */
export function tabColor(index: number, selected: boolean): number {
  // The first tab is white over its own dark page and 60% dark once another page shows; the other
  // tabs do the reverse.
  if (index === 0) return selected ? WHITE : withOpacity(DARK, 0.6);
  return selected ? DARK : withOpacity(WHITE, 0.6);
}

export interface PageWidgetProps {
  pages: ReactNode[];
  /**
   * Called when the pager settles on a different page, not at the tap itself.
   */
  onPageChanged: (index: number) => void;
  titles: string[];
  /** An outside controller stays with its owner; without one the widget makes and disposes its own. */
  controller?: PagerController;
  /** The bar shows only while this holds true... */
  fullScreen?: IObservableValue<boolean>;
  /** ...and this holds false. */
  imOverlayMode?: IObservableValue<boolean>;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
}

/**
 * The wait lets React commit the new selection first: the chosen tab's text grows from 16 to 20,
 * which can shift the centres.
 */
const afterFrame = (fn: () => void) => requestAnimationFrame(() => fn());

/** Full-screen pages swiped sideways under a transparent bar of tabs with a sliding indicator. */
export const PageWidget = observer(function PageWidget(p: PageWidgetProps) {
  // The state is built once and would otherwise keep calling the first render's `onPageChanged`;
  // the ref leads it to the newest one.
  const latest = useRef(p);
  latest.current = p;
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const area = useRef<HTMLDivElement>(null);
  // Kept in state so that each render observes the same boxes rather than new ones.
  const [defaults] = useState(() => ({ fullScreen: observable.box(true), overlay: observable.box(false) }));
  const [state] = useState(() => {
    const controller = p.controller ?? new PagerController(0);
    return new PageWidgetState(
      controller,
      p.pages.length,
      p.titles.length,
      (i) => latest.current.onPageChanged(i),
      (i) => {
        const tab = tabs.current[i];
        const box = area.current;
        if (!tab || !box) return null;
        // Both boxes are in viewport coordinates, so subtracting the area's left makes the result
        // relative to it: a tab at 120, 60 wide, in an area at 20 gives 120 + 30 - 20 = 130.
        const t = tab.getBoundingClientRect();
        return t.left + t.width / 2 - box.getBoundingClientRect().left;
      },
      afterFrame,
    );
  });
  state.setCounts(p.pages.length, p.titles.length);
  // The ref callbacks below are new functions on each render, so React runs them again at commit
  // and refills the array before the effects run.
  if (tabs.current.length !== p.titles.length) tabs.current = p.titles.map(() => null);

  // Every build by the parent re-centres the indicator (titles may have changed width).
  useEffect(() => state.updateIndicator());
  useEffect(() => {
    const own = !p.controller;
    // Disposing the state first turns an indicator move still waiting for its frame into a no-op.
    return () => {
      state.dispose();
      if (own) state.controller.dispose();
    };
    // The controller is chosen once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = (p.fullScreen ?? defaults.fullScreen).get() && !(p.imOverlayMode ?? defaults.overlay).get();
  return (
    <div className={styles.host} data-testid="page-widget">
      <div
        className={styles.pager}
        data-testid="page-view"
        ref={(el) => {
          // Until it has the element the controller's jumps do nothing. A disposed one must not
          // take hold of an element again.
          if (!state.controller.disposed) state.controller.element = el;
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Dividing by a zero width would give NaN or infinity as the page.
          if (el.clientWidth === 0) return;
          const page = el.scrollLeft / el.clientWidth;
          const settled = Math.round(page);
          // Scroll positions can miss a whole page by a fraction: at width 390, 389 gives 0.997
          // and counts as page 1, while 195 gives 0.5 and is ignored as still moving.
          if (Math.abs(page - settled) < 0.01) state.onPageViewScrolled(settled);
        }}
      >
        {p.pages.map((page, i) => (
          <div key={i} className={styles.page}>
            {page}
          </div>
        ))}
      </div>
      <div
        className={shown ? styles.bar : `${styles.bar} ${styles.hidden}`}
        style={{ marginTop: Screen.topInset }}
        data-testid="page-bar"
        aria-hidden={!shown || undefined}
      >
        {p.leftWidget ?? null}
        <div className={styles.tabArea} ref={area}>
          <div className={styles.tabRow}>
            {p.titles.map((title, i) => {
              // If there are more pages than titles, a page past the last title leaves no tab
              // selected.
              const selected = i === state.currentIndex;
              return (
                <div
                  key={i}
                  ref={(el) => {
                    tabs.current[i] = el;
                  }}
                  className={styles.tab}
                  role="tab"
                  aria-selected={selected}
                  data-testid={`page-tab-${i}`}
                  onClick={() => state.goToPage(i)}
                >
                  <TextView
                    text={title}
                    fontSize={selected ? 20 : 16}
                    fontWeight={600}
                    color={tabColor(i, selected)}
                    textAlign="center"
                  />
                </div>
              );
            })}
          </div>
          <div
            className={styles.indicator}
            data-testid="page-indicator"
            style={{ left: state.indicatorLeft, background: argb(0xfffb7bb7) }}
          />
        </div>
        {p.rightWidget ?? null}
      </div>
    </div>
  );
});
