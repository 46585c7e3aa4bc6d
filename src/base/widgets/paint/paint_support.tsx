import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { argb, type LinearGradient } from '../../util/units';

/**
 * Measures an element's box (and follows its resizes), so a drawing can fill it. The first size
 * comes from the resize watcher, which reports after the frame's layout and before its paint, and
 * is drawn there at once: a read as the element mounts would force a layout of the whole page in
 * the task that mounts it. A box whose size its caller knows (`initial`) is drawn at that size in
 * its first render; the watcher's report then redraws it only where the laid-out size differs.
 */
export function useBoxSize<T extends HTMLElement>(
  target: 'self' | 'parent' = 'self',
  initial: { w: number; h: number } = { w: 0, h: 0 },
) {
  const ref = useRef<T & SVGSVGElement>(null);
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = target === 'parent' ? ref.current?.parentElement : ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setSize((was) => (was.w === w && was.h === h ? was : { w, h }));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    return () => ro.disconnect();
  }, [target]);
  return { ref, size };
}

/** Where a CSS-like direction starts and ends in a box, as fractions. */
function gradientVector(direction: string | undefined): [number, number, number, number] {
  switch (direction) {
    case 'to bottom':
      return [0, 0, 0, 1];
    case 'to top':
      return [0, 1, 0, 0];
    case 'to left':
      return [1, 0, 0, 0];
    case 'to bottom right':
      return [0, 0, 1, 1];
    default:
      return [0, 0, 1, 0];
  }
}

/** An SVG gradient stretched over a w × h box, referenced as `url(#id)`. */
export function SvgLinearGradient({
  id,
  gradient,
  w,
  h,
}: {
  id: string;
  gradient: LinearGradient;
  w: number;
  h: number;
}) {
  const v = gradientVector(gradient.direction);
  const n = gradient.colors.length;
  return (
    <defs>
      <linearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={v[0] * w}
        y1={v[1] * h}
        x2={v[2] * w}
        y2={v[3] * h}
      >
        {gradient.colors.map((c, i) => (
          <stop key={i} offset={gradient.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0)} stopColor={argb(c)} />
        ))}
      </linearGradient>
    </defs>
  );
}
