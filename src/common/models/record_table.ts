import { StateParser } from '../../base/util/state_parser';
import { readNumber, readTextList } from './record_fields';
import {
  fractionOut,
  isJsonMap,
  out,
  readBigInt,
  readBool,
  readFraction,
  readInt,
  readRaw,
  readRawList,
  readRawObject,
  readRecord,
  readRecordList,
  readRecordText,
  readText,
  valueOf,
  type JsonInt,
  type JsonMap,
} from './strict_json';

/**
 * A record declared once: a table from each field to its wire key and kind, from which both the
 * reader and the writer follow. The table's order is the order of the keys written. A field reads
 * strictly by default (absent or null gives `undefined`, another JSON type throws `JsonTypeError`)
 * and writes JSON null for `undefined`; the modifiers give the other behaviours the backend needs.
 * Rules no kind covers stay in the record's `fromJson` / `toJson`, beside its table.
 */

/** Returned by a writer to leave its key out. */
export const OMIT: unique symbol = Symbol('omit');

type Read<T> = (map: JsonMap, key: string) => T;
/** A field's writer; it also sees the record, for a value written from two fields. */
type Write<T> = { write(value: T, record: object): unknown }['write'];

/** How a required field fails when its key is absent (or null). */
type Need = { readonly error: (key: string) => Error; readonly last: boolean };

export class Field<T> {
  constructor(
    readonly key: string,
    private readonly reader: Read<T> | null,
    private readonly writer: Write<T>,
    /** Set for a required field; a modifier after `required` keeps it. */
    readonly need: Need | null = null,
    /** False for a key only checked (see `field.check`): read and validated, never stored or written. */
    readonly kept = true,
  ) {}

  /** Whether the table reads this field (a field only written is read by a rule of its record). */
  get reads(): boolean {
    return this.reader !== null;
  }

  read(map: JsonMap): T {
    if (this.reader === null) throw new TypeError(`"${this.key}" is only written`);
    return this.reader(map, this.key);
  }

  write(value: T, record: object): unknown {
    return this.writer(value, record);
  }

  /** Absent (or null) reads as null, for a field kept as `T | null`. */
  orNull(): Field<NonNullable<T> | null> {
    return this.or(null);
  }

  /** Absent (or null) reads as `fallback`. */
  or<D>(fallback: D): Field<NonNullable<T> | D> {
    const read = this.reader;
    return new Field(
      this.key,
      read && ((m, k) => read(m, k) ?? fallback),
      this.writer as Write<NonNullable<T> | D>,
      this.need,
      this.kept,
    );
  }

  /** The key is left out when the value is null or undefined. */
  omitEmpty(): Field<T> {
    const write = this.writer;
    return new Field(
      this.key,
      this.reader,
      (v, r) => (v === null || v === undefined ? OMIT : write(v, r)),
      this.need,
      this.kept,
    );
  }

  /** Read from the reply, never written back. */
  readOnly(): Field<T> {
    return new Field(this.key, this.reader, () => OMIT, this.need, this.kept);
  }

  /** The value written as it is held (JSON null stays null; `undefined` leaves the key out when stringified). */
  asIs(): Field<T> {
    return new Field(this.key, this.reader, (v) => v, this.need, this.kept);
  }

  /** Another writer for the same reader. */
  writtenAs(write: Write<T>): Field<T> {
    return new Field(this.key, this.reader, write, this.need, this.kept);
  }

  /**
   * The key must hold a value: absent (or null) fails the read with `error(key)`, each record
   * giving the text its callers know. With `last`, that failure waits until the rest of the
   * table has read (so a wrong type further on is the error reported).
   */
  required(error: (key: string) => Error, { last = false } = {}): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>(
      this.key,
      this.reader as Read<NonNullable<T>> | null,
      this.writer,
      { error, last },
      this.kept,
    );
  }
}

