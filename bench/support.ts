// What the browser benchmarks share: one fresh production build per run, the stand-in and the
// preview server in front of it, a phone-sized page with its CPU slowed down as on a mid-range
// phone, and long tasks read from a DevTools trace.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/free_port';
import { previewAgainst } from '../e2e/support/global_setup';
import { startStandIn, type StandIn } from '../server/app';
import { payload, phoneLogin, restCaller, testHeaders } from '../server/test_client';
import { buildAll } from '../scripts/build';
import { taskLengths, type TraceEvent } from './trace_tasks';
import type { BarePage, Driven } from './bare_chromium';

/** What the long-task figures count, for a benchmark's output. */
export const TASKS_COUNTED =
  "long tasks: from a trace, the main thread of the app's own renderer only (an embedded web page's renderer is left out)";

/** The CPU slow-down of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

/** The middle value of `xs` (the upper of the two middle ones for an even count). */
export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** How many times each measured road runs (`BENCH_RUNS`); a goal is judged on them all. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

const figure = (v: number, digits: number) => (Number.isFinite(v) ? v.toFixed(digits) : 'never');

/**
 * A goal beside its figure over the runs: the median, the worst run beside it, and OVER where
 * either misses. A figure of `Infinity` is a run that never got there.
 */
export function goal(name: string, values: number[], limit: number, unit: string, digits = 0): void {
  const m = median(values);
  const worst = Math.max(...values);
  const verdict = m <= limit && worst <= limit ? 'ok' : 'OVER';
  console.log(
    `${name.padEnd(66)} ${figure(m, digits).padStart(7)} ${unit.padEnd(4)} worst ${figure(worst, digits).padStart(7)}   goal ≤ ${limit}${unit ? ` ${unit}` : ''}   ${verdict}`,
  );
}

/** `BENCH_PROFILE=dir`: each profiled step writes a CPU profile there and prints where its time went. */
const PROFILE_DIR = process.env.BENCH_PROFILE ?? '';
/** `BENCH_TRACES=dir`: every trace is kept there, of the usual build and run, to see a run's outliers. */
const TRACES_DIR = process.env.BENCH_TRACES ?? '';
/** `BENCH_CPU_PROFILE=0` with `BENCH_PROFILE`: traces only, without the sampling profiler's own cost. */
const CPU_PROFILE = process.env.BENCH_CPU_PROFILE !== '0';

let outDir: Promise<string> | null = null;

/** Built once per `npm run bench`, into a directory of its own: never a stale build; its directory. */
export function freshBuild(): Promise<string> {
  outDir ??= (async () => {
    // A profiling run keeps its build beside the profiles, whose frames point into it.
    const dir = PROFILE_DIR ? join(PROFILE_DIR, 'build') : mkdtempSync(join(tmpdir(), 'korvan-bench-'));
    if (!PROFILE_DIR) process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    // A profiling run keeps the names readable; its figures are then not the ones to report. The
    // benchmarks walk in by the front door only: the build has no dev pages.
    await buildAll({ outDir: dir, minify: !PROFILE_DIR, devPages: false });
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
      // The phone of the browser tests, as the bare browser's pages have it too.
      const context = await browser.newContext(PHONE_CONTEXT);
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

/**
 * Runs `work` under a DevTools trace and returns, of the tasks on the main thread of the app's own
 * renderer (the process of the page's top frame), the longest and how many are over `threshold`
 * ms. An embedded web page in a renderer of its own (an out-of-process frame) and the other pages
 * of the browser are not counted. The trace sees every task, also those the long-task observer
 * misses (programmatic scrolling).
 */
export async function tracedTasks(
  page: BarePage,
  work: () => Promise<void>,
  threshold = 50,
): Promise<{ longest: number; over: number }> {
  const events = await traced(page, work);
  const main = mainThreads(events, page.targetId);
  const lengths = taskLengths(events, main);
  // A trace without them measured nothing: never report that as a pass.
  if (lengths.length === 0) throw new Error('the trace holds no main-thread tasks');
  // The longest of all tasks, also when none is over the threshold: a pass shows its margin.
  let longest = 0;
  let over = 0;
  for (const ms of lengths) {
    longest = Math.max(longest, ms);
    if (ms > threshold) over++;
  }
  return { longest, over };
}

let traceCount = 0;

async function traced(page: BarePage, work: () => Promise<void>): Promise<TraceEvent[]> {
  // The category DevTools itself reads its main-thread tasks ("RunTask") from.
  // BENCH_TRACE_STACKS=1: JavaScript stacks on forced style and layout, to find who forced them.
  const stacks =
    process.env.BENCH_TRACE_STACKS === '1'
      ? [
          'disabled-by-default-devtools.timeline.stack',
          'disabled-by-default-devtools.timeline.invalidationTracking',
        ]
      : [];
  const text = await page.trace(
    ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...stacks],
    work,
  );
  const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
  const keep = PROFILE_DIR || TRACES_DIR;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `trace-${++traceCount}.json`), text);
  }
  if (PROFILE_DIR) printTraceBreakdown(events, page.targetId);
  return events;
}

/**
 * The renderer processes of the top frame `frameId` (a page's target id is its top frame's id):
 * those whose main-thread work in the trace names that frame (script, layout, paint all do). An
 * out-of-process frame inside the page names its own frame id.
 */
function topFrameProcesses(events: TraceEvent[], frameId: string): Set<number> {
  const pids = new Set<number>();
  for (const e of events) {
    const frame = e.args?.data?.frame ?? e.args?.beginData?.frame;
    if (frame === frameId && e.name !== 'FrameCommittedInBrowser') pids.add(e.pid);
    else if (e.name === 'FrameCommittedInBrowser' && frame === frameId && e.args?.data?.processId)
      pids.add(e.args.data.processId);
  }
  return pids;
}

