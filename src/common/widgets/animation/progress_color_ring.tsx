/*
 * Draws a tappable disc with a timed ring and reports when the time runs out. Completion comes
 * from a timeout, while animation frames only advance the clock value that the drawing is computed
 * from. A tap resets both start times; the changed ring start cancels the pending timeout and sets
 * a new one. All times are on the performance.now scale, which animation frame timestamps share.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { argb } from '../../../base/util/units';
import { arcPath, ProgressRingPainter, RING_PINK, RippleEffectPainter } from './progress_ring_painters';

/**
 * Used for the timeout and for the fill, so the ring looks full at the moment onComplete is due.
 */
export const RING_MS = 3000;
export const RIPPLE_MS = 800;
/**
 * The ripple's line width at its start; it does not depend on the ring's strokeWidth.
 */
const RIPPLE_STROKE = 10;

/**
 * Cubic, fast at first: halfway through the time it is already at 1 - 0.125 = 0.875.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

interface Props {
  size: number;
  strokeWidth: number;
  onTap: () => void;
  onComplete: () => void;
}

/**
 * The combo button: a pink disc in a ring that fills over 3 s. Every tap restarts the ring and sends
 * a ripple out; a ring that fills without a tap tells the owner the combo is over.
 */
export function ProgressColorRing({ size, strokeWidth, onTap, onComplete }: Props) {
  const [ringStart, setRingStart] = useState(() => performance.now());
  const [rippleStart, setRippleStart] = useState<number | null>(null);
  const [now, setNow] = useState(() => performance.now());
  // The timeout calls through this ref, so a parent that passes a new function on each render
  // neither restarts the countdown nor leaves an old callback in use.
  const latest = useRef({ onComplete });
  latest.current.onComplete = onComplete;

  useEffect(() => {
    // Keyed on ringStart: a tap or an unmount clears the pending timeout.
    const t = setTimeout(() => latest.current.onComplete(), RING_MS);
    return () => clearTimeout(t);
  }, [ringStart]);

  useEffect(() => {
    if (rippleStart === null) return;
    // A tap during a ripple cancels the earlier removal, so the new ripple gets its full 800 ms.
    const t = setTimeout(() => setRippleStart(null), RIPPLE_MS);
    return () => clearTimeout(t);
  }, [rippleStart]);

  // A frame's timestamp can be slightly earlier than the tap that set ringStart, hence the lower
  // bound of 0.
  const progress = Math.min(1, Math.max(0, (now - ringStart) / RING_MS));
  // Frames are requested only while something moves; a full ring without a ripple stops the loop
  // until the next tap.
  const animating = progress < 1 || rippleStart !== null;
  useEffect(() => {
    if (!animating) return;
    let frame = requestAnimationFrame(function tick(t) {
      setNow(t);
      // Stored on every round so that the clean-up cancels the frame that is pending now, not the
      // first one.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animating]);

  const tap = () => {
    // One reading serves all three values, so the ring and the ripple both start at exactly 0.
    // Setting now matters after the loop has stopped, when the old value would be stale.
    const t = performance.now();
    setRippleStart(t);
    setRingStart(t);
    setNow(t);
    onTap();
  };

  // For size 70 and stroke 2 the ring is 50 wide with radius 24, so its line covers 23 to 25 from
  // the centre. The disc below has radius 22, which leaves a gap of 1.
  const ring = size - 20;
  const r = ProgressRingPainter.radius(ring, strokeWidth);
  // Measured from the full size, so for 70 it grows from radius 30 to 60, beyond the button's box.
  // Opacity falls with the eased value and reaches 0 after about 125 ms of the 800.
  const ripple =
    rippleStart === null
      ? null
      : RippleEffectPainter.circle(
          size,
          easeOut(Math.min(1, (now - rippleStart) / RIPPLE_MS)),
          RIPPLE_STROKE,
        );
  const disc = size - 26;
  return (
    <div
      role="button"
      data-testid="progress-color-ring"
      data-progress={progress.toFixed(2)}
      onClick={tap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: argb(RING_PINK),
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          fontFamily: "AlimamaShuHeiTi-Bold, 'WenQuanYi Micro Hei', sans-serif",
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {tr('combo')}
      </div>
      <svg width={ring} height={ring} style={{ position: 'absolute', overflow: 'visible' }} aria-hidden>
        {ProgressRingPainter.arcs(progress).map((a) => (
          <path
            key={a.color}
            d={arcPath(ring / 2, ring / 2, r, a.start, a.sweep)}
            fill="none"
            stroke={argb(a.color)}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
      {ripple ? (
        <svg
          width={size}
          height={size}
          style={{ position: 'absolute', overflow: 'visible', pointerEvents: 'none' }}
          aria-hidden
          data-testid="ring-ripple"
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={ripple.radius}
            fill="none"
            stroke={argb(RING_PINK)}
            strokeOpacity={ripple.opacity}
            strokeWidth={ripple.strokeWidth}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </div>
  );
}
