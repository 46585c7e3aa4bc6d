// REST replies in headless Chromium against the stand-in, the CPU slowed down as on a mid-range
// phone: what a small reply costs beyond a bare XHR + JSON.parse, and for each reply size and
// decode path the time from the reply's last byte to the callback and the longest UI-loop task.
// The bare XHR sends the same header lines as the client (device, platform, version, language…,
// read from the page): the backend needs them, and what the browser spends on them (a CORS
// preflight among it) is not the client's own overhead.
import { INLINE_DECODE_LIMIT } from '../src/base/network/json_decoder';
import { BareChromium } from './bare_chromium';
import { benchApp, CPU_SLOWDOWN, line, median } from './support';

const SIZES: [string, number][] = [
  ['1 KB', 1024],
  ['100 KB', 100 * 1024],
  ['2 MB', 2 * 1024 * 1024],
];
const RUNS = 11;
const OVERHEAD_LIMIT_MS = 1;
const SMALL_REPLY = 5 * 1024;
const SMALL_RUNS = 31;
const UI_PARSE_LIMIT = 64 * 1024;

/** An envelope of about `bytes` characters with ids, texts and numbers like a real list reply. */
function envelope(bytes: number): string {
  const items: string[] = [];
  let size = 60;
  for (let i = 0; size < bytes; i++) {
    const item = `{"id":${9007199254740993n + BigInt(i)},"name":"character ${i}","score":${(i * 1.5).toFixed(1)},"tags":["a","b"],"on":true}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"error_code":0,"error_message":"success","payload":{"items":[${items.join(',')}]}}`;
}

export default async function bench(): Promise<void> {
  const app = await benchApp();
  const script = (path: string, body: string) => app.control('/__test/script', { path, times: 1, body });
  const browser = await BareChromium.launch();
  try {
    const page = await browser.phone(app.origin, CPU_SLOWDOWN);
    await page.goto(`${app.origin}/dev/network.html`);
    await page.waitFor(() => Boolean(window.__net));
    await page.evaluate(() => window.__net.ready);
    console.log(`CPU slowed down ${CPU_SLOWDOWN}x`);

    // A small reply through the client against the same reply by a bare XHR + JSON.parse.
    const small = envelope(SMALL_REPLY);
    const headers = await page.evaluate(() => window.__net.clientHeaders());
    const client: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < SMALL_RUNS; run++) {
      for (const way of ['client', 'bare'] as const) {
        const url = `/api/bench/small/${way}/${run}`;
        await script(url, small);
        const ms = await page.evaluate(
          ({ url, way, headers }) =>
            way === 'client' ? window.__net.clientTotal(url) : window.__net.bareTotal(url, headers),
          { url, way, headers },
        );
        // The first run warms both up.
        if (run > 0) (way === 'client' ? client : bare).push(ms);
      }
    }
    console.log(
      `5 KB reply, median of ${SMALL_RUNS - 1}: client ${median(client).toFixed(2)} ms, bare XHR + JSON.parse ${median(bare).toFixed(2)} ms`,
    );
    console.log(
      `the bare XHR sends the client's ${Object.keys(headers).length} header lines: ${Object.keys(headers).join(', ')}`,
    );
    line(
      'small REST reply beyond a bare request (same headers) + JSON.parse',
      median(client) - median(bare),
      OVERHEAD_LIMIT_MS,
      'ms',
      2,
    );
    console.log('* the path the client takes for that size');
    console.log(
      `limits: decoding overhead beyond JSON.parse ≤ ${OVERHEAD_LIMIT_MS} ms; no reply over ${UI_PARSE_LIMIT / 1024} KB parsed on the UI loop`,
    );
    console.log(
      'reply    path     bytes→callback  JSON.parse  number-preserving parse  overhead  longest UI task',
    );
    for (const [label, bytes] of SIZES) {
      const body = envelope(bytes);
      for (const path of ['inline', 'worker'] as const) {
        const timings: number[] = [];
        const longest: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const url = `/api/bench/${bytes}/${path}/${run}`;
          await script(url, body);
          const r = await page.evaluate(
            async ({ url, path, length, heartbeat }) => {
              window.__net.forceDecodePath(path);
              // Tasks of 50 ms or more come from the long-task observer; shorter ones from a
              // heartbeat on the UI loop, whose widest gap between beats is the longest task.
              let widest = 0;
              const observer = new PerformanceObserver((list) => {
                for (const e of list.getEntries()) widest = Math.max(widest, e.duration);
              });
              if (heartbeat) observer.observe({ type: 'longtask' });
              let last = performance.now();
              let beating = heartbeat;
              // An unnamed function: tsx wraps named ones in a helper the page lacks.
              const beat: (() => void)[] = [];
              beat.push(() => {
                const now = performance.now();
                widest = Math.max(widest, now - last);
                last = now;
                if (beating) setTimeout(beat[0]!, 0);
              });
              if (heartbeat) setTimeout(beat[0]!, 0);
              const t = await window.__net.timed(url, length);
              beating = false;
              await new Promise((r) => setTimeout(r, 20));
              observer.disconnect();
              window.__net.forceDecodePath(null);
              return { ms: t.bytesToCallbackMs, widest, ok: t.reply[0] };
            },
            { url, path, length: body.length, heartbeat: run % 2 === 1 },
          );
          if (!r.ok) throw new Error(`bench reply failed on ${url}`);
          // Even runs time the reply undisturbed, odd runs watch the UI loop; the first warms up.
          if (run > 0 && run % 2 === 0) timings.push(r.ms);
          if (run % 2 === 1) longest.push(r.widest);
        }
        // Inline code only: tsx wraps named inner functions in a helper the page lacks.
        const parse = await page.evaluate((text) => {
          const out = { native: 0, preserving: 0 };
          for (const which of ['native', 'preserving'] as const) {
            const runs: number[] = [];
            for (let i = 0; i < 5; i++) {
              const t0 = performance.now();
              if (which === 'native') JSON.parse(text);
              else window.__net.parseJson(text);
              runs.push(performance.now() - t0);
            }
            out[which] = runs.sort((x, y) => x - y)[2]!;
          }
          return out;
        }, body);
        const ms = median(timings);
        const chosen = body.length > INLINE_DECODE_LIMIT ? 'worker' : 'inline';
        // Overhead: what the reply costs beyond the number-preserving parse itself.
        console.log(
          [
            label.padEnd(8),
            `${path}${chosen === path ? '*' : ' '}`.padEnd(8),
            `${ms.toFixed(2).padStart(10)} ms`,
            `${parse.native.toFixed(2).padStart(8)} ms`,
            `${parse.preserving.toFixed(2).padStart(16)} ms`,
            `${(ms - parse.preserving).toFixed(2).padStart(12)} ms`,
            `${Math.max(...longest)
              .toFixed(2)
              .padStart(10)} ms`,
          ].join('  '),
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
