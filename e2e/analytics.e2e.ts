import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn, waitStarted } from './support/browser';

type Rec = Record<string, unknown>;

/**
 * The collector is shared by every road of the run, and an earlier attempt of this road leaves its
 * records there: each attempt delivers to sinks of its own, under a name no other uses.
 */
const attemptTag = () =>
  Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');

async function records(sink: string, tag: string): Promise<Rec[]> {
  const reply = (await standIn(`/collector/${sink}_${tag}`)) as { payload: { records: Rec[] } };
  return reply.payload.records;
}

/**
 * Reads at least once, then every 200 ms. On timeout it returns the last value instead of
 * throwing, so the caller's `expect` fails showing what did arrive.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('analytics road', () => {
  it('holds everything until consent, then delivers events and reports to the collector', async () => {
    const { page, errors } = await openApp('/dev/analytics.html');
    const tag = attemptTag();
    // Set before the first event is raised, so that no delivery lands in a shared sink.
    // `/collector/sensors` becomes `/collector/sensors_` plus the tag, the same name `records`
    // reads.
    await page
      .context()
      .route(/\/collector\/[a-z_]+$/, (route) => route.continue({ url: `${route.request().url()}_${tag}` }));
    await waitStarted(page);
    await page.getByRole('button', { name: 'Raise event before consent' }).click();
    // That nothing arrives cannot be polled for: an empty sink would pass at once. The fixed wait
    // gives a wrongly sent delivery time to show up.
    await page.waitForTimeout(1200);
    for (const sink of ['sensors', 'applog', 'bugly', 'sentry']) expect(await records(sink, tag)).toEqual([]);

    await page.getByRole('button', { name: 'Accept privacy terms' }).click();
    await page.getByTestId('consent').getByText('accepted').waitFor();
    await page.getByRole('button', { name: 'Raise events' }).click();

    const tracked = (rs: Rec[]) => rs.filter((r) => r.type === 'track').map((r) => r.event);
    const sensors = await until(
      () => records('sensors', tag),
      (rs) => tracked(rs).includes('TTSSetClick'),
    );
    // The SDK kept the early event until consent; the data-point gate dropped its cloud half.
    expect(tracked(sensors)).toEqual(['EarlyEvent', 'MessageExposure', 'TTSSetClick']);
    const exposure = sensors.find((r) => r.event === 'MessageExposure')!;
    expect(exposure.properties).toMatchObject({
      business_line: 'pelnix',
      phone: '138****5678',
      message_id: 'm-1',
    });

    // Each sink is polled for itself, as one having its records says nothing of the others.
    // Waiting for the last event raised lets the exact list below be compared.
    const applog = await until(
      () => records('applog', tag),
      (rs) => rs.some((r) => r.event === 'TTSSetClick'),
    );
    const points = applog.filter((r) => r.type === 'event');
    expect(points.map((r) => r.event)).toEqual(['CubeModel', 'e_dev_click', 'TTSSetClick']);
    // The exposure reaches this sink as `CubeModel`, its own name moved into `event_name`.
    expect(points[0]!.params).toMatchObject({ event_name: 'MessageExposure', phone: '138****5678' });
    expect(points[1]!.params).toEqual({ button: 'raise', sms_code: '***' });
    expect(points[0]!.user_unique_id).toBe('10086');

    const sentry = await until(
      () => records('sentry', tag),
      (rs) => rs.some((r) => r.type === 'exception'),
    );
    // The secret is masked inside the free text of the error message too, not only in named fields
    // such as `sms_code`.
    const report = sentry.find((r) => r.type === 'exception')!;
    expect(report.exception).toMatchObject({ type: 'Error', value: 'token=*** refresh failed' });
    expect(report.user).toMatchObject({ id: '10086' });
    expect(report.tags).toMatchObject({ pelnix_region: 'cn', app_platform: 'android', dev_env: 'online' });
    expect((await records('bugly', tag)).map((r) => r.type)).toEqual(['init']);

    await page.getByTestId('raised').waitFor();
    await shot(page, 'analytics');
    expect(errors).toEqual([]);
  });
});
