/** One stroked arc: angles in radians from 12 o'clock's −π/2, growing clockwise. */
export interface RingArc {
  color: number;
  start: number;
  sweep: number;
}

export const RING_PINK = 0xfffb7bb7;
export const RING_WHITE = 0xffffffff;

/** The progress ring: the part still to fill in pink, the part filled in white. */
export const ProgressRingPainter = {
  arcs(progress: number): RingArc[] {
    const a = 2 * Math.PI * progress;
    const out: RingArc[] = [];
    if (progress < 1) out.push({ color: RING_PINK, start: -Math.PI / 2 + a, sweep: 2 * Math.PI - a });
    if (progress > 0) out.push({ color: RING_WHITE, start: -Math.PI / 2, sweep: a });
    return out;
  },
  /** The arcs lie on the square of side width − stroke around the centre. */
  radius(width: number, strokeWidth: number): number {
    return (width - strokeWidth) / 2;
  },
  shouldRepaint(prev: { progress: number }, next: { progress: number }): boolean {
    return prev.progress !== next.progress;
  },
};

export interface RippleCircle {
  radius: number;
  strokeWidth: number;
  opacity: number;
}

/** The ripple: a circle growing from r to 2r while its line thins to half and its colour fades out by t = 0.4. */
export const RippleEffectPainter = {
  circle(width: number, progress: number, strokeWidth: number): RippleCircle {
    const r = (width - strokeWidth) / 2;
    return {
      radius: r * (1 + progress),
      strokeWidth: strokeWidth * (1 - progress * 0.5),
      opacity: Math.max(0, 0.4 - progress),
    };
  },
  shouldRepaint(
    prev: { progress: number; strokeWidth: number },
    next: { progress: number; strokeWidth: number },
  ): boolean {
    return prev.progress !== next.progress || prev.strokeWidth !== next.strokeWidth;
  },
};

/** An SVG path of an arc around (cx, cy); a full turn is drawn as two halves. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const point = (t: number) => `${cx + r * Math.cos(t)} ${cy + r * Math.sin(t)}`;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  return `M ${point(start)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(start + sweep)}`;
}
