/*
 * Checks which text TypewriterEngine shows at which moment, and when it reports completion. Fake
 * timers hold the clock still until a test advances it, so the boundaries can be tested to the
 * millisecond. Each test gets its engine from make, together with the array that collects every
 * shown text and the completion spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypewriterEngine } from './typewriter_engine';

describe('TypewriterEngine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make(text: string, interval = 100) {
    const shown: string[] = [];
    const done = vi.fn();
    const e = new TypewriterEngine(text, interval, (s) => shown.push(s), done);
    return { e, shown, done };
  }

  it('shows 5 units after 5 ticks and completes 500 ms after the sixth', () => {
    const { e, shown, done } = make('Hello');
    e.start();
    vi.advanceTimersByTime(500);
    expect(shown.at(-1)).toBe('Hello');
    // The sixth tick, at 600 ms, finds nothing left to show and starts the 500 ms wait, so
    // completion is due at 1100; the clock now stands at 1099.
    vi.advanceTimersByTime(100 + 499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('counts UTF-16 units: a character outside the basic plane takes two steps', () => {
    const { e, shown } = make('你😀', 30);
    e.start();
    vi.advanceTimersByTime(90);
    // The emoji is a surrogate pair, so the text has length 3 and the second tick shows only the
    // first half of the pair.
    expect(shown).toEqual(['你', '你\ud83d', '你😀']);
  });

  it('reveals only the new character, one interval after a grown text', () => {
    const { e, shown } = make('abc');
    e.start();
    // The fourth tick finds the end and stops the interval, so the update below has to start a new
    // one.
    vi.advanceTimersByTime(400);
    shown.length = 0;
    e.update('abcd', 100);
    vi.advanceTimersByTime(99);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['abcd']);
  });

  it('an unrelated text continues from the shown length; a shorter one keeps what is shown', () => {
    const { e, shown } = make('abcdef');
    e.start();
    vi.advanceTimersByTime(300);
    // Three units are shown, so the index restarts at 3 and the next tick shows four units of the
    // new text, though the two share no prefix.
    e.update('xyzuvw', 100);
    vi.advanceTimersByTime(100);
    expect(shown.at(-1)).toBe('xyzu');
    e.update('xy', 100);
    // Four shown units already exceed the new length of 2, so the tick takes the end branch and
    // reports no text.
    vi.advanceTimersByTime(100);
    expect(shown.at(-1)).toBe('xyzu');
  });

  it('an equal text changes nothing but completes with the latest callback', () => {
    const { e, done } = make('ab');
    e.start();
    const later = vi.fn();
    e.update('ab', 100, later);
    vi.advanceTimersByTime(300 + 500);
    expect(done).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith(true);
  });

  it('disposal cancels the typing and the pending completion', () => {
    const { e, shown, done } = make('ab');
    e.start();
    // By now the third tick has stopped the interval, so the completion timeout is what disposal
    // has to cancel here.
    vi.advanceTimersByTime(300);
    e.dispose();
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    expect(shown).toEqual(['a', 'ab']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
