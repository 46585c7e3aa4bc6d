import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './carousel.module.css';

/** Moves a carousel from outside (a tapped step mark, a newly chosen character). */
export class CarouselController {
  private el: HTMLDivElement | null = null;
  private pageWidth = 0;

  /** @internal the carousel registers its scroller here. */
  attach(el: HTMLDivElement | null, pageWidth: number): void {
    this.el = el;
    this.pageWidth = pageWidth;
  }

  jumpToPage(index: number): void {
    this.el?.scrollTo({ left: index * this.pageWidth, behavior: 'instant' });
  }

  animateToPage(index: number): void {
    this.el?.scrollTo({ left: index * this.pageWidth, behavior: 'smooth' });
  }
}

/** The scale of a page `distance` pages away from the centre: neighbours shrink by `factor`. */
export function enlargeScale(distance: number, factor: number): number {
  return 1 - factor * Math.min(1, Math.abs(distance));
}

export interface CarouselSliderProps {
  count: number;
  width: number;
  height: number;
  /** A page's width as a share of `width`. */
  viewportFraction?: number;
  /** How much the pages beside the centre shrink (0: not at all). */
  enlargeFactor?: number;
  controller?: CarouselController;
  onPageChanged?: (index: number) => void;
  itemBuilder: (index: number) => ReactNode;
  testId?: string;
}

/**
 * A paged horizontal carousel: one page snaps to the centre, without wrap-around or autoplay. A
 * page change is reported once the scroll settles on it.
 */
export function CarouselSlider({
  count,
  width,
  height,
  viewportFraction = 1,
  enlargeFactor = 0,
  controller,
  onPageChanged,
  itemBuilder,
  testId,
}: CarouselSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pageWidth = width * viewportFraction;
  const [position, setPosition] = useState(0);
  const settled = useRef(0);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  useEffect(() => {
    controller?.attach(ref.current, pageWidth);
    return () => controller?.attach(null, 0);
  }, [controller, pageWidth]);

  useEffect(() => {
    const el = ref.current;
    if (!el || pageWidth <= 0) return undefined;
    let frame = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const index = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / pageWidth)));
      if (index !== settled.current) {
        settled.current = index;
        onChanged.current?.(index);
      }
    };
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setPosition(el.scrollLeft / pageWidth));
      clearTimeout(idle);
      idle = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(idle);
    };
  }, [count, pageWidth]);

  const side = (width - pageWidth) / 2;
  return (
    <div
      ref={ref}
      className={styles.scroller}
      style={{ width, height, paddingLeft: side, paddingRight: side }}
      data-testid={testId}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={styles.page}
          data-testid={testId ? `${testId}-page` : undefined}
          style={{
            width: pageWidth,
            height,
            transform: `scale(${enlargeScale(i - position, enlargeFactor)})`,
          }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}

/** The marks under a carousel: one per page, the current one highlighted; a tap moves there. */
export function PageMarks({
  count,
  current,
  onTap,
  mark,
  gap,
  testId,
}: {
  count: number;
  current: (index: number) => boolean;
  onTap?: (index: number) => void;
  mark: (on: boolean) => { width: number; height: number; radius: number; color: string };
  gap: number;
  testId?: string;
}) {
  return (
    <div className={styles.marks} style={{ gap }} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => {
        const on = current(i);
        const m = mark(on);
        return (
          <span
            key={i}
            role="button"
            data-on={on ? 'true' : 'false'}
            className={styles.mark}
            style={{ width: m.width, height: m.height, borderRadius: m.radius, background: m.color }}
            onClick={() => onTap?.(i)}
          />
        );
      })}
    </div>
  );
}
