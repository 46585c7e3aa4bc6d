import { isLosslessNumber, isRealLiteral, parseJson } from '../../platform/json';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** A JSON number as the reader gave it: its value and whether its literal was a fraction. */
function numberOf(v: unknown): { value: number; real: boolean; big?: bigint } | null {
  if (typeof v === 'number') return Number.isFinite(v) ? { value: v, real: !Number.isInteger(v) } : null;
  if (typeof v === 'bigint') return { value: Number(v), real: false, big: v };
  if (isLosslessNumber(v)) {
    const real = /[.eE]/.test(v.value);
    return { value: Number(v.value), real, big: real ? undefined : BigInt(v.value) };
  }
  return null;
}

/** Dart-like text of a real number: whole values keep ".0". */
function realText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

function parseIntText(text: string): number | null {
  const t = text.trim();
  const m = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/.exec(t);
  if (!m) return null;
  const n = Number(m[2]);
  return m[1] === '-' ? -n : n;
}

function has(key: string, map: JsonMap | null | undefined): map is JsonMap {
  return key !== '' && isMap(map) && Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Reads single values out of decoded JSON maps without ever failing on a wrong type: the backend
 * does not keep every field's type stable (numbers as text, flags as 0 and 1).
 */
export class StateParser {
  static parseInt(
    key: string,
    map: JsonMap | null | undefined,
    opts: { defaultValue?: number } = {},
  ): number {
    const def = opts.defaultValue ?? 0;
    if (!has(key, map)) return def;
    const v = map[key];
    // Nearly every value read as a whole number is one: no need to look at its literal.
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    const n = numberOf(v);
    if (n) return n.real ? Math.ceil(n.value) : n.value;
    if (typeof v === 'string') return parseIntText(v) ?? def;
    return def;
  }

  static parseString(
    key: string,
    map: JsonMap | null | undefined,
    opts: { defaultValue?: string } = {},
  ): string {
    const def = opts.defaultValue ?? '';
    if (!has(key, map)) return def;
    const v = map[key];
    if (v === null || v === undefined) return def;
    if (typeof v === 'string') return v;
    if (isLosslessNumber(v))
      return v.value.includes('.') || /[eE]/.test(v.value) ? realText(Number(v.value)) : v.value;
    if (typeof v === 'bigint') return v.toString();
    // A whole value the reply wrote as a fraction ("3.0") keeps its ".0".
    if (typeof v === 'number')
      return Number.isInteger(v) && !isRealLiteral(map, key) ? v.toFixed(0) : realText(v);
    if (typeof v === 'object')
      return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x));
    return typeof v === 'boolean' ? String(v) : def;
  }

  /** A text value as it stands; anything else (absent, null, another type) is null. */
  static parseStringOrNull(key: string, map: JsonMap | null | undefined): string | null {
    if (!has(key, map)) return null;
    const v = map[key];
    return typeof v === 'string' ? v : null;
  }

  static parseDouble(key: string, map: JsonMap): number {
    if (!has(key, map)) return 0;
    const v = map[key];
    if (typeof v === 'boolean') return v ? 1 : 0;
    const n = numberOf(v);
    if (n) return n.value;
    if (typeof v === 'string') {
      const t = v.trim();
      if (t === '') return 0;
      const d = Number(t);
      return Number.isFinite(d) || /^[+-]?(Infinity)$/.test(t) ? d : 0;
    }
    return 0;
  }

  static parseBool(key: string, map: JsonMap, opts: { defaultValue?: boolean } = {}): boolean {
    const def = opts.defaultValue ?? false;
    if (!has(key, map)) return def;
    const v = map[key];
    if (typeof v === 'boolean') return v;
    const n = numberOf(v);
    if (n) return n.value === 1;
    if (typeof v === 'string') return v === 'true' || parseIntText(v) === 1;
    return def;
  }

  /** A map as is, a JSON object text decoded, anything else nothing. Never throws. */
  static tryParseJson(value: unknown): JsonMap | null {
    if (value === null || value === undefined) return null;
    if (isMap(value)) return value;
    if (typeof value !== 'string') return null;
    try {
      const decoded = parseJson(value);
      return isMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** A list under `key`, or an empty list. */
  static parseList(key: string, map: JsonMap | null | undefined): unknown[] {
    if (!has(key, map)) return [];
    const v = map[key];
    return Array.isArray(v) ? v : [];
  }

  /** A map under `key`, or null. */
  static parseMap(key: string, map: JsonMap | null | undefined): JsonMap | null {
    if (!has(key, map)) return null;
    const v = map[key];
    return isMap(v) ? v : null;
  }
}

export type { JsonMap };
export { isMap };
