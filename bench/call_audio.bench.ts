// The voice call's audio path as a user meets it, from the front door: the production build in a
// fresh profile, consent, the one-tap login, the home's input, the chat input's call button, the
// call's first-use guide; the stand-in's room, whose AI member is a WebRTC peer of its own.
// Measured: from the AI member's first audio packet of each spoken burst to sound in the page (its
// decoded samples rising out of silence), for the greeting and the answers to the fake
// microphone's turns.
import { fakeMicArgs, fakeMicWav } from '../e2e/support/fake_mic';
import { BareChromium, type BarePage, pause } from './bare_chromium';
import {
  benchApp,
  type BenchApp,
  CPU_SLOWDOWN,
  frontDoorAccount,
  frontDoorLogin,
  goal,
  RUNS,
} from './support';

const GOAL_MS = 300;
/** Spoken bursts measured in each call: the greeting and the answers that follow. */
const BURSTS = Math.max(3, RUNS);
/** Taps closer together than this are dropped by the app, as on the phone. */
const TAP_GAP_MS = 1000;

let nextPhone = 13900800000;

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

const shown = (page: BarePage, testId: string) =>
  page.evaluate((id) => !!document.querySelector(`[data-testid="${id}"]`), testId);

/** Waits until `testId` is drawn, lets it settle as a person reads it, and taps it. */
async function tapWhenShown(page: BarePage, testId: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await shown(page, testId))) {
    if (Date.now() > deadline) throw new Error(`${testId} did not show`);
    await pause(100);
  }
  await pause(TAP_GAP_MS);
  await page.click(testId);
}

async function callDelays(app: BenchApp, browser: BareChromium, slowdown: number): Promise<number[]> {
  const userId = await frontDoorAccount(app, String(nextPhone++));
  const page = await browser.phone(app.origin, slowdown, { microphone: true });
  try {
    // The probe must be in place before the app's first script; only the Page domain puts it there.
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: SOUND_PROBE });
    await frontDoorLogin(page, app.origin, async (tapLogin) => void (await tapLogin()));
    await tapWhenShown(page, 'home-input');
    await pause(500);
    // The chat's swipe guide, shown to a user who has chatted before, is skipped as a user does.
    if (await shown(page, 'gesture-guide')) await tapWhenShown(page, 'guide-skip');
    await tapWhenShown(page, 'input-call');
    // A first call explains screen vision over the call's buttons.
    await tapWhenShown(page, 'rtc-cv-guide-ok');
    const deadline = Date.now() + 90_000;
    let starts: number[];
    for (;;) {
      const r = (await app.control(`/__test/rtc/rooms?user_id=${userId}`)) as { payload: { rooms: Room[] } };
      starts = r.payload.rooms[0]?.burst_starts ?? [];
      const onsets = await page.evaluate(
        () => (window as unknown as { __soundOnsets: number[] }).__soundOnsets.length,
      );
      if ((starts.length >= BURSTS && onsets >= BURSTS) || Date.now() > deadline) break;
      await pause(250);
    }
    const onsets = await page.evaluate(
      () => (window as unknown as { __soundOnsets: number[] }).__soundOnsets,
    );
    await tapWhenShown(page, 'rtc-hang-up');
    // Each burst against the first sound after it.
    return starts.slice(0, BURSTS).map((start) => {
      const onset = onsets.find((t) => t >= start);
      return onset === undefined ? Number.POSITIVE_INFINITY : onset - start;
    });
  } finally {
    await page.close();
  }
}

export default async function run(): Promise<void> {
  const app = await benchApp();
  const browser = await BareChromium.launch(fakeMicArgs(fakeMicWav()));
  try {
    await app.control('/__test/rtc/config', { im_reply_every: 0 });
    for (const slowdown of [1, CPU_SLOWDOWN]) {
      const delays = await callDelays(app, browser, slowdown);
      while (delays.length < BURSTS) delays.push(Number.POSITIVE_INFINITY);
      const label = slowdown === 1 ? 'full speed' : `CPU ${slowdown}x`;
      goal(`call: AI packet to sound in the page, ${BURSTS} bursts (${label})`, delays, GOAL_MS, 'ms');
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
