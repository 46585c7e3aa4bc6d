import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const cache = new Map<string, string>();

/** A file of server/web/, read once. */
export function webFile(name: string): string {
  if (!/^[a-z0-9_]+\.(html|js|svg)$/.test(name)) throw new Error(`bad web file name: ${name}`);
  if (!cache.has(name)) cache.set(name, readFileSync(join(dir, name), 'utf8'));
  return cache.get(name)!;
}

/** The page side of the app's bridge, which every page of the stand-in loads. */
export const bridgeScript = (): string => webFile('bridge.js');
