import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON for data that carries IM ids: message ids, sender ids and conversation short ids can exceed
 * 2^53, and a rounded id breaks de-duplication. Integers outside the safe range come back as
 * `bigint`; every other number as a plain `number`.
 */
export function parseJson(text: string): unknown {
  // Only an integer literal of 16 or more digits can leave the safe range; without one the
  // engine's own parser gives exactly the same values, many times faster.
  if (!LONG_DIGITS.test(text)) return JSON.parse(text) as unknown;
  if (SOURCE_ACCESS) return JSON.parse(text, reviveBigIntegers as never) as unknown;
  return parse(text, null, (digits: string) => {
    if (isInteger(digits) && !isSafeNumber(digits)) return BigInt(digits);
    return Number(digits);
  });
}

const LONG_DIGITS = /\d{16}/;

/** Engines that hand a reviver each value's source text (recent V8) keep big integers natively. */
const SOURCE_ACCESS = (() => {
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

function reviveBigIntegers(_key: string, value: unknown, ctx?: { source?: string }): unknown {
  if (typeof value !== 'number' || Math.abs(value) < 2 ** 53) return value;
  const source = ctx?.source;
  if (source !== undefined && isInteger(source) && !isSafeNumber(source)) return BigInt(source);
  return value;
}

/**
 * JSON whose number kinds matter: every number stays a `LosslessNumber` holding its exact source
 * text, so "1" and "1.0" stay apart. Read values with `jsonNumberKind` / `Number(value)`.
 */
export function parseJsonExact(text: string): unknown {
  return parse(text);
}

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
  if (isLosslessNumber(value)) return /[.eE]/.test(value.value) ? 'double' : 'int';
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
