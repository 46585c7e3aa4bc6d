import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

/** Told of a number whose literal was a fraction or an exponent although its value is whole ("3.0"). */
type RealMark = (holder: object, key: string) => void;

/** Told at once of all such keys of a holder the parser has just made. */
type FreshMarks = (holder: object, keys: string | string[]) => void;

/**
 * Holders of whole values written as fractions, and their keys: what `isRealLiteral` answers. A
 * holder mostly has one such key, kept as the text itself; a set only once a second one comes.
 */
const realLiterals = new WeakMap<object, string | Set<string>>();

const markReal: RealMark = (holder, key) => {
  const keys = realLiterals.get(holder);
  if (keys === undefined) realLiterals.set(holder, key);
  else if (typeof keys !== 'string') keys.add(key);
  else if (keys !== key) realLiterals.set(holder, new Set([keys, key]));
};

// A holder just made by the parser is in no map yet: its keys go in without a look first.
const markFresh: FreshMarks = (holder, keys) => {
  realLiterals.set(holder, typeof keys === 'string' ? keys : new Set(keys));
};

/** Whether the reply wrote `map[key]` as a fraction or exponent literal ("3.0", "2e3"). */
export function isRealLiteral(map: object, key: string): boolean {
  const keys = realLiterals.get(map);
  return keys === undefined ? false : typeof keys === 'string' ? keys === key : keys.has(key);
}

/** Marks read on another thread: pairs of a holder (as cloned with the value) and its keys. */
export type RealLiteralMarks = [object, string[]][];

export function restoreRealLiterals(marks: RealLiteralMarks): void {
  for (const [holder, keys] of marks) for (const k of keys) markReal(holder, k);
}

const WHOLE_REAL = /^-?\d+(?:\.0*)?(?:[eE][+-]?\d+)?$/;

/** Whether a JSON number literal has no fraction and no exponent: no ".", "e" or "E". */
function isIntegerLiteral(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) return false;
  }
  return true;
}

/** A number of a reply: a `bigint` past 2^53; a whole value written as a fraction is marked. */
function replyNumber(source: string, value: number, holder: object, key: string, mark: RealMark): unknown {
  if (isIntegerLiteral(source)) return Number.isSafeInteger(value) ? value : BigInt(source);
  if (Number.isInteger(value) && WHOLE_REAL.test(source)) mark(holder, key);
  return value;
}

/**
 * JSON for data that carries IM ids: message ids, sender ids and conversation short ids can exceed
 * 2^53, and a rounded id breaks de-duplication. Integers outside the safe range come back as
 * `bigint`; every other number as a plain `number`, and a whole value the reply wrote as a fraction
 * is remembered (`isRealLiteral`). A key written twice keeps its last value, as `JSON.parse` does.
 */
export function parseJson(text: string): unknown {
  return parseReply(text, markReal, markFresh);
}

/** `parseJson` that also hands back its fraction marks, for a worker to post with the value. */
export function parseJsonWithMarks(text: string): { value: unknown; marks: RealLiteralMarks } {
  const byHolder = new Map<object, string[]>();
  const value = parseReply(
    text,
    (holder, key) => {
      const keys = byHolder.get(holder);
      if (keys) keys.push(key);
      else byHolder.set(holder, [key]);
    },
    (holder, keys) => byHolder.set(holder, typeof keys === 'string' ? [keys] : keys),
  );
  return { value, marks: [...byHolder] };
}

// Only an integer literal of 16 or more digits can leave the safe range, and only a fraction or
// exponent literal can be a whole "real": without either the engine's own parser gives exactly
// the same values, many times faster.
const LONG_DIGITS = /\d{16}/;
const MAYBE_WHOLE_REAL = /\d\.0*(?![0-9])|\d[eE]/;

