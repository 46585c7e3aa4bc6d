/*
 * Pins the countdown's tick arithmetic and the two time formats. Fake timers replace the real
 * clock before each test, so 121 seconds pass at once. The countdown cases start a controller
 * through a shared helper that records what its listener receives, then advance the clock and
 * compare the recorded triples.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { CountdownController, formatCountdown, formatCountTime } from './countdown_controller';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The listener is attached before start; each triple is remaining, elapsed, free, as passed by the
 * controller.
 */
function counted(remaining: number, free: number) {
  const c = new CountdownController();
  const seen: [number, number, number][] = [];
  c.listeners.push((r, e, f) => void seen.push([r, e, f]));
  c.start(remaining, free);
  return { c, seen };
}

describe('call countdown', () => {
  it('started with 120 shows 120 after a second and runs out (notifies 0 and stops) after 121', () => {
    const { c, seen } = counted(120, 0);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([[120, 0, 0]]);
    vi.advanceTimersByTime(120_000);
    // A tick notifies before it decrements: tick 1 reports 120, tick 121 reports 0 and cancels,
    // hence 121 entries and 120 elapsed.
    expect(seen.at(-1)).toEqual([0, 120, 0]);
    expect(seen).toHaveLength(121);
    expect(c.timer).toBeNull();
  });

  it('started with 0 runs out after one second', () => {
    const { c, seen } = counted(0, 0);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([[0, 0, 0]]);
    expect(c.timer).toBeNull();
  });

  it('free seconds stop at 0 while the rest counts on; a restart keeps the elapsed seconds', () => {
    const { c, seen } = counted(5, 2);
    vi.advanceTimersByTime(4000);
    expect(seen.map((x) => x[2])).toEqual([2, 1, 0, 0]);
    c.start(10, 0);
    vi.advanceTimersByTime(1000);
    // Four ticks made elapsed 4, and start() resets the other two values but not that one.
    expect(seen.at(-1)).toEqual([10, 4, 0]);
  });

  it('dispose stops the timer and forgets the listeners', () => {
    const { c, seen } = counted(10, 0);
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    expect(c.listeners).toEqual([]);
  });
});

describe('call time texts', () => {
  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [360_000, '100:00:00'],
  ])('elapsed %i s: %s', (s, text) => expect(formatCountTime(s)).toBe(text));

  it.each([
    [59, '00:59'],
    [3600, '01:00:00'],
    [360_000, '100:00:00'],
    [363_600, '>100hours'],
  ])('remaining %i s: %s', (s, text) => expect(formatCountdown(s)).toBe(text));
});
