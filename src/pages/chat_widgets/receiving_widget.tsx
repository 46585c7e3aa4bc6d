import { useEffect, useRef } from 'react';
import { argb } from '../../base/util/units';
import { BAR_HEIGHTS, dotInterval, WAVE_PERIOD_MS } from './animation_math';
import styles from './chat_widgets.module.css';

// Both animations run on the compositor (Web Animations on transforms): the page never re-renders
// for them, and only the dots or bars move.

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

type Animatable = Element & { animate?: Element['animate'] };

function animate(el: Animatable | null, frames: Keyframe[], options: KeyframeAnimationOptions): () => void {
  if (!el || typeof el.animate !== 'function') return () => undefined;
  const a = el.animate(frames, options);
  return () => a.cancel();
}

/** Dot i grows from 1.0 to 1.2 over its part of each second and snaps back when the cycle restarts. */
export function dotKeyframes(i: number): Keyframe[] {
  const [start, end] = dotInterval(i);
  return [
    { offset: 0, transform: 'scale(1)' },
    { offset: start, transform: 'scale(1)', easing: EASE_IN_OUT },
    { offset: end, transform: 'scale(1.2)' },
    { offset: 1, transform: 'scale(1.2)' },
  ];
}

/** One climb of a bar through the five heights, each reached over 120 ms. */
export function barKeyframes(): Keyframe[] {
  const climbMs = WAVE_PERIOD_MS / 6;
  const move = 120 / climbMs;
  const frames: Keyframe[] = [];
  BAR_HEIGHTS.forEach((h, level) => {
    const from = (level === 0 ? BAR_HEIGHTS[4] : BAR_HEIGHTS[level - 1]) ?? 10;
    frames.push({ offset: level / 5, transform: `scaleY(${from / 10})`, easing: EASE_IN_OUT });
    frames.push({ offset: level / 5 + move, transform: `scaleY(${h / 10})` });
  });
  frames.push({ offset: 1, transform: `scaleY(${BAR_HEIGHTS[4] / 10})` });
  return frames;
}

export interface ReceivingWidgetProps {
  visible: boolean;
  height?: number;
  width?: number;
  gradient?: [number, number];
  dotColor?: number;
  dotCount?: number;
  dotSize?: number;
  dotGap?: number;
  radius?: number;
}

function Dot({ index, size, color, gap }: { index: number; size: number; color: string; gap: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(
    () => animate(ref.current, dotKeyframes(index), { duration: 1000, iterations: Infinity }),
    [index],
  );
  return (
    <span
      ref={ref}
      className={styles.dot}
      style={{ width: size, height: size, background: color, marginRight: gap }}
      data-testid="receiving-dot"
    />
  );
}

/** Three pulsing dots while a reply is awaited; no space at all while hidden. */
export function ReceivingWidget({
  visible,
  height = 48,
  width = 52,
  gradient = [0xfcf4faff, 0xfcfff5fc],
  dotColor = 0x991c223b,
  dotCount = 3,
  dotSize = 4,
  dotGap = 6,
  radius = 10,
}: ReceivingWidgetProps) {
  if (!visible) return <div style={{ width: 0, height: 0 }} data-testid="receiving-hidden" />;
  const color = argb(dotColor);
  return (
    <div
      className={styles.receiving}
      data-testid="receiving"
      style={{
        width,
        height,
        borderRadius: radius,
        background: `linear-gradient(to bottom, ${argb(gradient[0])}, ${argb(gradient[1])})`,
      }}
    >
      {Array.from({ length: dotCount }, (_, i) => (
        <Dot key={i} index={i} size={dotSize} color={color} gap={i === dotCount - 1 ? 0 : dotGap} />
      ))}
    </div>
  );
}

function Bar({ index, last }: { index: number; last: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(
    () =>
      animate(ref.current, barKeyframes(), {
        duration: WAVE_PERIOD_MS / 6,
        iterations: Infinity,
        iterationStart: (0.3 * index) % 1,
      }),
    [index],
  );
  return <span ref={ref} className={styles.bar} style={{ marginRight: last ? 0 : 2 }} />;
}

/** Thin bars moving like a sound wave while a voice plays; the motion is the same for every voice. */
export function AudioWaveformWidget({ barCount = 7 }: { barCount?: number }) {
  return (
    <div className={styles.wave} data-testid="waveform">
      {Array.from({ length: barCount }, (_, i) => (
        <Bar key={i} index={i} last={i === barCount - 1} />
      ))}
    </div>
  );
}