type RecordClass<T> = { fromJson(json: JsonMap): T };
/** A nested record's own writer; one without is written by a rule of the record holding it. */
const written = (x: object): unknown => (x as { toJson(): unknown }).toJson();

const writeOut = <T>(v: T | undefined | null): unknown => (v === undefined ? null : v);

/** A field read by `read` from its key and written by `write` (default: JSON null for undefined). */
function of<T>(key: string, read: Read<T>, write: Write<T> = writeOut): Field<T> {
  return new Field(key, read, write);
}

/** The kinds of field. */
export const field = {
  of,
  text: (key: string): Field<string | undefined> => of(key, readText),
  int: (key: string): Field<number | undefined> => of(key, readInt),
  /** An integer that may exceed 2^53 (a `bigint` past it), written digit for digit. */
  bigId: (key: string): Field<JsonInt | undefined> => of(key, readBigInt),
  flag: (key: string): Field<boolean | undefined> => of(key, readBool),
  /** Any number, integer or fraction. */
  num: (key: string): Field<number | undefined> => of(key, readNumber),
  /** A fraction; a whole value is written with its ".0" ("1.0"), as the backend reads fractions. */
  fraction: (key: string): Field<number | undefined> =>
    of<number | undefined>(key, readFraction, (v: number | undefined | null) => fractionOut(v ?? undefined)),
  textList: (key: string): Field<string[] | undefined> => of(key, readTextList),
  /** Any JSON value, kept as given. */
  raw: (key: string): Field<unknown> => of(key, readRaw, out),
  rawObject: (key: string): Field<JsonMap | undefined> => of(key, readRawObject),
  rawList: (key: string): Field<unknown[] | undefined> => of(key, readRawList),

  /** A nested record, written by its own `toJson` (JSON null when absent). */
  record<T extends object>(key: string, cls: RecordClass<T>): Field<T | undefined> {
    return of<T | undefined>(
      key,
      (m, k) => readRecord(m, k, (x) => cls.fromJson(x)),
      (v: T | undefined | null) => (v ? written(v) : null),
    );
  },

  /** A list of records, each an object (JSON null when absent). */
  list<T extends object>(key: string, cls: RecordClass<T>): Field<T[] | undefined> {
    return of<T[] | undefined>(
      key,
      (m, k) => readRecordList(m, k, (x) => cls.fromJson(x)),
      (v: T[] | undefined | null) => (v ? v.map(written) : null),
    );
  },

  /**
   * A nested record sent as an object or as the JSON text of one; a text that does not read gives
   * `undefined` and a debug line (see `readRecordText`), anything else `undefined`. Written by its
   * own `toJson`, JSON null when absent.
   */
  embedded<T extends object>(key: string, cls: RecordClass<T>): Field<T | undefined> {
    return of<T | undefined>(
      key,
      (m, k) => {
        const v = valueOf(m, k);
        if (typeof v === 'string') return readRecordText(v, k, (x) => cls.fromJson(x));
        return isJsonMap(v) ? cls.fromJson(v) : undefined;
      },
      (v: T | undefined | null) => (v ? written(v) : null),
    );
  },

  /**
   * A key read by `read` only to check its type, neither stored nor written: it fails the read
   * as its kind does. Its table entry is named `-` and the key (no field of the record holds it).
   */
  check: (key: string, read: Read<unknown>): Field<unknown> => new Field(key, read, () => OMIT, null, false),

  /** Written from its field by `write`, which may return `OMIT`; read by a rule of the record. */
  out: <T>(key: string, write: Write<T> = writeOut): Field<T> => new Field<T>(key, null, write),

  /** Lenient fields: any JSON type reads (numbers as text, flags as 0 and 1), never throws. */
  loose: {
    int: (key: string, defaultValue?: number): Field<number> =>
      of(key, (m, k) => StateParser.parseInt(k, m, { defaultValue })),
    text: (key: string, defaultValue?: string): Field<string> =>
      of(key, (m, k) => StateParser.parseString(k, m, { defaultValue })),
    flag: (key: string, defaultValue?: boolean): Field<boolean> =>
      of(key, (m, k) => StateParser.parseBool(k, m, { defaultValue })),
    double: (key: string): Field<number> => of(key, (m, k) => StateParser.parseDouble(k, m)),
    /** A text as it stands; anything else (absent, null, another type) is null. */
    textOrNull: (key: string): Field<string | null> => of(key, (m, k) => StateParser.parseStringOrNull(k, m)),
  },
};

