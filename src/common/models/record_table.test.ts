/*
 * Specifies the record table helpers by running small sample records through them. Inner and
 * Sample call readFields and writeFields by hand, while Pair, LatePair and Ruled extend
 * TableRecord and get `fromJson` from `reader`. Most checks compare written JSON text, because
 * differences such as 1 and 1.0 vanish once the text is parsed into numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, parseJsonExact, stringifyJson } from '../utils/json';
import { recordMap } from './record_fields';
import { field, OMIT, readFields, reader, table, TableRecord, writeFields, type Table } from './record_table';
import { JsonTypeError, type JsonMap } from './strict_json';

/**
 * A plain class with its own `fromJson` and `toJson`, showing that a nested record need not extend
 * TableRecord.
 */
class Inner {
  name?: string;
  static fromJson(json: JsonMap): Inner {
    return readFields(new Inner(), INNER, json);
  }
  toJson(): JsonMap {
    return writeFields(this, INNER);
  }
}
const INNER = table<Inner>({ name: field.text('name') });

class Sample {
  id?: number | bigint;
  title: string | null = null;
  speed?: number;
  on = true;
  count = 0;
  inner?: Inner;
  items?: Inner[];
  tags?: string[];
  note?: string;
  secret?: string;
  local = 'kept';

  static fromJson(json: JsonMap): Sample {
    const s = readFields(new Sample(), SAMPLE, json);
    // Set after readFields because the source key differs from the written one: `alt_note` is read
    // here and `note` is written by the table's `out` field.
    s.note = typeof json.alt_note === 'string' ? json.alt_note : undefined;
    return s;
  }
  toJson(): JsonMap {
    return writeFields(this, SAMPLE);
  }
}
/**
 * Returning OMIT drops the key, so an undefined note leaves no trace in the output, whereas
 * `title` would be written as null.
 */
const SAMPLE = table<Sample>({
  id: field.bigId('id'),
  title: field.text('title').orNull(),
  speed: field.fraction('speed'),
  on: field.flag('on').or(true),
  count: field.loose.int('count'),
  inner: field.record('inner', Inner),
  items: field.list('items', Inner).omitEmpty(),
  tags: field.textList('tags'),
  note: field.out('note', (v) => (v === undefined ? OMIT : v)),
  secret: field.text('secret').readOnly(),
});

const written = (text: string, parse = parseJson) =>
  stringifyJson(Sample.fromJson(parse(text) as JsonMap).toJson());

describe('record tables', () => {
  it('writes every key in the table order, null for what is absent, leaving out what is marked so', () => {
    // Three table keys are missing on purpose: `items` through omitEmpty, `note` through OMIT and
    // `secret` through readOnly. `local` is not in the table at all.
    expect(written('{}')).toBe(
      '{"id":null,"title":null,"speed":null,"on":true,"count":0,"inner":null,"tags":null}',
    );
  });

  // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992,
  // so the exact digits show that no such conversion took place.
  it.each([
    ['64-bit ids digit for digit', '{"id":9007199254740993}', '"id":9007199254740993'],
    ['a whole fraction keeps its ".0"', '{"speed":1}', '"speed":1.0'],
    ['a fraction as given', '{"speed":0.75}', '"speed":0.75'],
    ['a lenient integer from text', '{"count":"12"}', '"count":12'],
    ['a lenient integer from a wrong type falls back', '{"count":[1]}', '"count":0'],
    ['a nested record by its own writer', '{"inner":{"name":"a"}}', '"inner":{"name":"a"}'],
    ['a list of records', '{"items":[{"name":"a"},{}]}', '"items":[{"name":"a"},{"name":null}]'],
    ['a rule beside the table', '{"alt_note":"n"}', '"note":"n"'],
  ])('%s', (_what, input, part) => {
    expect(written(input)).toContain(part);
    // Repeated with the exact parser, because a field must give the same text whichever parser
    // supplied its value.
    expect(written(input, parseJsonExact)).toContain(part);
  });

  it('reads a read-only key without writing it back, and keeps fields the table does not name', () => {
    const s = Sample.fromJson(parseJson('{"secret":"x"}') as JsonMap);
    expect(s.secret).toBe('x');
    expect(s.local).toBe('kept');
    expect(s.toJson()).not.toHaveProperty('secret');
  });

  it.each([
    ['{"title":3}', '"title": expected text'],
    ['{"id":1.5}', '"id": expected integer'],
    ['{"items":[1]}', '"items[0]": expected object'],
    ['{"tags":[1]}', '"tags[0]": expected text'],
  ])('a strict key of another JSON type fails the read: %s', (input, message) => {
    expect(() => Sample.fromJson(parseJson(input) as JsonMap)).toThrow(JsonTypeError);
    expect(() => Sample.fromJson(parseJson(input) as JsonMap)).toThrow(message);
  });

  it('reads null as absent: the fallback of the field', () => {
    const s = Sample.fromJson(parseJson('{"title":null,"on":null,"count":null}') as JsonMap);
    // `on` comes back true although null is falsy, because null selects the field's fallback and
    // is not converted to a flag.
    expect([s.title, s.on, s.count]).toEqual([null, true, 0]);
  });
});

