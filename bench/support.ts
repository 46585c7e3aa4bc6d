// What the browser benchmarks share: one fresh production build per run, the stand-in and the
// preview server in front of it, a phone-sized page with its CPU slowed down as on a mid-range
// phone, and long tasks read from a DevTools trace.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/free_port';
import { previewAgainst } from '../e2e/support/global_setup';
import { startStandIn, type StandIn } from '../server/app';
import { testHeaders } from '../server/test_client';

/** The CPU slow-down of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

/** A figure beside its goal; OVER where it misses it. */
export function line(name: string, value: number, goal: number, unit: string, digits = 1): void {
  const verdict = value <= goal ? 'ok' : 'OVER';
  console.log(
    `${name.padEnd(62)} ${value.toFixed(digits).padStart(9)} ${unit.padEnd(3)} goal ≤ ${goal} ${unit}   ${verdict}`,
  );
}

let outDir: Promise<string> | null = null;

/** Built once per `npm run bench`, into a directory of its own: never a stale build. */
function freshBuild(): Promise<string> {
  outDir ??= (async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvan-bench-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
    return dir;
  })();
  return outDir;
}

export interface BenchApp {
  origin: string;
  standIn: StandIn;
  browser: Browser;
  /** A test control of the stand-in. */
  control(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /**
   * A fresh phone-sized profile whose page runs at `CPU_SLOWDOWN` (or `slowdown`); `microphone`
   * allows the browser's (fake) microphone without asking.
   */
  phone(opts?: { microphone?: boolean; slowdown?: number }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `browserArgs`: more Chromium flags (a fake microphone for the call). */
export async function benchApp(opts: { browserArgs?: string[] } = {}): Promise<BenchApp> {
  const dir = await freshBuild();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const standIn = await startStandIn({ appOrigins: [origin], quiet: true, testControls: true });
  const server = await previewAgainst(standIn, port, dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(opts.browserArgs ?? [])],
  });
  const contexts: BrowserContext[] = [];
  return {
    origin,
    standIn,
    browser,
    async control(path, body) {
      const res = await fetch(`${standIn.apiBase}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...testHeaders(standIn) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    async phone(p = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      await context.grantPermissions(p.microphone ? ['notifications', 'microphone'] : ['notifications'], {
        origin,
      });
      const page = await context.newPage();
      // tsx names the functions it hands to the page through a helper the page lacks.
      await page.addInitScript('window.__name = (f) => f;');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.slowdown ?? CPU_SLOWDOWN });
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      await standIn.close();
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Runs `work` under a DevTools trace and returns the main-thread tasks of the page's renderer over
 * `threshold` ms, longest first. The trace sees every task, also those the long-task observer
 * misses (programmatic scrolling).
 */
export async function tracedTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
  threshold = 50,
): Promise<number[]> {
  // The category DevTools itself reads its main-thread tasks ("RunTask") from.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  try {
    await work();
  } finally {
    const buffer = await browser.stopTracing();
    tracedTasks.last = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  }
  const events = tracedTasks.last.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  // A trace without them measured nothing: never report that as a pass.
  if (tasks.length === 0) throw new Error('the trace holds no main-thread tasks');
  return tasks
    .map((e) => (e.dur ?? 0) / 1000)
    .filter((ms) => ms > threshold)
    .sort((a, b) => b - a);
}
tracedTasks.last = { traceEvents: [] as TraceEvent[] };

/** Logs `phone` in through the session page with the stand-in's SMS code; the account id. */
export async function login(app: BenchApp, page: Page, phone: string): Promise<string> {
  await page.goto(`${app.origin}/dev/session.html`);
  await page.waitForFunction(() => !!window.sessionHarness);
  if (!(await page.evaluate((p) => window.sessionHarness!.sendCode(p), phone)))
    throw new Error('the stand-in sent no code');
  const sent = (await app.control(`/__test/sms_code?phone=${phone}`)) as { payload: { code: string } };
  const ok = await page.evaluate(
    ([p, c]) => window.sessionHarness!.loginByPhone(p!, c!),
    [phone, sent.payload.code],
  );
  if (!ok) throw new Error('login failed');
  return page.evaluate(() => window.sessionHarness!.state().accountId);
}
