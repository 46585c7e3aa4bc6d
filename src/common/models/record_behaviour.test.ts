import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { isLosslessNumber, parseJson, parseJsonExact, parseJsonKinds, stringifyJson } from '../utils/json';

/**
 * Every record of this folder, read from a fixed matrix of inputs and written back, against what the
 * field-by-field readers and writers did before the records were declared as tables: each key a
 * record reads, alone, with each kind of JSON value and through each of the three JSON readers, and
 * one reply that fills every key. A digest per record holds the JSON text written and the fields
 * read (or the error); a few records keep their whole text, so a change shows what differs.
 * `RECORD_FIXTURE=write` rewrites the fixture (only for a change meant to alter a record).
 */
const FIXTURE = join(process.cwd(), 'src/common/models/record_behaviour.fixture.json');
const SHOWN = ['UserModel', 'Game', 'OrderModel', 'ItemDetail', 'SiteMessageModel', 'VipCenterModel'];

const VALUES = [
  '"s1"',
  '""',
  '"12"',
  '"true"',
  '7',
  '0',
  '1',
  '-3',
  '2.0',
  '1.5',
  '1e3',
  '9007199254740993',
  'true',
  'false',
  'null',
  '{}',
  '[]',
  '["a"]',
  '[{}]',
  '[1]',
];
/** The value a key gets in the reply that fills every key: the first of these it reads. */
const FILL = ['"s1"', '7', '1.5', 'true', '[{}]', '{}', '["a"]', '9007199254740993'];
const READERS: [string, (t: string) => unknown][] = [
  ['plain', parseJson],
  ['exact', parseJsonExact],
  ['kinds', parseJsonKinds],
];

type Reader = { name: string; fromJson: (json: unknown) => unknown };

const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { eager: true });

function records(): Reader[] {
  const seen = new Map<string, Reader>();
  for (const path of Object.keys(modules).sort()) {
    for (const [name, v] of Object.entries(modules[path] as Record<string, unknown>)) {
      if (typeof v !== 'function') continue;
      const fromJson = (v as { fromJson?: unknown }).fromJson;
      if (typeof fromJson !== 'function') continue;
      seen.set(`${path.slice(2, -3)}#${name}`, {
        name,
        fromJson: (j) => (fromJson as (j: unknown) => unknown).call(v, j),
      });
    }
  }
  return [...seen.entries()].map(([id, r]) => ({ ...r, name: id }));
}

/** The keys a record's reader looks at, found by watching it read an empty reply. */
function keysRead(r: Reader): string[] {
  const keys: string[] = [];
  const note = (k: string | symbol) => {
    if (typeof k === 'string' && !keys.includes(k)) keys.push(k);
  };
  const watched = new Proxy<Record<string, unknown>>(
    {},
    {
      get: (t, k): unknown => (note(k), Reflect.get(t, k) as unknown),
      has: (t, k) => (note(k), Reflect.has(t, k)),
      getOwnPropertyDescriptor: (t, k) => (note(k), Reflect.getOwnPropertyDescriptor(t, k)),
    },
  );
  try {
    r.fromJson(watched);
  } catch {
    // What it looked at before failing is enough.
  }
  return keys.filter((k) => k !== 'toJSON' && k !== 'then' && k !== 'constructor');
}

function dump(v: unknown, depth = 0): string {
  if (depth > 8) return '…';
  if (v === undefined) return 'undefined';
  if (typeof v === 'bigint') return `${v}n`;
  if (isLosslessNumber(v)) return `LN(${v.value})`;
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  if (typeof v === 'function') return 'fn';
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map((x) => dump(x, depth + 1)).join(',')}]`;
  if (v instanceof Map) return `Map{${[...v].map(([k, x]) => `${dump(k)}:${dump(x, depth + 1)}`).join(',')}}`;
  const name = v.constructor?.name ?? '';
  return `${name}{${Object.entries(v)
    .map(([k, x]) => `${k}:${dump(x, depth + 1)}`)
    .join(',')}}`;
}

function outcome(r: Reader, text: string, parse: (t: string) => unknown): string {
  let rec: unknown;
  try {
    rec = r.fromJson(parse(text));
  } catch (e) {
    return `throws ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
  let written: string;
  try {
    const toJson = (rec as { toJson?: () => unknown } | null)?.toJson;
    written = typeof toJson === 'function' ? stringifyJson(toJson.call(rec)) : '-';
  } catch (e) {
    written = `write throws ${e instanceof Error ? e.message : String(e)}`;
  }
  return `${written} | ${dump(rec)}`;
}

function reads(r: Reader, text: string): boolean {
  try {
    r.fromJson(parseJson(text));
    return true;
  } catch {
    return false;
  }
}

function cases(r: Reader, keys: string[]): string[] {
  const texts = ['{}'];
  for (const k of keys) for (const v of VALUES) texts.push(`{${JSON.stringify(k)}:${v}}`);
  const fill = keys
    .map((k) => {
      const v = FILL.find((x) => reads(r, `{${JSON.stringify(k)}:${x}}`));
      return v === undefined ? '' : `${JSON.stringify(k)}:${v}`;
    })
    .filter((p) => p !== '');
  texts.push(`{${fill.join(',')}}`);
  const lines: string[] = [];
  for (const t of texts)
    for (const [name, parse] of READERS) lines.push(`${t} ${name} => ${outcome(r, t, parse)}`);
  return lines;
}

type Snapshot = {
  keys: Record<string, string[]>;
  digests: Record<string, string>;
  shown: Record<string, string[]>;
};

/** The keys are those the old readers looked at (`pinned`), so a reader that now looks further reads the same cases. */
function snapshot(pinned?: Record<string, string[]>): Snapshot {
  const keys: Record<string, string[]> = {};
  const digests: Record<string, string> = {};
  const shown: Record<string, string[]> = {};
  for (const r of records()) {
    // Looked for even when pinned: some readers keep state between reads.
    const found = keysRead(r).sort();
    keys[r.name] = pinned?.[r.name] ?? found;
    const lines = cases(r, keys[r.name]!);
    if (process.env.RECORD_DUMP)
      writeFileSync(join(process.env.RECORD_DUMP, r.name.replace(/\W/g, '_')), lines.join('\n'));
    digests[r.name] = createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 24);
    const name = r.name.split('#')[1]!;
    if (name === 'Goods') shown[r.name] = lines.filter((l) => / plain => /.test(l));
    else if (SHOWN.includes(name))
      shown[r.name] = [...lines.slice(0, READERS.length), ...lines.slice(-READERS.length)];
  }
  return { keys, digests, shown };
}

describe('records keep what they read and write', () => {
  it('every record reads and writes the fixed inputs as before', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (process.env.RECORD_FIXTURE === 'write') {
      writeFileSync(FIXTURE, `${JSON.stringify(snapshot(), null, 1)}\n`);
      return;
    }
    const before = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Snapshot;
    const now = snapshot(before.keys);
    const changed = Object.keys(before.digests).filter((k) => now.digests[k] !== before.digests[k]);
    expect(changed).toEqual([]);
    expect(now.shown).toEqual(before.shown);
    expect(Object.keys(now.digests).sort()).toEqual(Object.keys(before.digests).sort());
  });
});
