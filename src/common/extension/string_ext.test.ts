import { describe, expect, it } from 'vitest';
import { DateExt } from './date_ext';
import { StringExt } from './string_ext';

describe('StringExt', () => {
  it.each([
    ['2.10.3', 21003],
    ['1.2.3.4', 10203],
    ['3.3', 30300],
    ['a.b.c', 30300],
    ['', 30300],
  ])('versionCode(%j) = %i', (v, code) => expect(StringExt.versionCode(v)).toBe(code));

  it.each([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#F00', 0xff000000],
    ['GG0000', 0xff000000],
  ])('toColor(%j)', (text, argb) => expect(StringExt.toColor(text)).toBe(argb));

  it.each([
    ['abcdef@x.com', 'abc***@x.com'],
    ['ab@x.com', 'ab@x.com'],
    ['a@b@c', 'a@b@c'],
    ['plain', 'plain'],
  ])('hideEmail(%j)', (text, out) => expect(StringExt.hideEmail(text)).toBe(out));

  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
  ])('hidePhoneNumber(%j)', (text, out) => expect(StringExt.hidePhoneNumber(text)).toBe(out));

  it.each([
    ['ftp://x.com/a', false],
    ['example.com', false],
    ['https://example.com/a?b=1', true],
  ])('isValidUrl(%j)', (text, ok) => expect(StringExt.isValidUrl(text)).toBe(ok));

  it('drops only CJK ideographs and digests UTF-8 with MD5', () => {
    expect(StringExt.filterChinese('红米 13 Ωx')).toBe(' 13 Ωx');
    expect(StringExt.onConvertPassword('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(StringExt.onConvertPassword('中')).toBe('aed1dfbc31703955e64806b799b67645');
    expect([
      StringExt.isNullOrEmpty(null),
      StringExt.isNullOrEmpty(''),
      StringExt.isNullOrEmpty(' '),
    ]).toEqual([true, true, false]);
  });
});

describe('DateExt', () => {
  it('compares calendar days', () => {
    expect(DateExt.isSameDate(new Date(2026, 0, 1, 0, 1), new Date(2026, 0, 1, 23, 59))).toBe(true);
    expect(DateExt.isSameDate(new Date(2026, 0, 1), new Date(2026, 0, 2))).toBe(false);
  });
});