// The literals that JSON.parse would not give back as a reply reads them, where a value may start
// as for SPECIAL_LITERAL: an integer of 16 or more digits, and a fraction of zeros or an exponent,
// which may be whole ("3.0", "2e3"). Any other fraction reads the same either way. The match starts
// at the "," "[" or ":" before the literal, which is put back as it was: a pattern that starts by
// looking behind is tried at every character of the text, one that starts with these characters
// only where they stand, which made the swap one and a half to two and a half times as fast. The
// marked text tells the two kinds apart, so that putting it back needs no second look at the
// digits: "\0" + digits + "\0" for the integer, "\0\0" + literal for the other.
const REPLY_LITERAL =
  /(?:(:)(?<=(?<!\\)(?:\\\\)*"\s*:)|([,[]))(\s*)(?:(-?[1-9]\d{15,})|(-?(?:0|[1-9]\d*)(?:\.0+|(?:\.0+)?[eE][+-]?\d+)))(?=\s*[,}\]])/g;
const REPLY_MARKED = '$1$2$3"\\u0000$4\\u0000$5"';

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

/** An integer literal without leading zeros as a `number`, or a `bigint` past the safe range. */
function longInteger(source: string): number | bigint {
  const sign = source.charCodeAt(0) === 0x2d ? 1 : 0;
  const digits = source.length - sign;
  if (digits < MAX_SAFE_DIGITS.length) return Number(source);
  if (digits > MAX_SAFE_DIGITS.length) return BigInt(source);
  return (sign ? source.slice(1) : source) <= MAX_SAFE_DIGITS ? Number(source) : BigInt(source);
}

/** The number a marked text of the reply swap stands for. */
function markedNumber(marked: string): number | bigint {
  return marked.charCodeAt(1) !== 0 ? longInteger(marked.slice(1, -1)) : Number(marked.slice(2));
}

/** Whether a marked text stood for a whole value written as a fraction or exponent. */
const isWholeReal = (marked: string, value: number | bigint): boolean =>
  marked.charCodeAt(1) === 0 && Number.isInteger(value);

const withKey = (keys: string | string[] | undefined, key: string): string | string[] =>
  keys === undefined ? key : typeof keys === 'string' ? [keys, key] : [...keys, key];

// As restoreMarks, for the reply swap's marks. The keys of whole values are gathered per holder
// and handed on once its walk is done; an array's index is made a key only for such a value. An
// object's keys come from `for in`, which reads each value by the engine's key cache with no list
// of keys made: the caller makes sure that the prototype adds none (`NO_KEYS`).
function restoreReply(v: object, mark: FreshMarks): void {
  let real: string | string[] | undefined;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) !== 0) continue;
        const n = markedNumber(x);
        v[i] = n;
        if (isWholeReal(x, n)) real = withKey(real, String(i));
      } else if (typeof x === 'object' && x !== null) restoreReply(x, mark);
    }
  } else {
    const o = v as Record<string, unknown>;
    for (const k in o) {
      const x = o[k];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) !== 0) continue;
        const n = markedNumber(x);
        o[k] = n;
        if (isWholeReal(x, n)) real = withKey(real, k);
      } else if (typeof x === 'object' && x !== null) restoreReply(x, mark);
    }
  }
  if (real !== undefined) mark(v, real);
}

/** An object without keys: any key `for in` finds on it is one its prototype adds. */
const NO_KEYS = {};

/** As parseSwapped, with the reply swap; what the swap cannot serve goes to the source reader. */
function parseReply(text: string, mark: RealMark, markFresh: FreshMarks): unknown {
  if (!LONG_DIGITS.test(text) && !MAYBE_WHOLE_REAL.test(text)) return JSON.parse(text) as unknown;
  // Something enumerable on Object.prototype would show up in every object's walk.
  for (const _inherited in NO_KEYS) return replyBySource(text, mark);
  return parseMarked(
    text,
    REPLY_LITERAL,
    REPLY_MARKED,
    (value) => {
      // A swap follows a ":", "," or "[": a mark is only ever inside a container.
      if (typeof value === 'object' && value !== null) restoreReply(value, markFresh);
      return value;
    },
    () => replyBySource(text, mark),
  );
}

function replyBySource(text: string, mark: RealMark): unknown {
  return parseBySource(text, (source, holder, key) => replyNumber(source, Number(source), holder, key, mark));
}

/** Engines that hand a reviver each value's source text (recent V8) read numbers natively. */
const ENGINE_SOURCE_ACCESS = (() => {
  try {
    let seen: unknown;
    JSON.parse('1', ((_k: string, v: unknown, ctx?: { source?: string }) => {
      seen = ctx?.source;
      return v;
    }) as never);
    return seen === '1';
  } catch {
    return false;
  }
})();
let sourceAccess = ENGINE_SOURCE_ACCESS;

