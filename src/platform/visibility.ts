/** What the visibility watch reports of a view: its visible height and fraction. */
export interface VisibilityInfo {
  visibleHeight: number;
  visibleFraction: number;
}

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.99, 1];

/**
 * Reports the on-screen fraction of `el` each time it crosses a threshold; answers the stop.
 * Without an intersection observer (tests) nothing is reported.
 */
export function watchVisibility(el: Element, onChange: (info: VisibilityInfo) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const fraction = e.intersectionRatio >= 0.99 ? 1 : e.intersectionRatio;
        onChange({ visibleHeight: e.intersectionRect.height, visibleFraction: fraction });
      }
    },
    { threshold: THRESHOLDS },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
