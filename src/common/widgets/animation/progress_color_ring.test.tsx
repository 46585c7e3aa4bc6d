/*
 * Checks the ring and ripple geometry as plain functions, then the button's timing with a
 * simulated clock. The geometry cases compare numbers without rendering. The timing cases stop one
 * millisecond short of a deadline and then cross it, which pins the limit from both sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressColorRing } from './progress_color_ring';
import { ProgressRingPainter, RING_PINK, RING_WHITE, RippleEffectPainter } from './progress_ring_painters';

describe('ring maths', () => {
  // At 0.25 the white arc takes a quarter turn from the top, and the pink one starts where it
  // ends: -π/2 + π/2 = 0, with 1.5π left. At 0 and 1 only one arc remains.
  it.each([
    [0, [{ color: RING_PINK, start: -Math.PI / 2, sweep: 2 * Math.PI }]],
    [1, [{ color: RING_WHITE, start: -Math.PI / 2, sweep: 2 * Math.PI }]],
    [
      0.25,
      [
        { color: RING_PINK, start: 0, sweep: 1.5 * Math.PI },
        { color: RING_WHITE, start: -Math.PI / 2, sweep: Math.PI / 2 },
      ],
    ],
  ])('progress %s draws %j', (p, arcs) => {
    const got = ProgressRingPainter.arcs(p);
    // Checked first, because the loop below would pass on an empty result.
    expect(got).toHaveLength(arcs.length);
    got.forEach((a, i) => {
      expect(a.color).toBe(arcs[i]!.color);
      expect(a.start).toBeCloseTo(arcs[i]!.start);
      expect(a.sweep).toBeCloseTo(arcs[i]!.sweep);
    });
  });

  it('grows the ripple from r to 2r, thins its line from 10 to 5 and fades it out by 0.4', () => {
    // The base radius is (70 - 10) / 2 = 30, which doubles to 60 at progress 1.
    expect(RippleEffectPainter.circle(70, 0, 10)).toEqual({ radius: 30, strokeWidth: 10, opacity: 0.4 });
    expect(RippleEffectPainter.circle(70, 0.4, 10).opacity).toBe(0);
    expect(RippleEffectPainter.circle(70, 1, 10)).toEqual({ radius: 60, strokeWidth: 5, opacity: 0 });
  });

  it('repaints only on a changed value', () => {
    expect(ProgressRingPainter.shouldRepaint({ progress: 0.5 }, { progress: 0.5 })).toBe(false);
    // The progress is equal on both sides, so only the stroke width can cause the repaint.
    expect(
      RippleEffectPainter.shouldRepaint(
        { progress: 0.5, strokeWidth: 10 },
        { progress: 0.5, strokeWidth: 8 },
      ),
    ).toBe(true);
  });
});

describe('ProgressColorRing', () => {
  // Has to come before the render, since the ring schedules its timeout on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes once 3 s after it is shown when nobody taps', () => {
    const onComplete = vi.fn();
    render(<ProgressColorRing size={70} strokeWidth={2} onTap={vi.fn()} onComplete={onComplete} />);
    act(() => void vi.advanceTimersByTime(2999));
    expect(onComplete).not.toHaveBeenCalled();
    // The long extra wait shows that the timeout does not re-arm itself after firing.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('restarts the 3 s at every tap and calls onTap each time', () => {
    const onComplete = vi.fn();
    const onTap = vi.fn();
    render(<ProgressColorRing size={70} strokeWidth={2} onTap={onTap} onComplete={onComplete} />);
    // The tap comes 100 ms before the deadline. The next step reaches 3000 ms after mount, when
    // the first timeout would have fired had the tap not cancelled it.
    act(() => void vi.advanceTimersByTime(2900));
    fireEvent.click(screen.getByTestId('progress-color-ring'));
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByTestId('progress-color-ring'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ring-ripple')).toBeTruthy();
    // Counted from the second tap, at 3000 ms: nothing at 5999, completion at 6000.
    act(() => void vi.advanceTimersByTime(2999));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The ripple lasts 800 ms, so it is long gone by now.
    expect(screen.queryByTestId('ring-ripple')).toBeNull();
  });
});
