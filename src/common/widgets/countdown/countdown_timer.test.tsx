/*
 * Checks the text form of a remaining time and the component that counts it down, with short day
 * and hour units installed before each test. The component tests switch to fake timers before
 * rendering, so the interval is created on the fake clock, and advance that clock inside `act` so
 * React has drawn the new text before it is read. Real timers come back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations, setTranslationLanguage } from '../../../base/lang/translation';
import { CountdownTimer, formatCountdown } from './countdown_timer';

beforeEach(() => {
  installTranslations({ en: { countdown_day: 'd', countdown_hours: 'h' } });
  setTranslationLanguage('en');
});
afterEach(() => vi.useRealTimers());

describe('formatCountdown', () => {
  // 86400 is the first value in the day form. 90061 is 86400 + 3661, so the rest is one hour and
  // its minute and second are dropped.
  it.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '1d 00h'],
    [90061, '1d 01h'],
    [-3, '00:00:00'],
  ])('%i seconds read %s', (s, text) => expect(formatCountdown(s)).toBe(text));
});

describe('CountdownTimer', () => {
  const shown = () => screen.getByTestId('countdown-timer').textContent;

  it('counts down once a second and reports the end one second after 00:00:00, once', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    render(<CountdownTimer seconds={5} fontSize={12} prefix="Ends in " onFinished={done} />);
    const seen = [shown()];
    for (let i = 0; i < 5; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      seen.push(shown());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => `Ends in 00:00:0${n}`));
    expect(done).not.toHaveBeenCalled();
    // The fifth tick brought the count to 0 without reporting; this sixth one finds it below 1.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(done).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a new seconds value does not restart a running count', () => {
    vi.useFakeTimers();
    const { rerender } = render(<CountdownTimer seconds={10} fontSize={12} onFinished={() => {}} />);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Two ticks have left 8, and the larger prop reaches neither the state nor the ref behind it.
    rerender(<CountdownTimer seconds={100} fontSize={12} onFinished={() => {}} />);
    expect(shown()).toBe('00:00:08');
  });

  it('a countdown removed before its end never reports', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // Starting at 0, the very first tick would report, so only the cleanup on unmount can prevent
    // the call.
    const { unmount } = render(<CountdownTimer seconds={0} fontSize={12} onFinished={done} />);
    unmount();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(done).not.toHaveBeenCalled();
  });
});
