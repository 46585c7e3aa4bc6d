import { PXLogger } from '../../logger/px_logger';
import { isLosslessNumber, LosslessNumber, parseJsonKinds, stringifyJson } from '../utils/json';

/**
 * Strict readers for the chat records: a key that is absent or JSON null gives `undefined`; a value
 * of another JSON type than the field's throws `JsonTypeError`, which ends the read of the record.
 *
 * Numbers may come from any of our JSON readers: `parseJsonExact` (`LosslessNumber`, literal kept),
 * `parseJsonKinds` (a `LosslessNumber` only for a whole value written as a fraction), `parseJson`
 * (`number`, or `bigint` past 2^53) or plain objects. Where the literal is known an
 * integer field takes only integer literals; a fraction field takes fraction and exponent literals
 * and integer literals it holds exactly; a plain `number` has lost its literal, so a whole value is
 * taken as either kind.
 */
export type JsonMap = Record<string, unknown>;

/** An integer that may exceed 2^53 (IM ids): `bigint` only past the safe range. */
export type JsonInt = number | bigint;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'bigint') return `number ${value}`;
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  return typeof value;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The value under `key`, `undefined` when absent or null. */
export function valueOf(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const v = valueOf(map, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new JsonTypeError(key, 'text', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = valueOf(map, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'true/false', v);
}

/** An integer as `number` when safe, else `bigint`; `undefined` when `v` is not an integer. */
export function integerOf(v: unknown): JsonInt | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (isLosslessNumber(v)) {
    if (!/^-?\d+$/.test(v.value)) return undefined;
    const n = Number(v.value);
    return Number.isSafeInteger(n) ? n : BigInt(v.value);
  }
  return undefined;
}

/** An integer that may exceed 2^53. */
export function readBigInt(map: JsonMap, key: string): JsonInt | undefined {
  const v = valueOf(map, key);
  if (v === undefined) return undefined;
  const n = integerOf(v);
  if (n === undefined) throw new JsonTypeError(key, 'integer', v);
  return n;
}

/** An integer field whose values stay well inside 2^53 (types, modes, times). */
export function readInt(map: JsonMap, key: string): number | undefined {
  const n = readBigInt(map, key);
  return n === undefined ? undefined : Number(n);
}

/**
 * A fraction field. The backend writes some whole fractions without their ".0" (a speed of 1.0 as
 * `1`); an integer literal that a fraction holds exactly is taken as that number.
 */
export function readFraction(map: JsonMap, key: string): number | undefined {
  const v = valueOf(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (isLosslessNumber(v)) {
    const n = Number(v.value);
    if (/[.eE]/.test(v.value) || Number.isSafeInteger(n)) return n;
  }
  throw new JsonTypeError(key, 'fraction number', v);
}

export function readObject(map: JsonMap, key: string): JsonMap | undefined {
  const v = valueOf(map, key);
  if (v === undefined || isJsonMap(v)) return v;
  throw new JsonTypeError(key, 'object', v);
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = valueOf(map, key);
  if (v === undefined || Array.isArray(v)) return v;
  throw new JsonTypeError(key, 'list', v);
}

/** A nested record, read by `reader` from its object. */
export function readRecord<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T | undefined {
  const obj = readObject(map, key);
  return obj === undefined ? undefined : reader(obj);
}

/** A list of records; every item must be an object. */
export function readRecordList<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'object', item);
    return reader(item);
  });
}

/**
 * A decoded JSON value with exact numbers turned into plain ones (`bigint` past 2^53), so values
 * kept as given can go to any consumer or writer.
 */
export function plainJson(v: unknown): unknown {
  if (isLosslessNumber(v)) return integerOf(v) ?? Number(v.value);
  if (Array.isArray(v)) return v.map(plainJson);
  if (isJsonMap(v)) {
    const o: JsonMap = {};
    for (const [k, x] of Object.entries(v)) o[k] = plainJson(x);
    return o;
  }
  return v;
}

/** Any JSON value, kept as given. */
export function readRaw(map: JsonMap, key: string): unknown {
  const v = valueOf(map, key);
  return v === undefined ? undefined : plainJson(v);
}

/** An object kept as given. */
export function readRawObject(map: JsonMap, key: string): JsonMap | undefined {
  const v = readObject(map, key);
  return v === undefined ? undefined : (plainJson(v) as JsonMap);
}

/** A list whose items are kept as given. */
export function readRawList(map: JsonMap, key: string): unknown[] | undefined {
  const v = readList(map, key);
  return v === undefined ? undefined : (plainJson(v) as unknown[]);
}

/** A number written so that a strict reader takes it back as a fraction ("1" becomes "1.0"). */
export function fractionOut(v: number | undefined): LosslessNumber | number | null {
  if (v === undefined || !Number.isFinite(v)) return null;
  if (!Number.isInteger(v)) return v;
  const text = String(v);
  return new LosslessNumber(/[eE]/.test(text) ? text : `${text}.0`);
}

/** A scalar field: written always, JSON null when unset. */
export function out<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/**
 * A record that arrives as JSON text inside a message: decoded exactly, read by `reader`; a text
 * that is not a JSON object or does not read gives `undefined` and a debug line
 * "Error decoding <what>: ..." instead of an error, so only that part of the message is lost.
 */
export function readRecordText<T>(text: string, what: string, reader: (m: JsonMap) => T): T | undefined {
  try {
    const decoded = parseJsonKinds(text);
    if (!isJsonMap(decoded)) throw new Error('not a JSON object');
    return reader(decoded);
  } catch (error) {
    PXLogger.d(`Error decoding ${what}: ${String(error)}`);
    return undefined;
  }
}

/** The text form of any decoded JSON value: text as is, a number as its decimal text. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return String(v);
  const n = integerOf(v);
  if (n !== undefined) return n.toString();
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number') return String(v);
  return stringifyJson(v);
}

/** The value a name maps to, compared exactly (no letter case folding, no inherited keys). */
export function byName<T>(table: Readonly<Record<string, T>>, name: string, fallback: T): T {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name]! : fallback;
}

// Short names used by the account and IM-session records.
export function asMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected an object`);
  return json;
}

export const strString = readText;
export const strInt = readInt;
export const strBool = readBool;
export const strMap = readObject;
export const orNull = out;

/** Any JSON number, integer or fraction. */
export function strNum(map: JsonMap, key: string): number | undefined {
  const v = valueOf(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v)) return Number(v.value);
  throw new JsonTypeError(key, 'number', v);
}

/** A list whose every element is read by `item` (which fails on a wrong element). */
export function strList<T>(map: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  return readList(map, key)?.map(item);
}
