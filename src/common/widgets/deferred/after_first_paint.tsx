import { useEffect, useState, type ReactNode } from 'react';

/**
 * Whether a frame has been painted since `ready` first held (since the first render, by default).
 * A page that draws everything in the task that brings its data holds the screen for all of it;
 * what is below the fold can wait for the task after that paint (a frame, then a macrotask: a
 * frame callback runs before its paint). Once true it stays true.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted, ready]);
  return painted;
}

/**
 * Draws `children` once a frame has been painted since `ready` first held. Only for what starts
 * below the fold: it adds to the page's height under the screen, so nothing shown moves.
 */
export function AfterFirstPaint({ ready = true, children }: { ready?: boolean; children: ReactNode }) {
  return useAfterFirstPaint(ready) ? children : null;
}
