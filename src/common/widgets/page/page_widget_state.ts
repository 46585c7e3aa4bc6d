import { makeAutoObservable } from 'mobx';
import type { PagerController } from './pager_controller';

/** Half the indicator's width: its left edge sits this far left of the tab's centre. */
export const INDICATOR_HALF_WIDTH = 5;

/** The x of a tab's centre in the tab area's coordinates, or null when either is not laid out. */
export type TabCentre = (index: number) => number | null;

/** The selected page and where the indicator slides to. */
export class PageWidgetState {
  currentIndex = 0;
  indicatorLeft = 0;
  tabCount: number;
  /** The page the page view last reported, which a jump to the shown page does not change. */
  private reported = 0;
  private disposed = false;

  constructor(
    readonly controller: PagerController,
    private pageCount: number,
    tabCount: number,
    private readonly onPageChanged: (index: number) => void,
    private readonly measure: TabCentre,
    private readonly afterFrame: (fn: () => void) => void,
  ) {
    this.tabCount = tabCount;
    makeAutoObservable<this, 'reported' | 'disposed' | 'onPageChanged' | 'measure' | 'afterFrame'>(this, {
      controller: false,
      reported: false,
      disposed: false,
      onPageChanged: false,
      measure: false,
      afterFrame: false,
    });
  }

  setCounts(pageCount: number, tabCount: number): void {
    this.pageCount = pageCount;
    this.tabCount = tabCount;
  }

  /** A tab tap: pages outside the list are ignored; the page view then reports the change. */
  goToPage(index: number): void {
    if (index < 0 || index >= this.pageCount) return;
    this.currentIndex = index;
    this.controller.jumpToPage(index);
    this.updateIndicator();
  }

  /** The page view settled on `index` (after a swipe or a jump). */
  onPageViewScrolled(index: number): void {
    if (index === this.reported) return;
    this.reported = index;
    this.currentIndex = index;
    this.onPageChanged(index);
    this.updateIndicator();
  }

  /** After the next frame, centres the indicator under the current tab. */
  updateIndicator(): void {
    this.afterFrame(() => {
      if (this.disposed || this.tabCount === 0 || this.currentIndex >= this.tabCount) return;
      const x = this.measure(this.currentIndex);
      if (x === null) return;
      this.setIndicatorLeft(x - INDICATOR_HALF_WIDTH);
    });
  }

  setIndicatorLeft(left: number): void {
    this.indicatorLeft = left;
  }

  dispose(): void {
    this.disposed = true;
  }
}
