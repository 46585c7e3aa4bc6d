/**
 * Reports the visible fraction of an element whenever it crosses one of the thresholds; returns
 * the removal. Where the browser has no intersection observer (tests) nothing is reported.
 */
export function observeVisibility(
  element: Element,
  onFraction: (fraction: number) => void,
  thresholds: number[] = [0, 0.25, 0.5, 0.8, 0.81, 1],
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) onFraction(e.isIntersecting ? e.intersectionRatio : 0);
    },
    { threshold: thresholds },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
