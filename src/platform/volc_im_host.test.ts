import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRelay } from './testing/fake_relay';
import { RECONNECT_FIRST_MS, RECONNECT_MAX_MS, VolcImHost } from './volc_im_host';

const UID = '1001';

function hostOn(relay: FakeRelay) {
  const host = new VolcImHost(() => 'ws://relay', relay.open);
  const toApp: [string, unknown][] = [];
  host.attach({ invokeApp: async (method, arg) => void toApp.push([method, arg]) });
  return { host, toApp };
}

async function loggedInHost(relay: FakeRelay) {
  relay.tokens.set(UID, 'tok');
  const h = hostOn(relay);
  await h.host.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } });
  await h.host.handle({ method: 'login', arguments: { uid: UID, token: 'tok' } });
  return h;
}

describe('browser IM host reconnects', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits longer after each failed try while the relay is away, then logs in with its session', async () => {
    const relay = new FakeRelay();
    const { host } = await loggedInHost(relay);
    relay.reachable = false;
    relay.drop();
    const tries = () => relay.sockets.length - 1;
    const waits = [RECONNECT_FIRST_MS, 2 * RECONNECT_FIRST_MS, 4 * RECONNECT_FIRST_MS];
    for (const [i, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toBe(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(tries()).toBe(i + 1);
    }
    relay.reachable = true;
    await vi.advanceTimersByTimeAsync(8 * RECONNECT_FIRST_MS);
    expect(relay.current?.userId).toBe(UID);
    expect(host.status).toBe('connected');
    // A later drop starts again from the first wait.
    relay.drop();
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    expect(relay.current?.userId).toBe(UID);
  });

  it('never waits longer than the cap between tries', async () => {
    const relay = new FakeRelay();
    await loggedInHost(relay);
    relay.reachable = false;
    relay.drop();
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_MAX_MS);
    const before = relay.sockets.length;
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    expect(relay.sockets.length).toBe(before + 1);
  });

  it('tells the app once when the token is refused at a reconnect, and logs in again on its new login', async () => {
    const relay = new FakeRelay();
    const { host, toApp } = await loggedInHost(relay);
    relay.tokens.set(UID, 'tok-2');
    relay.drop();
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_MAX_MS);
    expect(toApp.filter(([m]) => m === 'onTokenInvalid')).toHaveLength(1);
    expect(relay.framesOf('im.login').map((f) => f.token)).toEqual(['tok', 'tok']);
    relay.drop();
    const reply = await host.handle({ method: 'login', arguments: { uid: UID, token: 'tok-2' } });
    expect(JSON.parse(String(reply))).toEqual({ success: true });
    expect(relay.current?.userId).toBe(UID);
    expect(host.status).toBe('connected');
  });
});

describe('browser IM host replies', () => {
  it('keeps 64-bit ids of a reply digit for digit', async () => {
    const relay = new FakeRelay();
    relay.handlers.set('im.create', (s, f) =>
      s.onmessage?.({
        data: `{"type":"reply","reqId":${String(f.reqId)},"result":{"conversation_id":"c1","conversation_short_id":9223372036854775807}}`,
      }),
    );
    const { host } = await loggedInHost(relay);
    const reply = await host.handle({ method: 'createSingleConversation', arguments: { uid: '3001' } });
    expect(reply).toBe('{"conversation_id":"c1","conversation_short_id":9223372036854775807}');
  });
});
