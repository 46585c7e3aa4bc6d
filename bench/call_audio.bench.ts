// The voice call's audio path as a user meets it: the production build, the real call page
// against the stand-in's room, whose AI member is a WebRTC peer of its own. Measured: from the AI
// member's first audio packet of each spoken burst to sound in the page (its decoded samples
// rising out of silence), for the greeting and the answers to the fake microphone's turns.
import type { Page } from 'playwright-core';
import { fakeMicArgs, fakeMicWav } from '../e2e/support/fake_mic';
import { characterName } from '../e2e/support/fixture_texts';
import { benchApp, type BenchApp, CPU_SLOWDOWN, driven, line, login } from './support';

const GOAL_MS = 300;
const BURSTS = 3;

let nextPhone = 13900500000;

// Listens to every remote track the page receives and notes when its samples rise out of silence.
const SOUND_PROBE = `(() => {
  const onsets = [];
  window.__soundOnsets = onsets;
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = function (...args) {
    const pc = new Native(...args);
    pc.addEventListener('track', (e) => {
      const ctx = new AudioContext();
      const source = ctx.createMediaStreamSource(e.streams[0] || new MediaStream([e.track]));
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 256;
      source.connect(analyser);
      const buf = new Float32Array(analyser.fftSize);
      let silentSince = performance.now();
      let sounding = false;
      setInterval(() => {
        analyser.getFloatTimeDomainData(buf);
        let peak = 0;
        for (const x of buf) peak = Math.max(peak, Math.abs(x));
        const now = performance.now();
        if (peak > 0.02) {
          if (!sounding && now - silentSince > 250) onsets.push(performance.timeOrigin + now);
          sounding = true;
        } else {
          if (sounding) silentSince = now;
          sounding = false;
        }
      }, 2);
    });
    return pc;
  };
  window.RTCPeerConnection.prototype = Native.prototype;
})();`;

interface Room {
  burst_starts: number[];
}

async function callDelays(app: BenchApp, page: Page): Promise<number[]> {
  const userId = await login(app, driven(page), String(nextPhone++));
  await page.goto(`${app.origin}/dev/app_host.html`);
  await page.waitForFunction(() => document.documentElement.dataset.started === 'true', null, {
    timeout: 60_000,
  });
  if (!(await page.evaluate(() => window.korvanIm!.start()))) throw new Error('IM did not start');
  await page.evaluate(
    (name) =>
      window.korvanNativeHost!.tapNotification({
        path: '/im_chat_page',
        args: { character_info: { id: 101, nick_name: name, conversation_mode: { id: 0 } } },
      }),
    characterName(101),
  );
  await page.getByTestId('input-plus').click({ timeout: 60_000 });
  await page.getByTestId('function-tile-calls').click();
  const deadline = Date.now() + 90_000;
  let starts: number[];
  for (;;) {
    const r = (await app.control(`/__test/rtc/rooms?user_id=${userId}`)) as { payload: { rooms: Room[] } };
    starts = r.payload.rooms[0]?.burst_starts ?? [];
    const onsets = await page.evaluate(
      () => (window as unknown as { __soundOnsets: number[] }).__soundOnsets.length,
    );
    if ((starts.length >= BURSTS && onsets >= BURSTS) || Date.now() > deadline) break;
    await page.waitForTimeout(250);
  }
  const onsets = await page.evaluate(() => (window as unknown as { __soundOnsets: number[] }).__soundOnsets);
  // The first call's guide to watching the game covers the call's buttons until it is dismissed.
  const guide = page.getByTestId('rtc-cv-guide-ok');
  if (await guide.isVisible()) await guide.click();
  await page.getByTestId('rtc-hang-up').click();
  // Each burst against the first sound after it.
  return starts.slice(0, BURSTS).map((start) => {
    const onset = onsets.find((t) => t >= start);
    return onset === undefined ? Number.POSITIVE_INFINITY : onset - start;
  });
}

export default async function run(): Promise<void> {
  const app = await benchApp({ browserArgs: fakeMicArgs(fakeMicWav()) });
  try {
    await app.control('/__test/rtc/config', { im_reply_every: 0 });
    for (const slowdown of [1, CPU_SLOWDOWN]) {
      const { page } = await app.phone({ microphone: true, slowdown });
      await page.addInitScript(SOUND_PROBE);
      const delays = await callDelays(app, page);
      const sorted = [...delays].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? Number.POSITIVE_INFINITY;
      const worst = sorted[sorted.length - 1] ?? Number.POSITIVE_INFINITY;
      const label = slowdown === 1 ? 'full speed' : `CPU ${slowdown}x`;
      line(
        `call: AI packet to sound in the page, median of ${delays.length} (${label})`,
        median,
        GOAL_MS,
        'ms',
        0,
      );
      line(`call: AI packet to sound in the page, worst (${label})`, worst, GOAL_MS, 'ms', 0);
    }
  } finally {
    await app.close();
  }
}
