/*
 * Pins how StateParser turns loosely typed JSON values into numbers, text, flags and maps. Most
 * cases pass plain objects; those about real numbers go through parseJson and parseJsonExact,
 * since whether a literal was written as a fraction is lost once it is a plain number. The cases
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, parseJsonExact } from '../../platform/json';
import { StateParser } from './state_parser';

const P = StateParser;

describe('StateParser', () => {
  // Fractions round up, so 2.1 gives 3 and -2.5 gives -2. Null and arrays fall to the default,
  // which is 0 when undefined is passed.
  it.each([
    [{ error_code: '41001' }, undefined, 41001],
    [{ error_code: true }, undefined, 1],
    [{ error_code: 2.5 }, undefined, 3],
    [{ error_code: 2.1 }, undefined, 3],
    [{ error_code: -2.5 }, undefined, -2],
    [{ error_code: null }, -1, -1],
    [{ error_code: ' -7 ' }, undefined, -7],
    [{ error_code: '0x1F' }, undefined, 31],
    [{ error_code: 'x' }, 9, 9],
    [{ error_code: [1] }, undefined, 0],
    [{}, -1, -1],
  ])('parseInt of %j (default %j) is %j', (map, def, want) => {
    expect(P.parseInt('error_code', map, { defaultValue: def })).toBe(want);
  });

  it.each([
    [{ k: 7 }, '7'],
    [{ k: 0.5 }, '0.5'],
    [{ k: true }, 'true'],
    [{ k: 'x' }, 'x'],
    [{ k: null }, 'dflt'],
  ])('parseString case %# is %j', (map, want) => {
    expect(P.parseString('k', map, { defaultValue: 'dflt' })).toBe(want);
  });

  // The value is beyond what a double holds exactly, so a detour through Number would change its
  // last digits.
  it('writes a 64-bit integer digit for digit', () => {
    expect(P.parseString('k', { k: 12345678901234567890n })).toBe('12345678901234567890');
  });

  it('keeps ".0" on a whole real number when the reader kept its kind', () => {
    expect(P.parseString('k', parseJsonExact('{"k":3.0}') as Record<string, unknown>)).toBe('3.0');
    // The REST reader keeps the literal's kind too.
    expect(P.parseString('k', parseJson('{"k":3.0}') as Record<string, unknown>)).toBe('3.0');
    expect(P.parseString('k', parseJson('{"k":3}') as Record<string, unknown>)).toBe('3');
    expect(P.parseString('k', parseJsonExact('{"k":3}') as Record<string, unknown>)).toBe('3');
  });

  // The default shows only for null here: an unmatched text or number, such as 'nope' or 2, reads
  // as false even though the default is true.
  it.each([
    [{ k: 'TRUE' }, false],
    [{ k: '1' }, true],
    [{ k: ' 1' }, true],
    [{ k: 'true' }, true],
    [{ k: 2 }, false],
    [{ k: 1 }, true],
    [{ k: null }, true],
    [{ k: 'nope' }, false],
  ])('parseBool of %j (default true) is %j', (map, want) => {
    expect(P.parseBool('k', map, { defaultValue: true })).toBe(want);
  });

  it.each([
    [{ k: 'abc' }, 0],
    [{ k: 3 }, 3],
    [{ k: '2.5' }, 2.5],
    [{ k: false }, 0],
    [{ k: {} }, 0],
  ])('parseDouble of %j is %j', (map, want) => {
    expect(P.parseDouble('k', map)).toBe(want);
  });

  // Valid JSON that is not an object, such as '[1,2]', gives null just like text that makes the
  // parser throw.
  it.each([
    ['[1,2]', null],
    ['{"a":1}', { a: 1 }],
    [42, null],
    ['not json', null],
    ['null', null],
    [undefined, null],
  ])('tryParseJson(%j) is %j', (value, want) => {
    expect(P.tryParseJson(value)).toEqual(want);
  });

  it('gives the default for an empty key or a missing map', () => {
    expect(P.parseInt('', { '': 5 }, { defaultValue: 2 })).toBe(2);
    expect(P.parseString('a', null, { defaultValue: 'd' })).toBe('d');
  });
});
