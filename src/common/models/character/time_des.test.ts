/*
 * Checks the labels of `timeDes` against a fixed "now", so the results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { timeDes } from './time_des';

// A Sunday morning, local time.
const now = new Date(2026, 11, 20, 10, 0, 0);

describe('timeDes', () => {
  // Monday the 14th is six days back and still gets its weekday; the 12th is eight back and gets a
  // date.
  it.each([
    [null, ''],
    ['', ''],
    ['2026-12-20 09:05:00', '09:05'],
    ['2026-12-19T23:10:00', 'yesterday 23:10'],
    ['2026-12-16 14:30:00', 'wednesday 14:30'],
    ['2026-12-14 08:00:00', 'monday 08:00'],
    ['2026-12-12 09:05:00', '12/12'],
    ['2025-03-04 09:05:00', '03/04/2025'],
    ['2012-06-01 12:00:00', ''],
    ['2026-12-24 09:00:00', '12/24'],
    ['not a date', ''],
  ])('%s gives %j', (text, label) => {
    expect(timeDes(text, now)).toBe(label);
  });
});