/**
 * A record's table: some of its fields, each with its wire key and kind, in the order written;
 * an entry named `-key` is a key only checked (`field.check`).
 */
export type Table<C> = Fields<C> & { readonly [K in `-${string}`]?: Field<unknown> };
type Fields<C> = { readonly [K in keyof C]?: Field<C[K]> };

/** Declares a table for records of class `C` (the fields' kinds are checked against `C`). */
export function table<C>(fields: Table<C>): Table<C> {
  return fields;
}

/** Fills `record`'s fields from `map` by its table, in the table's order. */
export function readFields<C extends object>(record: C, fields: Table<C>, map: JsonMap): C {
  let missing: Error | undefined;
  for (const name of Object.keys(fields) as (keyof C)[]) {
    const f = (fields as Fields<C>)[name]!;
    if (!f.reads) continue;
    const v = f.read(map);
    if (v === undefined && f.need) {
      const e = f.need.error(f.key);
      if (!f.need.last) throw e;
      missing ??= e;
    }
    if (f.kept) record[name] = v;
  }
  if (missing) throw missing;
  return record;
}

/** Writes `record`'s fields by its table into `into` (a new object by default), in the table's order. */
export function writeFields<C extends object>(record: C, fields: Table<C>, into: JsonMap = {}): JsonMap {
  for (const name of Object.keys(fields) as (keyof C)[]) {
    const f = (fields as Fields<C>)[name]!;
    if (!f.kept) continue;
    const v = f.write(record[name], record);
    if (v !== OMIT) into[f.key] = v;
  }
  return into;
}

type Blank<C> = new () => C;
/** A rule run after the table has read, for what no kind covers; it sees the record and the map read. */
type Then<C> = (record: C, json: JsonMap) => void;
type Check = (json: unknown, what: string) => JsonMap;

/**
 * A record's `fromJson`: a blank record filled by the table, then by `then` if given (the record's
 * own rules, kept beside its table). The table is looked up at the first read, so it may be
 * declared after the class. With `check`, the reader takes any JSON value and `check` turns a
 * value that is not an object into its error.
 */
export function reader<C extends object>(
  cls: Blank<C>,
  fields: () => Table<C>,
  then?: Then<C>,
): (map: JsonMap) => C;
export function reader<C extends object>(
  cls: Blank<C>,
  fields: () => Table<C>,
  check: Check,
  what: string,
  then?: Then<C>,
): (json: unknown) => C;
export function reader<C extends object>(
  cls: Blank<C>,
  fields: () => Table<C>,
  checkOrThen?: Check | Then<C>,
  what?: string,
  then?: Then<C>,
): (json: unknown) => C {
  const check = what === undefined ? undefined : (checkOrThen as Check);
  const rule = what === undefined ? (checkOrThen as Then<C> | undefined) : then;
  return (json) => {
    const map = check ? check(json, what!) : (json as JsonMap);
    const record = readFields(new cls(), fields(), map);
    rule?.(record, map);
    return record;
  };
}

/**
 * A record written whole by its table: its class names the table as `static fields`, read at each
 * write (so the table may be declared after the class, and a subclass without a table of its own
 * writes by its parent's).
 */
export abstract class TableRecord {
  static fields: () => object;

  toJson(): JsonMap {
    return writeFields(this, (this.constructor as typeof TableRecord).fields() as Table<this>);
  }
}
