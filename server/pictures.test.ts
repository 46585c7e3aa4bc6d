// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { pngOf } from './pictures';

let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Every picture of the stand-in's own that a fixture names. */
function fixturePictures(): string[] {
  const dir = join(import.meta.dirname, 'fixtures');
  // Several fixtures may name the same picture; the set has each one fetched once. The pattern
  // captures only the path after the base mark, so '{{base}}/a/b.png' gives '/a/b.png'.
  const found = new Set<string>();
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.json')))
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/\{\{base\}\}(\/[\w/-]+\.png)/g))
      found.add(m[1]!);
  return [...found].sort();
}

it('draws every picture the fixtures name, as a PNG', async () => {
  const paths = fixturePictures();
  // Guards the loop below: if the pattern matched nothing, the test would pass without fetching a
  // picture.
  expect(paths.length).toBeGreaterThan(20);
  // Collected, not asserted one by one, so a failure lists all the absent pictures together.
  const missing: string[] = [];
  for (const path of paths) {
    const res = await fetch(`${s.apiBase}${path}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (res.status !== 200 || res.headers.get('content-type') !== 'image/png') missing.push(path);
    else expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
  }
  expect(missing).toEqual([]);
});

it('draws a picture at its own size, words and all, once', async () => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"><text x="2" y="20" font-size="16">金币</text></svg>`;
  const png = await pngOf(svg);
  // The bytes may be a view into a larger buffer, hence the offset. The width stands at 16, after
  // 8 bytes of signature, 4 of chunk length and 4 of chunk type.
  const view = new DataView(png.buffer, png.byteOffset);
  // The header chunk's width and height.
  expect([view.getUint32(16), view.getUint32(20)]).toEqual([64, 32]);
  // `toBe` compares identity: the second call must hand back the very same bytes, not an equal new
  // drawing.
  expect(await pngOf(svg)).toBe(png);
});
