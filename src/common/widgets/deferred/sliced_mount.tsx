import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Whether the part a component guards may be drawn: false in the render where `ready` first
 * holds, true once a transition started from that render's effect has rendered. React renders a
 * transition in slices of a few milliseconds with the browser's frames between them, so a large
 * part mounted so never holds the screen for long: what the store changes (MobX updates render
 * at once, in one task) cannot be split so. Once true it stays true.
 */
export function useMountedInTransition(ready = true): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (ready && !mounted) startTransition(() => setMounted(true));
  }, [ready, mounted]);
  return mounted;
}

/**
 * Draws `fallback` (nothing, by default) and then `children`, mounted in a transition once `ready`
 * holds: a page's body under a header that is drawn in the tap's own frame, or the first screen
 * of a list as its data arrives.
 */
export function SlicedMount({
  ready = true,
  fallback = null,
  children,
}: {
  ready?: boolean;
  fallback?: ReactNode;
  children: ReactNode;
}) {
  return useMountedInTransition(ready) ? children : fallback;
}
