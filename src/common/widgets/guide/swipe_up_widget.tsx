import { useRef, useState, type ReactNode } from 'react';

/** How far past its top the content must be pulled for a pull to count. */
const OVERSCROLL_LIMIT = -10;

/**
 * The decisions of the swipe area, apart from the events that feed it. A pan counts only when the
 * content did not take the gesture by scrolling, as a scrollable wins a vertical drag over the
 * area around it.
 */
export class SwipeGesture {
  private startY = 0;
  private latestY = 0;
  private claimed = false;
  /** Scroll position of bottom-up content, as last recorded. */
  lastScroll = 0;

  constructor(
    private readonly threshold: number,
    private readonly onSwipe: () => void,
  ) {}

  panStart(y: number): void {
    this.startY = y;
    this.latestY = y;
    this.claimed = false;
  }

  panUpdate(y: number): void {
    this.latestY = y;
  }

  /** The content scrolled under the finger: the gesture is the content's, not a pan. */
  claimByScroll(): void {
    this.claimed = true;
  }

  /** Up by more than a positive threshold, or down by more than a negative one's size. */
  panEnd(): void {
    if (this.claimed) return;
    const delta = this.startY - this.latestY;
    const t = this.threshold;
    if ((t > 0 && delta > t) || (t < 0 && delta < t)) this.onSwipe();
  }

  /** The content was pulled past its top by `amount` (negative). */
  overscroll(amount: number): void {
    this.claimed = true;
    if (amount < OVERSCROLL_LIMIT && this.lastScroll === 0) this.onSwipe();
  }

  /** A scroll of bottom-up content ended at `position` (its distance from the bottom). */
  scrollEnd(position: number, bottomUp: boolean): void {
    if (bottomUp) this.lastScroll = position;
  }
}

function scrollParent(el: EventTarget | null, host: HTMLElement): HTMLElement | null {
  for (let n = el instanceof HTMLElement ? el : null; n && n !== host.parentElement; n = n.parentElement) {
    const oy = getComputedStyle(n).overflowY;
    if (oy === 'auto' || oy === 'scroll') return n;
  }
  return null;
}

function isBottomUp(el: HTMLElement): boolean {
  return getComputedStyle(el).flexDirection === 'column-reverse';
}

export interface SwipeUpWidgetProps {
  child: ReactNode;
  onSwipe: () => void;
  /** Logical pixels: positive for a swipe up, negative for a swipe down; 0 never fires. */
  threshold: number;
}

/**
 * An area that reports a vertical swipe past `threshold`, or a pull of its scrolling content past
 * the top (once per pull step). Scroll events of the content stay inside the area.
 */
export function SwipeUpWidget({ child, onSwipe, threshold }: SwipeUpWidgetProps) {
  const swipe = useRef(onSwipe);
  swipe.current = onSwipe;
  const [gesture] = useState(() => new SwipeGesture(threshold, () => swipe.current()));
  const host = useRef<HTMLDivElement>(null);
  const pull = useRef<{ y: number; el: HTMLElement } | null>(null);
  const down = useRef(false);
  return (
    <div
      ref={host}
      data-testid="swipe-up-widget"
      style={{ display: 'contents' }}
      onPointerDown={(e) => {
        down.current = true;
        gesture.panStart(e.clientY);
      }}
      onPointerMove={(e) => {
        if (down.current) gesture.panUpdate(e.clientY);
      }}
      onPointerUp={() => {
        if (!down.current) return;
        down.current = false;
        gesture.panEnd();
      }}
      onPointerCancel={() => {
        // The browser took the touch for scrolling.
        down.current = false;
        gesture.claimByScroll();
      }}
      onScrollCapture={(e) => {
        e.stopPropagation();
        if (down.current) gesture.claimByScroll();
      }}
      onTouchStart={(e) => {
        const el = host.current ? scrollParent(e.target, host.current) : null;
        const y = e.touches[0]?.clientY;
        pull.current = el && y !== undefined ? { y, el } : null;
      }}
      onTouchMove={(e) => {
        const p = pull.current;
        const y = e.touches[0]?.clientY;
        if (!p || y === undefined) return;
        // Pulled down while the content already shows its top.
        if (p.el.scrollTop <= 0 && !isBottomUp(p.el)) gesture.overscroll(p.y - y);
        else p.y = y;
      }}
      onTouchEnd={() => {
        const p = pull.current;
        pull.current = null;
        if (p && isBottomUp(p.el)) gesture.scrollEnd(Math.abs(p.el.scrollTop), true);
      }}
      onWheel={(e) => {
        const el = host.current ? scrollParent(e.target, host.current) : null;
        if (el && el.scrollTop <= 0 && !isBottomUp(el) && e.deltaY < 0) gesture.overscroll(e.deltaY);
      }}
    >
      {child}
    </div>
  );
}
