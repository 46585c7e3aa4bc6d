/*
 * Pins down how the JSON readers treat numbers that a plain JSON.parse would flatten: integers
 * beyond the safe range come back as bigint, and whole values written as fractions or exponents
 * stay distinguishable from integers. parseJson returns ordinary numbers and keeps that
 * distinction in marks beside the value, asked for with isRealLiteral; parseJsonKinds puts a
 * LosslessNumber in the value itself. One group runs twice, with and without simulated source
 * access, and expects the same results from both. Malformed text and "__proto__" keys are held to
 * JSON.parse's behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  idText,
  isRealLiteral,
  jsonNumberKind,
  LosslessNumber,
  parseJson,
  parseJsonKinds,
  parseJsonExact,
  parseJsonWithMarks,
  restoreRealLiterals,
  simulateEngineWithoutSourceAccess,
  stringifyJson,
  tryParseJson,
} from '../../platform/json';
import { StateParser } from './state_parser';

describe('number-preserving JSON', () => {
  it('keeps 64-bit ids digit for digit through a round trip', () => {
    const text = '{"msgId":7312345678901234567,"sender":200004,"score":1.5}';
    const value = parseJson(text) as Record<string, unknown>;
    // The id lies above 2^53 - 1, so a number would round its last digits; 200004 on the next line
    // fits and stays a plain number.
    expect(value.msgId).toBe(7312345678901234567n);
    expect(value.sender).toBe(200004);
    expect(idText(value.msgId)).toBe('7312345678901234567');
    expect(stringifyJson(value)).toBe(text);
  });

  it('tells an integer literal from a fraction literal', () => {
    const value = parseJsonExact('{"a":1,"b":1.0,"c":2e3}') as Record<string, unknown>;
    // The kind follows the way the literal is written, not its value: 2e3 equals 2000 yet counts
    // as a double.
    expect([jsonNumberKind(value.a), jsonNumberKind(value.b), jsonNumberKind(value.c)]).toEqual([
      'int',
      'double',
      'double',
    ]);
    expect(stringifyJson(value)).toBe('{"a":1,"b":1.0,"c":2e3}');
  });

  it.each(['', '{', 'nul', '{"a":}'])('gives undefined for malformed text %j', (text) => {
    // The try variant answers undefined where parseJson throws, the empty text included.
    expect(tryParseJson(text)).toBeUndefined();
  });
});

describe('parseJson fast path', () => {
  it.each([
    ['{"a":9007199254740991}', 9007199254740991],
    ['{"a":9007199254740993}', 9007199254740993n],
    ['{"a":-12345678901234567890}', -12345678901234567890n],
    ['{"a":1234567890123456.5}', 1234567890123456.5],
    ['{"a":"12345678901234567890"}', '12345678901234567890'],
    ['{"a":1e21}', 1e21],
    // Digits inside a text decide nothing; an escaped quote does not end the text early.
    ['{"d":"{\\"id\\":12345678901234567890}","a":7}', 7],
    ['{"d":"x\\\\","a":12345678901234567890}', 12345678901234567890n],
    ['{"d":"\\"1.0\\"","a":[12345678901234567890]}', [12345678901234567890n]],
    // A reply laid out with spaces keeps them where they were.
    ['{ "b" : [ 1.0 , 2 ] ,\n "a" :\n 12345678901234567890 }', 12345678901234567890n],
  ])('reads %s like the lossless reader', (text, a) => {
    expect((parseJson(text) as { a: unknown }).a).toEqual(a);
  });

  // Where the swap stops: the last safe integer either side of zero, and the fractions and
  // exponents that are whole (marked) or not.
  it.each([
    ['{"a":9007199254740992}', 9007199254740992n, false],
    ['{"a":-9007199254740991}', -9007199254740991, false],
    ['{"a":-9007199254740992}', -9007199254740992n, false],
    ['{"a":1000000000000000}', 1000000000000000, false],
    ['{"a":1234567890123456.0}', 1234567890123456, true],
    ['{"a":12345678901234567.5}', 12345678901234568, false],
    ['{"a":1.0e2}', 100, true],
    ['{"a":1.5e1}', 15, false],
    ['{"a":1E-2}', 0.01, false],
    ['{"a":1e400}', Infinity, false],
    ['{"a":-0.0}', -0, true],
    ['{"a":0.000}', 0, true],
  ])('reads %s as its value, whole fractions marked', (text, a, real) => {
    const m = parseJson(text) as { a: unknown };
    // toBe compares with Object.is, so the "-0.0" row must give negative zero and would fail on 0.
    // The row 12345678901234567.5 becomes 12345678901234568, the nearest double, and not a bigint,
    // because its literal has a fraction.
    expect(m.a).toBe(a);
    // A mark needs more than a whole value: 1.0e2 reads as 100 and is marked, while 1.5e1 reads as
    // 15 and is not.
    expect(isRealLiteral(m, 'a')).toBe(real);
  });

  it('reads a reply as before while Object.prototype carries an enumerable key', () => {
    // Shaped like a swapped literal: a walk that met it would take it for one of the object's own.
    Object.defineProperty(Object.prototype, 'extra', {
      value: '\u00009007199254740993\u0000',
      enumerable: true,
      configurable: true,
      writable: true,
    });
    try {
      const m = parseJson('{"id":9007199254740993,"n":{"score":3.0}}') as Record<string, unknown>;
      const n = m.n as Record<string, unknown>;
      expect([m.id, n.score, isRealLiteral(n, 'score')]).toEqual([9007199254740993n, 3, true]);
      // The inherited key must neither be copied onto the results nor turn up among their own
      // keys, at the top level or in the nested object.
      expect([Object.keys(m), Object.hasOwn(m, 'extra'), Object.hasOwn(n, 'extra')]).toEqual([
        ['id', 'n'],
        false,
        false,
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the enumerable key would leak into every
      // later test in this file.
      delete (Object.prototype as Record<string, unknown>).extra;
    }
  });

  it('marks a whole fraction inside a list by its index, and reads big ids beside it', () => {
    const m = parseJson('{"l":[9007199254740993,2.0,[3e0,-12345678901234567]]}') as { l: unknown[] };
    expect(m.l).toEqual([9007199254740993n, 2, [3, -12345678901234567n]]);
    expect(['0', '1'].map((k) => isRealLiteral(m.l, k))).toEqual([false, true]);
    // Marks belong to the directly enclosing container: 3e0 is asked for on the inner list under
    // its own index "0", not through the outer one.
    expect(isRealLiteral(m.l[2] as object, '0')).toBe(true);
  });
});

describe.each([
  ['this engine', false],
  ['an engine without source access', true],
])('JSON readers on %s', (_name, without) => {
  beforeEach(() => simulateEngineWithoutSourceAccess(without));
  // Switches the simulation off again, so that the tests after this group run on the engine as it
  // is.
  afterEach(() => simulateEngineWithoutSourceAccess(false));

  it.each([
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"id":9223372036854775807,"id":9223372036854775806}', { id: 9223372036854775806n }],
    ['{"a":{"b":1},"a":{"c":12345678901234567890}}', { a: { c: 12345678901234567890n } }],
    ['[1,{"x":"y","x":"z"}]', [1, { x: 'z' }]],
  ])('a key written twice keeps its last value: %s', (text, want) => {
    expect(parseJson(text)).toEqual(want);
    // Compared as text, since the exact reader need not represent its numbers in the same way as
    // the plain values in the expectation.
    expect(stringifyJson(parseJsonExact(text))).toBe(stringifyJson(want));
  });

  it('keeps the kind of a whole value written as a fraction, for the reader of the reply', () => {
    const m = parseJson('{"a":3.0,"b":3,"c":2e3,"d":1.5,"id":12345678901234567,"l":[4.0]}') as Record<
      string,
      unknown
    >;
    expect([m.a, m.b, m.c, m.d, m.id]).toEqual([3, 3, 2000, 1.5, 12345678901234567n]);
    // Only "a" and "c" are marked: 3.0 and 2e3 are whole values whose literals are not plain
    // integers. The 1.5 needs no mark, as its value already shows the fraction.
    expect(['a', 'b', 'c', 'd'].map((k) => isRealLiteral(m, k))).toEqual([true, false, true, false]);
    // Index "1" is past the end of the one-element list and answers false instead of throwing.
    expect([isRealLiteral(m.l as object, '0'), isRealLiteral(m.l as object, '1')]).toEqual([true, false]);
  });

  it("the marks of a worker's read travel with its value and point at the copies", () => {
    const { value, marks } = parseJsonWithMarks('{"payload":{"price":6.0,"n":6}}');
    // Value and marks are cloned in a single call, because structuredClone preserves shared
    // references only within one call; cloned apart, the marks would point at objects other than
    // the copied payload.
    const copy = structuredClone({ value, marks }) as { value: { payload: object }; marks: typeof marks };
    restoreRealLiterals(copy.marks);
    // Both fields hold the number 6, so only the restored mark can make the first one read as
    // "6.0".
    expect(StateParser.parseString('price', copy.value.payload as Record<string, unknown>)).toBe('6.0');
    expect(StateParser.parseString('n', copy.value.payload as Record<string, unknown>)).toBe('6');
  });

  it('reads "__proto__" as a plain key, as JSON.parse does', () => {
    const m = parseJson('{"__proto__":{"polluted":1},"x":1.0}') as Record<string, unknown>;
    // Plain assignment to "__proto__" would set the prototype and leave no own key, so the key's
    // presence here shows it was stored as data.
    expect(Object.keys(m)).toEqual(['__proto__', 'x']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '{"a":1,}',
    '{"a":01}',
    '{"a":01.5}',
    '{"a":1.0,}',
    '[1,]',
    '{"a":"\u0001"}',
    '{"a":1} x',
    '"abc',
    '-',
    '1.',
    '{a:1}',
  ])('refuses %j as JSON.parse does', (text) => {
    // First confirms that the sample really is invalid JSON, so the readers are measured against
    // the platform's own parser.
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect(() => parseJson(text)).toThrow();
    expect(() => parseJsonExact(text)).toThrow();
    expect(() => parseJsonKinds(text)).toThrow(SyntaxError);
  });

  // Builds the expected form of a whole value written with a fraction or exponent, literal text
  // included: 2e3 must come back as "2e3", not as 2000.
  const L = (source: string) => new LosslessNumber(source);
  it.each([
    [
      '{"id":7391234567890000001,"n":3,"s":1.0,"f":1.5,"e":2e3,"safe":1234567890123456}',
      { id: 7391234567890000001n, n: 3, s: L('1.0'), f: 1.5, e: L('2e3'), safe: 1234567890123456 },
    ],
    // A literal-looking run inside a text is left as written, and the numbers still read.
    ['{"t":"speed:1.0,","id":12345678901234567890}', { t: 'speed:1.0,', id: 12345678901234567890n }],
    ['{"t":"[2.0]","x":[3.0]}', { t: '[2.0]', x: [L('3.0')] }],
    // A text holding the swap's own mark.
    ['{"t":"\\u00000","x":1.0}', { t: '\u00000', x: L('1.0') }],
    ['{"t":"\\\\u00000","x":1.0}', { t: '\\u00000', x: L('1.0') }],
    [
      '[1.0,[12345678901234567890],{"a":[2.5,-0.0]}]',
      [L('1.0'), [12345678901234567890n], { a: [2.5, L('-0.0')] }],
    ],
    ['{ "a" : 1.0 , "b" : [ 3.0 ] }', { a: L('1.0'), b: [L('3.0')] }],
    // A key ending in a backslash, and the JSON of a text whose own literals stay in the text.
    ['{"k\\\\":1.0,"e":1.5e3}', { 'k\\': L('1.0'), e: L('1.5e3') }],
    ['{"d":"{\\"v\\":1.0}","a":2.0}', { d: '{"v":1.0}', a: L('2.0') }],
    ['2.0', L('2.0')],
    ['12345678901234567890', 12345678901234567890n],
    ['{"a":"x","b":true,"c":null,"d":7}', { a: 'x', b: true, c: null, d: 7 }],
  ])('parseJsonKinds reads %s with its number kinds', (text, want) => {
    // Unlike the marks of parseJson, which leave 1.5e1 unmarked, the kinds reader keeps 1.5e3 as a
    // LosslessNumber; 1.5 and 2.5, which are not whole, stay plain numbers.
    expect(parseJsonKinds(text)).toEqual(want);
  });

  it('parseJsonKinds reads "__proto__" as a plain key', () => {
    const m = parseJsonKinds('{"__proto__":{"a":1.0},"id":12345678901234567890}') as Record<string, unknown>;
    expect(Object.keys(m)).toEqual(['__proto__', 'id']);
    // Reads the own property through its descriptor, so the inherited accessor cannot answer in
    // its place.
    expect(Object.getOwnPropertyDescriptor(m, '__proto__')?.value).toEqual({ a: L('1.0') });
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
  });
});
