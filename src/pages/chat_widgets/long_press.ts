import { type PointerEvent, useEffect, useRef } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * Long-press handlers for a bubble: a held pointer (500 ms, moving under 10 px) or the browser's
 * own context-menu gesture fires once; the page's text-selection menu is kept away. The hold is
 * timed by the events' own time stamps as well: on a busy phone the release is handled before a
 * timer that is already due, and a press held long enough must not read as a tap.
 */
export function useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const downAt = useRef(0);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const fire = () => {
    if (fired.current) return;
    fired.current = true;
    cancel();
    latest.current?.();
  };
  return {
    onPointerDown(e: PointerEvent) {
      if (!latest.current) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      downAt.current = e.timeStamp;
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, HOLD_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp(e: PointerEvent) {
      if (start.current && e.timeStamp - downAt.current >= HOLD_MS) fire();
      else cancel();
    },
    // The click that ends a long press is not a tap (it must not close the menu it opened).
    onClickCapture(e: { stopPropagation(): void }) {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
      if (latest.current && start.current) fire();
    },
  };
}
