import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON for data that carries IM ids: message ids, sender ids and conversation short ids can exceed
 * 2^53, and a rounded id breaks de-duplication. Integers outside the safe range come back as
 * `bigint`; every other number as a plain `number`.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (digits: string) => {
    if (isInteger(digits) && !isSafeNumber(digits)) return BigInt(digits);
    return Number(digits);
  });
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