class Pair extends TableRecord {
  a?: number;
  b?: string;
  static fromJson = reader(Pair, () => PAIR, recordMap, 'Pair');
  static fields = (): Table<Pair> => PAIR;
}
const missing = (key: string) => new Error(`${key} is required`);
const PAIR = table<Pair>({ a: field.int('a').required(missing), b: field.text('b') });

/**
 * Differs from Pair in when the missing `a` is reported. It inherits `fields`, so it is still
 * written by PAIR and not by LATE_PAIR.
 */
class LatePair extends Pair {
  static fromJson = reader(LatePair, () => LATE_PAIR, recordMap, 'LatePair');
}
const LATE_PAIR = table<LatePair>({
  a: field.int('a').required(missing, { last: true }),
  b: field.text('b'),
});

describe('readers, writers and required fields', () => {
  it('reads by a table declared after the class and writes by the class found on the record', () => {
    const p = Pair.fromJson(parseJson('{"b":"x","a":1}'));
    expect(p).toBeInstanceOf(Pair);
    // The input has `b` first, but the output follows the table and puts `a` first.
    expect(stringifyJson(p.toJson())).toBe('{"a":1,"b":"x"}');
    expect(stringifyJson(LatePair.fromJson(parseJson('{"a":2}')).toJson())).toBe('{"a":2,"b":null}');
    expect(() => Pair.fromJson(3)).toThrow(JsonTypeError);
  });

  // {"b":3} has two faults, a missing `a` and a wrong type in `b`, so it shows the order of
  // checks. Pair reports `a` at once; LatePair, with `last: true`, reads the rest first and
  // reports `b`.
  it.each([
    [Pair, '{"b":"x"}', 'a is required'],
    [Pair, '{"a":null}', 'a is required'],
    [Pair, '{"b":3}', 'a is required'],
    [LatePair, '{"b":3}', '"b": expected text'],
    [LatePair, '{"b":"x"}', 'a is required'],
  ])(
    'a missing required key fails with its record error, at once or after the rest: %#',
    (cls, input, message) => {
      expect(() => cls.fromJson(parseJson(input))).toThrow(message);
    },
  );
});

class Ruled extends TableRecord {
  a?: number;
  twice?: number;
  static fromJson = reader(
    Ruled,
    () => RULED,
    (r, json) => {
      // Uses `a`, so it depends on running after the table has been read, and reads `extra`
      // straight from the map, as the table does not name it.
      r.twice = (r.a ?? 0) * 2 + (json['extra'] === undefined ? 0 : 1);
    },
  );
  static checked = reader(
    Ruled,
    () => RULED,
    recordMap,
    'Ruled',
    (r) => {
      r.twice = -1;
    },
  );
  static fields = (): Table<Ruled> => RULED;
}
/**
 * `-stamp` is only a label in the table, not a property of Ruled. The check reads the key `stamp`
 * as text, so a wrong type throws, and `required` makes its absence an error.
 */
const RULED = table<Ruled>({
  '-stamp': field.check('stamp', (m, k) => field.text(k).read(m)).required(missing),
  a: field.int('a'),
});

describe('rules after the table and keys only checked', () => {
  it('runs the rule on the read record and map, and neither keeps nor writes a checked key', () => {
    const r = Ruled.fromJson(parseJson('{"stamp":"t","a":2,"extra":0}') as JsonMap);
    // With `a` at 2 the rule gives 2 * 2 + 1 = 5. The 1 is added although `extra` is 0, because
    // the rule tests for undefined and not for truth.
    expect([r.a, r.twice, 'stamp' in r, '-stamp' in r]).toEqual([2, 5, false, false]);
    expect(stringifyJson(r.toJson())).toBe('{"a":2}');
    expect(Ruled.checked(parseJson('{"stamp":"t"}')).twice).toBe(-1);
  });

  // The array is refused by recordMap before any field is read, so its message carries the record
  // name passed to `reader` and not a key.
  it.each([
    ['{"a":1}', 'stamp is required'],
    ['{"stamp":3,"a":1}', '"stamp": expected text'],
    ['[]', 'Ruled'],
  ])('a checked key fails the read as its kind does: %s', (input, message) => {
    expect(() => Ruled.checked(parseJson(input))).toThrow(message);
  });
});
