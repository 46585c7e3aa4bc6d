/*
 * Checks that an SMS in a backend payload appears as a top notice outside release builds, and that
 * a release build or a malformed payload shows none. Every case loads the modules afresh under a
 * chosen build mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function inMode(mode: string) {
  vi.stubEnv('MODE', mode);
  vi.resetModules();
  const { showArrivedSms } = await import('./arrived_sms');
  // Imported after the same reset as arrived_sms, so both share one TopNotice and the test sees
  // what the code showed.
  const { TopNotice } = await import('../../base/widgets/notice/top_notice');
  return { showArrivedSms, TopNotice };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('arrived SMS', () => {
  const payload = { dev_sms: { sender: '1069 0000', text: '【坦瑟游戏搭档】验证码 123456' } };

  it('shows the SMS the stand-in sent the way a phone shows one, in development and test builds', async () => {
    const { showArrivedSms, TopNotice } = await inMode('development');
    showArrivedSms(payload);
    expect(TopNotice.current).toMatchObject({
      title: '短信 · 1069 0000',
      body: '【坦瑟游戏搭档】验证码 123456',
    });
    TopNotice.close();
  });

  it.each([
    ['production', payload],
    ['development', {}],
    ['development', { dev_sms: { text: 42 } }],
  ])('shows nothing in a %s build for %j', async (mode, p) => {
    const { showArrivedSms, TopNotice } = await inMode(mode);
    showArrivedSms(p);
    expect(TopNotice.current).toBeNull();
  });
});
