import { startTransition, useEffect, useState } from 'react';
import { drawsAtOnce } from '../../../base/widgets/deferred_mount';

/**
 * How many of a list's `total` items to draw: `first` (about what fills the screen) at once, then
 * `step` more a frame (or as soon after as the frame's work allows). A long list drawn whole in
 * the task that brings its data holds the screen for all of it; what is below the fold can come
 * in the frames after.
 */
export function useRevealedCount(total: number, first: number, step = first): number {
  const [shown, setShown] = useState(() => (drawsAtOnce() ? Number.POSITIVE_INFINITY : first));
  const done = shown >= total;
  useEffect(() => {
    if (done) return undefined;
    // In a transition: React renders each step in slices, with the browser's frames between them.
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + step)));
    return () => cancelAnimationFrame(frame);
  }, [done, shown, step]);
  return Math.min(shown, total);
}
