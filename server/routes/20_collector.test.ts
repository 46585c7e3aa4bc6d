// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';

describe('collector', () => {
  let s: StandIn;
  beforeAll(async () => {
    // One server serves both tests, so records left in a sink stay visible to later ones.
    s = await startStandIn({ quiet: true });
  });
  afterAll(() => s.close());

  // Takes the body as raw text so a test can send something that is not JSON.
  const post = (sink: string, body: string) =>
    fetch(`${s.apiBase}/collector/${sink}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
  const list = async (sink: string) =>
    ((await (await fetch(`${s.apiBase}/collector/${sink}`)).json()) as { payload: { records: unknown[] } })
      .payload.records;

  it('stores batches per sink and lists them in arrival order', async () => {
    await post('sensors', JSON.stringify([{ event: 'A' }, { event: 'B' }]));
    // A lone object counts as one record: two from the batch plus this one make three.
    await post('sensors', JSON.stringify({ event: 'C' }));
    await post('sentry', JSON.stringify([{ type: 'exception' }]));
    expect(await list('sensors')).toEqual([{ event: 'A' }, { event: 'B' }, { event: 'C' }]);
    expect(await list('sentry')).toEqual([{ type: 'exception' }]);
    // A sink that was never posted to lists as empty, not as an error.
    expect(await list('bugly')).toEqual([]);
    await fetch(`${s.apiBase}/collector/sensors`, { method: 'DELETE' });
    expect(await list('sensors')).toEqual([]);
  });

  it('refuses a body that is not JSON and a bad sink name', async () => {
    expect((await post('applog', 'not json')).status).toBe(400);
    // `[]` is an acceptable body, so this 400 comes from the name: capitals and hyphens fail the
    // sink pattern.
    expect((await post('Bad-Name', '[]')).status).toBe(400);
  });
});
