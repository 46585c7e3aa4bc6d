import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const cache = new Map<string, unknown>();

/** A fixture from server/fixtures/<name>.json, parsed once; callers get their own copy. */
export function fixture<T = unknown>(name: string): T {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad fixture name: ${name}`);
  if (!cache.has(name)) cache.set(name, JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')));
  return structuredClone(cache.get(name)) as T;
}

/** Fills "{{base}}" in every text with the stand-in's own address, so media URLs resolve. */
export function withBase<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{{base}}', base)) as T;
}

/** A fixture character's shown name (the home fixture holds them), or the empty text for another id. */
export function characterName(id: number): string {
  const list = fixture<{ characters: { character_id: number; character_name: string }[] }>('home_characters');
  return list.characters.find((c) => c.character_id === id)?.character_name ?? '';
}

/** Fills "{{web}}" in every text with the address of the stand-in's web host. */
export function withWeb<T>(value: T, webBase: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{{web}}', webBase)) as T;
}
