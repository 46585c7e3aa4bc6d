// The motion of the receiving dots and of the voice waveform, as functions of time, so the drawn
// keyframes and the tests share one definition.

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bez = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return bez(u, 0, 1);
}

/** The part of each 1-second cycle in which dot i grows. */
export function dotInterval(i: number): [number, number] {
  return [0.2 * i, Math.min(0.2 * i + 0.5, 1)];
}

/** Scale of dot i at `seconds` into the animation: 1.0 before its part, 1.2 after it. */
export function dotScale(i: number, seconds: number): number {
  const v = seconds - Math.floor(seconds);
  const [start, end] = dotInterval(i);
  if (v <= start) return 1;
  if (v >= end) return 1.2;
  return 1 + 0.2 * easeInOut((v - start) / (end - start));
}

export const BAR_HEIGHTS = [2, 4, 6, 8, 10] as const;
export const WAVE_PERIOD_MS = 4000;

/** Level of bar i at controller value v (0..1 over 4 s). */
export function barLevel(v: number, i: number): number {
  const p = (((6 * v + 0.3 * i) % 1) + 1) % 1;
  return Math.min(4, Math.max(0, Math.floor(5 * p)));
}

export function barTargetHeights(v: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => BAR_HEIGHTS[barLevel(v, i)] ?? 2);
}
