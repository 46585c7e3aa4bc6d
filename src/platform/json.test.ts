/*
 * Checks that the JSON readers keep what a plain `JSON.parse` would lose: the digits of integers
 * past 2^53, and the way a number was written. Malformed text must give undefined rather than
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { idText, jsonNumberKind, parseJson, parseJsonExact, stringifyJson, tryParseJson } from './json';

describe('number-preserving JSON', () => {
  it('keeps 64-bit ids digit for digit through a round trip', () => {
    const text = '{"msgId":7312345678901234567,"sender":200004,"score":1.5}';
    const value = parseJson(text) as Record<string, unknown>;
    expect(value.msgId).toBe(7312345678901234567n);
    expect(value.sender).toBe(200004);
    expect(idText(value.msgId)).toBe('7312345678901234567');
    expect(stringifyJson(value)).toBe(text);
  });

  it('tells an integer literal from a fraction literal', () => {
    const value = parseJsonExact('{"a":1,"b":1.0,"c":2e3}') as Record<string, unknown>;
    // The literal decides, not the value: 2e3 is the whole number 2000, yet its exponent makes it
    // a double.
    expect([jsonNumberKind(value.a), jsonNumberKind(value.b), jsonNumberKind(value.c)]).toEqual([
      'int',
      'double',
      'double',
    ]);
    expect(stringifyJson(value)).toBe('{"a":1,"b":1.0,"c":2e3}');
  });

  it.each(['', '{', 'nul', '{"a":}'])('gives undefined for malformed text %j', (text) => {
    expect(tryParseJson(text)).toBeUndefined();
  });
});

// 9007199254740991 is the largest safe integer and stays a number; 9007199254740993 would round to
// 9007199254740992, so it must come back as a bigint.
describe('parseJson fast path', () => {
  it.each([
    ['{"a":9007199254740991}', 9007199254740991],
    ['{"a":9007199254740993}', 9007199254740993n],
    ['{"a":-12345678901234567890}', -12345678901234567890n],
    ['{"a":1234567890123456.5}', 1234567890123456.5],
    ['{"a":"12345678901234567890"}', '12345678901234567890'],
    ['{"a":1e21}', 1e21],
  ])('reads %s like the lossless reader', (text, a) => {
    expect((parseJson(text) as { a: unknown }).a).toBe(a);
  });
});
