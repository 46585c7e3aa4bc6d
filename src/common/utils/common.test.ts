/*
 * Checks the shared formatting, map, layout, UUID and membership helpers, mostly with tables that
 * pair an input with its exact output. Dates are built from local calendar parts, so the
 * expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  CommonUtils,
  formatTimestampToDate,
  generateUserVipInfo,
  generateUuid,
  getVipBackground,
} from './common';

describe('CommonUtils', () => {
  // Whole minutes skip the decimals, so 120 gives 2, while 59 / 60 = 0.983 is rounded to 0.98.
  it.each([
    [0, '0'],
    [-5, '0'],
    [120, '2'],
    [90, '1.50'],
    [59, '0.98'],
    [61, '1.02'],
  ])('formatRemainingTime(%i) = %s', (s, out) => expect(CommonUtils.formatRemainingTime(s)).toBe(out));

  // Zero goes through the formatter and keeps one minute digit, whereas a negative value returns
  // early with two. There is no hours part, so 3600 stays 60:00.
  it.each([
    [0, '0:00'],
    [-1, '00:00'],
    [65, '1:05'],
    [3600, '60:00'],
  ])('formatRemainingTimeToSeconds(%i) = %s', (s, out) =>
    expect(CommonUtils.formatRemainingTimeToSeconds(s)).toBe(out),
  );

  // The lookup is case-sensitive: 'usd' finds no entry and gets its sign from the fallback, as
  // null does.
  it.each([
    ['usd', '$'],
    ['JPY', '¥'],
    ['BRL', 'R$'],
    [null, '$'],
  ])('getCurrencySymbols(%j) = %s', (code, sym) => expect(CommonUtils.getCurrencySymbols(code)).toBe(sym));

  it('keeps text keys only, converting nested maps but not maps in lists', () => {
    const inner = new Map<unknown, unknown>([
      ['a', 1],
      [2, 'dropped'],
    ]);
    // Its numeric key would be dropped if lists were searched, so finding it unchanged shows that
    // they are passed through.
    const listed = new Map([[1, 'x']]);
    const out = CommonUtils.convertToMapStringDynamic(
      new Map<unknown, unknown>([
        ['m', inner],
        [3, 'gone'],
        ['l', [listed]],
      ]),
    );
    expect(out).toEqual({ m: { a: 1 }, l: [listed] });
  });

  it('compares local days and lays text out within a width', () => {
    expect(CommonUtils.isSameDay(new Date(2026, 1, 1, 0).getTime(), new Date(2026, 1, 1, 23).getTime())).toBe(
      true,
    );
    // Five letters fit the width of 30 and the sixth starts a new line, which `maxLines` then cuts
    // off, setting the flag.
    const layout = CommonUtils.textPainter('abcdefghij', { fontSize: 10 }, 30, { maxLines: 1 });
    expect(layout.lines).toEqual(['abcde']);
    expect(layout.didExceedMaxLines).toBe(true);
  });
});

describe('top-level helpers', () => {
  it('makes version-4 UUIDs', () => {
    expect(generateUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The flag outranks the type, so false with 3 is still a non-member, and a member of type 2 has
  // no artwork of its own.
  it.each([
    [false, 3, 'ic_not_vip.webp', ''],
    [true, 3, 'ic_annual_vip.webp', 'bg_annual_vip.webp'],
    [true, 1, 'ic_vip.webp', 'bg_vip.webp'],
    [true, 2, 'ic_not_vip.webp', ''],
  ])('membership assets of isVip=%s type=%i', (isVip, type, badge, bg) => {
    expect(generateUserVipInfo(isVip, 5, type)).toBe(`assets/revision_images/vip_icon/${badge}`);
    expect(getVipBackground(isVip, 5, type)).toBe(bg && `assets/revision_images/vip_icon/${bg}`);
  });

  it('formats a timestamp as the local date', () => {
    expect(formatTimestampToDate(new Date(2024, 0, 1, 12).getTime())).toBe('2024.01.01');
  });
});