/** Tests: read as an engine without source access would (false), or as this engine does (null). */
export function simulateEngineWithoutSourceAccess(without: boolean): void {
  sourceAccess = without ? false : ENGINE_SOURCE_ACCESS;
}

/**
 * JSON whose number kinds matter: every number stays a `LosslessNumber` holding its exact source
 * text, so "1" and "1.0" stay apart. Read values with `jsonNumberKind` / `Number(value)`. A key
 * written twice keeps its last value.
 */
export function parseJsonExact(text: string): unknown {
  if (sourceAccess)
    return JSON.parse(text, ((_k: string, value: unknown, ctx?: { source?: string }) =>
      typeof value === 'number' && ctx?.source !== undefined
        ? new LosslessNumber(ctx.source)
        : value) as never) as unknown;
  return parseWithSource(text, (source) => new LosslessNumber(source));
}

/**
 * A number as the chat records take it: a plain `number`, a `bigint` past 2^53, and a
 * `LosslessNumber` where a whole value was written as a fraction or exponent ("1.0", "2e3"), so
 * that an integer field can still refuse it and a fraction field keeps its kind.
 */
function kindNumber(source: string): unknown {
  const value = Number(source);
  if (!isIntegerLiteral(source)) return Number.isInteger(value) ? new LosslessNumber(source) : value;
  return Number.isSafeInteger(value) ? value : BigInt(source);
}

// A value literal that JSON.parse would not give back as written: a whole value written as a
// fraction or an exponent, or 16 or more digits; where a value may start and whole up to its end.
// A value starts after "," or "[", or after a key's ":", which follows the key's closing quote: a
// quote behind an odd number of backslashes is one escaped inside a text (the JSON of a text), so
// a ":" after it is text. The literal is swapped for a marked text that holds it: the regular
// expression's own replacement, without a call back into script for each literal.
const SPECIAL_LITERAL =
  /(?:(:)(?<=(?<!\\)(?:\\\\)*"\s*:)|([,[]))(\s*)(-?(?:(?:0|[1-9]\d*)(?:\.\d+)?[eE][+-]?\d+|(?:0|[1-9]\d*)\.0+|[1-9]\d{15,}(?:\.\d+)?))(?=\s*[,}\]])/g;

// Marks a literal taken out of the text: a text starting with U+0000, written as its escape so the
// text stays one byte a character (the engine's fast case). A JSON text can hold U+0000 only as
// that escape, so a text that has it is read the slow way.
const MARKED_LITERAL = '$1$2$3"\\u0000$4"';
const TOKEN_IN_TEXT = /\\u0000/;

/**
 * JSON whose numbers `readNumber` reads from their source, at nearly the cost of `JSON.parse`: the
 * few literals that parser would not give back as written are swapped for marked texts, the
 * engine's parser reads the rest, and the marks are read back. Where a swap landed inside a text
 * the result is no JSON (a quote closes the text before the mark), so such a text, and any other
 * the swap cannot serve, goes through the reader of every number's source.
 */
function parseSwapped(text: string, readNumber: NumberReader): unknown {
  return parseMarked(
    text,
    SPECIAL_LITERAL,
    MARKED_LITERAL,
    (value) => putBack(value, readNumber),
    () => parseBySource(text, readNumber),
  );
}

/**
 * The swap itself: `text` with `literal` replaced by `marked`, read by the engine's parser and
 * `restore`d; `slow` reads what the swap cannot serve (a swap inside a text, which leaves no JSON:
 * a quote closes the text before the mark; a text holding the mark's own escape; a bare number).
 */
function parseMarked(
  text: string,
  literal: RegExp,
  marked: string,
  restore: (value: unknown) => unknown,
  slow: () => unknown,
): unknown {
  const swapped = text.replace(literal, marked);
  // A swap always lengthens the text.
  if (swapped.length === text.length) {
    // A bare number at the top is the one literal the swap never sees.
    if (!/^\s*-?\d/.test(text)) return JSON.parse(text) as unknown;
  } else if (!TOKEN_IN_TEXT.test(text)) {
    let value: unknown;
    try {
      value = JSON.parse(swapped) as unknown;
    } catch {
      return slow();
    }
    return restore(value);
  }
  return slow();
}

function parseBySource(text: string, readNumber: NumberReader): unknown {
  if (sourceAccess)
    return JSON.parse(text, function (this: object, key: string, value: unknown, ctx?: { source?: string }) {
      return typeof value === 'number' && ctx?.source !== undefined
        ? readNumber(ctx.source, this, key)
        : value;
    } as never) as unknown;
  return parseWithSource(text, readNumber);
}

// Only texts and containers can hold a mark: other values are passed over without a call. One
// walk for every reply, not a closure made per reply; keys from `Object.keys`, so that only own
// properties are read, as `JSON.parse` made them.
function restoreMarks(v: object, readNumber: NumberReader): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 0) v[i] = readNumber(x.slice(1), v, String(i));
      } else if (typeof x === 'object' && x !== null) restoreMarks(x, readNumber);
    }
    return;
  }
  const o = v as Record<string, unknown>;
  const keys = Object.keys(o);
  for (let j = 0; j < keys.length; j++) {
    const k = keys[j]!;
    const x = o[k];
    if (typeof x === 'string') {
      if (x.charCodeAt(0) === 0) o[k] = readNumber(x.slice(1), o, k);
    } else if (typeof x === 'object' && x !== null) restoreMarks(x, readNumber);
  }
}

