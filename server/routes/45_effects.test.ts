// @vitest-environment node
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';

describe('gift effects', () => {
  let s: StandIn;
  // One server is started for the whole group, so the tests share its state.
  beforeAll(async () => {
    s = await startStandIn({ quiet: true });
  });
  afterAll(() => s.close());

  const size = statSync(join(import.meta.dirname, '..', 'fixtures', 'effects', 'gift_heart_alpha.webm')).size;
  // A function, because `s` is not assigned until beforeAll has run, after this line is evaluated.
  const url = () => `${s.apiBase}/effects/gift_heart_alpha.webm`;

  it('answers HEAD with the length and a range with the rest of the file', async () => {
    const head = await fetch(url(), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(size));
    const whole = new Uint8Array(await (await fetch(url())).arrayBuffer());
    const rest = await fetch(url(), { headers: { Range: 'bytes=100-' } });
    expect(rest.status).toBe(206);
    expect(rest.headers.get('content-range')).toBe(`bytes 100-${size - 1}/${size}`);
    expect(new Uint8Array(await rest.arrayBuffer())).toEqual(whole.subarray(100));
  });

  // Each name fails at a different step: the name pattern, the table of types, and the file
  // lookup.
  it.each(['../fixtures/users.json', 'gift_heart.exe', 'missing.png'])('refuses %s', async (name) => {
    // Encoding keeps the slashes inside one path segment; unencoded, "../" would be resolved
    // before the request left.
    expect((await fetch(`${s.apiBase}/effects/${encodeURIComponent(name)}`)).status).toBe(404);
  });
});
