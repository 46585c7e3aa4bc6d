import { isJsonMap, JsonTypeError, readList, valueOf, type JsonMap } from './strict_json';
import { isLosslessNumber } from '../utils/json';

/** The top-level object of a record; anything else is a malformed reply. */
export function recordMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonTypeError(what, 'object', json);
  return json;
}

/** A list whose every element must be a text (absent or null gives undefined). */
export function readTextList(map: JsonMap, key: string): string[] | undefined {
  const list = readList(map, key);
  return list?.map((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'text', item);
    return item;
  });
}

/** Any number, integer or fraction, as a plain number. */
export function readNumber(map: JsonMap, key: string): number | undefined {
  const v = valueOf(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v)) return Number(v.value);
  throw new JsonTypeError(key, 'number', v);
}

/** The first key that holds a non-null value, else the last key (so its reader sees absence). */
export function firstPresent(map: JsonMap, ...keys: string[]): string {
  return keys.find((k) => valueOf(map, k) !== undefined) ?? keys[keys.length - 1]!;
}