/** The main thread of the renderer of the page whose top frame is `frameId`. */
function mainThreads(events: TraceEvent[], frameId: string): Set<string> {
  const pids = topFrameProcesses(events, frameId);
  // Without the page's process every renderer would count, an embedded page's among them.
  if (pids.size === 0) throw new Error("the trace does not name the page's renderer process");
  return new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pids.has(e.pid))
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/** Under `BENCH_PROFILE`: the self time of each kind of work on the app's main thread (script, style, layout...). */
function printTraceBreakdown(events: TraceEvent[], frameId: string): void {
  const main = mainThreads(events, frameId);
  const spans = events
    .filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string; child: number }[] = [];
  const close = (until: number) => {
    while (open.length && open[open.length - 1]!.end <= until) {
      const done = open.pop()!;
      self.set(done.name, (self.get(done.name) ?? 0) - done.child);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const parent = open[open.length - 1];
    if (parent) parent.child += e.dur!;
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    open.push({ end: e.ts + e.dur!, name: e.name, child: 0 });
  }
  close(Infinity);
  console.log('  main thread, self time by kind of work:');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

/**
 * Waits in the page, frame by frame, until the element with this test id is there as a user sees
 * it: in place (no animation running on it or on what holds it, and the same box two frames in a
 * row) and the topmost thing under its middle. The bench's tap is a mouse press and release, each
 * hit-tested on its own: a press on a dialog's button as it pops in and a release once it has
 * grown land on different elements, and the click goes to the dialog around them. A phone's tap
 * is hit-tested once and is not lost so; the wait is for the bench's tap, not a grace of the app's.
 */
export async function untilTappable(page: Driven, testId: string, timeoutMs = 60_000): Promise<void> {
  await page.evaluate(
    ([id, timeoutMs]) =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + timeoutMs;
        let last = '';
        let steady = 0;
        let why = 'not in the page';
        const moving = (el: Element) =>
          document.getAnimations().some((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            return a.playState === 'running' && !!target && target.contains(el);
          });
        const tick = () => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (el) {
            const r = el.getBoundingClientRect();
            const box = `${r.left},${r.top},${r.width},${r.height}`;
            steady = box === last ? steady + 1 : 0;
            last = box;
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            why = steady < 1 || moving(el) ? 'moving' : !hit || !el.contains(hit) ? 'covered' : '';
            if (r.width > 0 && r.height > 0 && why === '') return resolve();
          }
          if (performance.now() > deadline)
            reject(new Error(`${id} was not there to tap (${why}) within ${timeoutMs / 1000} s`));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [testId, timeoutMs] as const,
  );
}

/**
 * Registers `phone` at the stand-in, as a login on another phone would, and puts its SIM card into
 * the phones that follow, so that their one-tap login signs in as that account; the account id.
 */
export async function frontDoorAccount(app: BenchApp, phone: string): Promise<string> {
  const call = restCaller(() => app.standIn);
  const reply = await phoneLogin(call, phone);
  const id = (payload(reply) as { id?: unknown } | undefined)?.id;
  if (reply.error_code !== 0 || id === undefined) throw new Error(`no account for ${phone}`);
  await app.control('/__test/sim_card', { phone });
  return String(id);
}

/**
 * The front door of a fresh profile: `/` of the built app, consent, the one-tap page and its terms
 * sheet, up to the tap that logs in. Resolves with the page-clock time of that tap's press, once
 * `work` (which the tap starts) is done.
 */
export async function frontDoorLogin<T>(
  page: BarePage,
  origin: string,
  work: (tappedAt: () => Promise<number>) => Promise<T>,
): Promise<T> {
  await page.goto(`${origin}/`);
  // Each button is tapped as soon as it stands still and nothing covers it, as a user taps it.
  await untilTappable(page, 'privacy-agree');
  await page.click('privacy-agree');
  await untilTappable(page, 'one-key-login');
  await page.click('one-key-login');
  await untilTappable(page, 'one-key-alert-agree');
  await page.evaluate(() => {
    const w = window as unknown as { __tapped?: number };
    addEventListener('pointerdown', () => (w.__tapped ??= performance.timeOrigin + performance.now()), {
      capture: true,
      once: true,
    });
  });
  return work(async () => {
    await page.click('one-key-alert-agree');
    return page.evaluate(() => (window as unknown as { __tapped?: number }).__tapped ?? 0);
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Runs `work`; under `BENCH_PROFILE` also takes a CPU profile of the page, writes it as
 * `<name>.cpuprofile` (DevTools opens it) and prints the functions with the most self time.
 */
export async function profiled<T>(
  page: BarePage,
  name: string,
  work: () => Promise<T>,
  /** Also breaks the step's main-thread work down by kind, from a trace of its own. */
  breakdown = false,
): Promise<T> {
  if (!PROFILE_DIR) return work();
  if (breakdown) {
    let out: T | undefined;
    const step = async () => void (out = await work());
    await traced(page, () => (CPU_PROFILE ? profiled(page, name, step) : step()));
    return out!;
  }
  if (!CPU_PROFILE) return work();
  await page.send('Profiler.enable');
  await page.send('Profiler.setSamplingInterval', { interval: 1000 });
  await page.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = (await page.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    await page.send('Profiler.disable');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    printHotFunctions(name, profile);
  }
}

function printHotFunctions(name: string, profile: CpuProfile, top = 25): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const f = node.callFrame;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    total += ms;
  });
  console.log(`  profile ${name}: ${total.toFixed(0)} ms sampled; most self time:`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${key}`);
}