function putBack(value: unknown, readNumber: NumberReader): unknown {
  if (typeof value === 'string')
    return value.charCodeAt(0) === 0 ? readNumber(value.slice(1), { '': value }, '') : value;
  if (typeof value === 'object' && value !== null) restoreMarks(value, readNumber);
  return value;
}

/**
 * JSON for the chat records at nearly the cost of `JSON.parse`, numbers as `kindNumber` gives
 * them.
 */
export function parseJsonKinds(text: string): unknown {
  return parseSwapped(text, kindNumber);
}

type NumberReader = (source: string, holder: object, key: string) => unknown;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITE = /[ \t\n\r]*/y;

/**
 * A JSON reader that hands every number's source text to `readNumber`, for engines whose
 * `JSON.parse` does not. It accepts what `JSON.parse` accepts, and a key written twice keeps its
 * last value.
 */
function parseWithSource(text: string, readNumber: NumberReader): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${i}`);
  };
  const skip = () => {
    WHITE.lastIndex = i;
    WHITE.test(text);
    i = WHITE.lastIndex;
  };
  const readString = (): string => {
    const start = i;
    i++;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) fail('Unterminated string');
      if (c === 0x22) break;
      if (c === 0x5c) i++;
      else if (c < 0x20) fail('Bad control character in string');
      i++;
    }
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const readValue = (holder: object, key: string): unknown => {
    skip();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      skip();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        skip();
        if (text[i] !== '"') fail('Expected property name');
        const k = readString();
        skip();
        if (text[i] !== ':') fail("Expected ':'");
        i++;
        const v = readValue(obj, k);
        if (k === '__proto__')
          Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
        else obj[k] = v;
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const list: unknown[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(readValue(list, String(list.length)));
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return list;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return readString();
    for (const [word, value] of WORDS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail(c === undefined ? 'Unexpected end' : `Unexpected token ${c}`);
    i = NUMBER.lastIndex;
    return readNumber(m[0], holder, key);
  };
  const root = { '': undefined };
  const value = readValue(root, '');
  skip();
  if (i < text.length) fail('Unexpected non-whitespace character after JSON');
  return value;
}

const WORDS: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Writes what `parseJson` / `parseJsonExact` read, `bigint` and `LosslessNumber` digit for digit. */
export function stringifyJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
    ]) ?? 'null'
  );
}

/** Parses without throwing: `undefined` when the text is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

export type JsonNumberKind = 'int' | 'double';

/** Tells an integer literal from a fraction literal ("1" vs "1.0") for values from `parseJsonExact`. */
export function jsonNumberKind(value: unknown): JsonNumberKind | undefined {
  if (isLosslessNumber(value)) return isIntegerLiteral(value.value) ? 'int' : 'double';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return undefined;
}

/** An id as text, whatever numeric form the JSON reader gave it. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isFinite(value))
    return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (isLosslessNumber(value)) return value.value;
  return '';
}

export { LosslessNumber, isLosslessNumber };
