import { isMap, type JsonMap } from '../../base/util/state_parser';
import { isLosslessNumber } from '../utils/json';

/**
 * Strict reads of backend records: a value is taken when it has the field's JSON type or is
 * null/absent (giving undefined); any other type fails the whole record with a TypeError.
 */
function wrong(key: string, want: string, v: unknown): TypeError {
  const got = v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
  return new TypeError(`"${key}": expected ${want}, got ${got}`);
}

export function asMap(json: unknown, what: string): JsonMap {
  if (!isMap(json)) throw new TypeError(`${what}: expected an object`);
  return json;
}

export function strString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrong(key, 'text', v);
  return v;
}

export function strInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v) && !/[.eE]/.test(v.value)) return Number(v.value);
  throw wrong(key, 'integer', v);
}

export function strNum(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v)) return Number(v.value);
  throw wrong(key, 'number', v);
}

export function strBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrong(key, 'boolean', v);
  return v;
}

export function strMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw wrong(key, 'object', v);
  return v;
}

/** A list whose every element is read by `item` (which fails on a wrong element). */
export function strList<T>(map: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrong(key, 'list', v);
  return v.map(item);
}

/** Absent values as null, for records written back with every key. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
