/*
 * Checks the sink's delivery rules through the Sensors and Sentry clients: when a batch may leave,
 * what a refusal does to it and what an init record reveals. Fake timers drive the delayed flush,
 * and a replaced transport collects the batches while `consent` and `accept` steer each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSinks, type CollectorRecord } from './collector_sink';
import { SensorsClient } from './sensors_client';
import { SentryClient } from './sentry_client';

describe('SDK stand-ins', () => {
  let consent = false;
  let batches: [string, CollectorRecord[]][];
  let accept = true;
  beforeEach(() => {
    vi.useFakeTimers();
    consent = false;
    accept = true;
    batches = [];
    configureSinks({
      consent: () => consent,
      transport: async (sink, records) => {
        // Recorded before the answer is given, so `batches` also holds deliveries that were
        // refused.
        batches.push([sink, records]);
        return accept;
      },
    });
  });
  afterEach(() => {
    // Consent and transport are module-wide, so inert ones are left in place once a test ends.
    configureSinks({ consent: () => false, transport: async () => true });
    vi.useRealTimers();
  });

  it.each([
    ['started before consent', true],
    ['consent before start', false],
  ])('send nothing until both the SDK started and consent was given (%s)', async (_n, startFirst) => {
    const sensors = new SensorsClient();
    sensors.track('Early', { a: 1 });
    if (startFirst) await sensors.init({ globalProperties: { g: 1 } } as never);
    await vi.advanceTimersByTimeAsync(1000);
    expect(batches).toEqual([]);
    // Giving consent arms no timer, and the flush that found it missing left none behind. The next
    // `enqueue` or `start` has to set off the delivery, which is why 'Later' is tracked in one
    // case and `init` called in the other.
    consent = true;
    if (!startFirst) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(batches).toEqual([]);
      await sensors.init({ globalProperties: { g: 1 } } as never);
    } else sensors.track('Later', {});
    await vi.advanceTimersByTimeAsync(1000);
    const events = batches
      .flatMap(([, r]) => r)
      .filter((r) => r.type === 'track')
      .map((r) => r.event);
    expect(events).toEqual(startFirst ? ['Early', 'Later'] : ['Early']);
  });

  it('keeps a batch the collector refused for the next flush', async () => {
    consent = true;
    const sentry = new SentryClient();
    await sentry.init((o) => (o.dsn = `https://${'a'.repeat(32)}@h:9043/16`));
    accept = false;
    sentry.captureException('Error', 'x', '');
    await vi.advanceTimersByTimeAsync(1000);
    accept = true;
    sentry.captureException('Error', 'y', '');
    await vi.advanceTimersByTimeAsync(1000);
    const last = batches.at(-1)![1].map((r) => r.type);
    // The refused init and first exception went back to the front of the queue, so the second
    // exception follows them in one batch of three.
    expect(last).toEqual(['init', 'exception', 'exception']);
  });

  it('takes any DSN, an empty one too, and tells the collector only its project', async () => {
    consent = true;
    for (const dsn of ['', 'https://secretkey@h:9043/16'])
      await new SentryClient().init((o) => (o.dsn = dsn));
    await vi.advanceTimersByTimeAsync(1000);
    const inits = batches.flatMap(([, r]) => r).filter((r) => r.type === 'init');
    // Each client has its own sink and timer; the timers fire in the order they were armed, which
    // fixes the order of the two projects.
    expect(inits.map((r) => r.project)).toEqual(['', '16']);
    expect(JSON.stringify(batches)).not.toContain('secretkey');
  });
});
