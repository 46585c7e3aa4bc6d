/*
 * Covers reading, writing and clamping of birthdays as plain year, month and day values, without
 * time zones.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, formatBirthday, parseBirthday } from './birthday_text';

describe('birthday texts', () => {
  // The last two rows match the pattern but fail as dates: February 2001 has 28 days, and there is
  // no month 13.
  it.each([
    ['2001-05-03', { year: 2001, month: 5, day: 3 }],
    ['2001.05.03', { year: 2001, month: 5, day: 3 }],
    ['2001-05-03 00:00:00', { year: 2001, month: 5, day: 3 }],
    ['2001.5.3', { year: 2001, month: 5, day: 3 }],
    ['', null],
    ['03/05/2001', null],
    ['2001-02-30', null],
    ['2001-13-01', null],
  ])('reads %j leniently', (text, day) => expect(parseBirthday(text)).toEqual(day));

  it('writes the dotted form and keeps a picked day inside 1900-01-01 … today', () => {
    expect(formatBirthday({ year: 1999, month: 3, day: 7 })).toBe('1999.03.07');
    const latest = { year: 2026, month: 12, day: 26 };
    // One day outside either end must land exactly on that end.
    expect(clampDay({ year: 1899, month: 12, day: 31 }, latest)).toEqual({ year: 1900, month: 1, day: 1 });
    expect(clampDay({ year: 2026, month: 12, day: 27 }, latest)).toEqual(latest);
  });
});
