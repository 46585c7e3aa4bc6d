// A Chromium whose pages no DevTools client watches, for the figures of a start. Playwright turns
// on a page's Runtime and Network domains; the engine then keeps a full stack for each error the
// page makes and for each request it starts, and to name the stack's places it collects the source
// positions of every function on it, re-parsing the whole script where the stack holds a module's
// top level. At 4x CPU that was 100–250 ms of a start to a usable chat, which a phone without
// DevTools never spends. The bench speaks the DevTools protocol itself here, over the browser's
// pipe, and turns on no domain: scripts run through Runtime.evaluate, which needs none.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/support/chromium';

/** What the benchmarks ask of a page, by Playwright or by this browser. */
export interface Driven {
  goto(url: string): Promise<void>;
  /** `fn` runs in the page with `arg`; its result comes back by value. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Resolves once `fn` holds in the page, within `timeoutMs`. */
  waitFor(fn: () => unknown, timeoutMs?: number): Promise<void>;
}

/** A page of this browser: also input, its own DevTools session and the browser's trace. */
export interface BarePage extends Driven {
  /** The page's target, also the id of its top frame in a trace. */
  readonly targetId: string;
  /** A mouse click in the middle of the element with this test id. */
  click(testId: string): Promise<void>;
  /** The text typed into the element with this test id, as a keyboard's text input does. */
  type(testId: string, text: string): Promise<void>;
  /** A command to the page's own session (its profiler). */
  send(method: string, params?: object): Promise<Record<string, unknown>>;
  /** Every event `method` of the page's own session, until the returned function is called. */
  on(method: string, fn: (params: Record<string, unknown>) => void): () => void;
  /** `work` under a trace of the browser with these categories; the trace as JSON text. */
  trace(categories: string[], work: () => Promise<void>): Promise<string>;
  close(): Promise<void>;
}

// Playwright's own switches that change how a page is scheduled and first painted, so that both
// browsers run a page alike; the sandbox is off as Playwright has it.
const SCHEDULING_ARGS = [
  '--headless',
  '--no-sandbox',
  '--disable-features=PaintHolding',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-dev-shm-usage',
];

interface Waiter {
  resolve(result: Record<string, unknown>): void;
  reject(error: Error): void;
}

/** The protocol over the pipe: one JSON message per NUL-terminated frame, both ways. */
class PipeSession {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();
  private readonly listeners = new Map<string, (params: Record<string, unknown>) => void>();
  /** Standing listeners of a page session's events, by session and method. */
  private readonly sessionListeners = new Map<string, (params: Record<string, unknown>) => void>();
  private buffered = '';
  private ended: Error | null = null;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.take(chunk));
    input.on('error', (e) => this.end(e));
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }));
  }

  /** The next event `method` of the browser's own session. */
  next(method: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => this.listeners.set(method, resolve));
  }

  /** Every event `method` of page session `sessionId`, until the returned function is called. */
  on(sessionId: string, method: string, fn: (params: Record<string, unknown>) => void): () => void {
    const key = `${sessionId} ${method}`;
    this.sessionListeners.set(key, fn);
    return () => this.sessionListeners.delete(key);
  }

  end(error: Error): void {
    this.ended ??= error;
    for (const w of this.waiting.values()) w.reject(error);
    this.waiting.clear();
  }

  private take(chunk: string): void {
    this.buffered += chunk;
    for (let at = this.buffered.indexOf('\0'); at >= 0; at = this.buffered.indexOf('\0')) {
      const message = JSON.parse(this.buffered.slice(0, at)) as {
        id?: number;
        method?: string;
        sessionId?: string;
        params?: Record<string, unknown>;
        result?: Record<string, unknown>;
        error?: { message?: string };
      };
      this.buffered = this.buffered.slice(at + 1);
      if (message.method !== undefined) {
        if (message.sessionId) {
          this.sessionListeners.get(`${message.sessionId} ${message.method}`)?.(message.params ?? {});
          continue;
        }
        const listener = this.listeners.get(message.method);
        this.listeners.delete(message.method);
        listener?.(message.params ?? {});
        continue;
      }
      const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (!waiter) continue;
      this.waiting.delete(message.id!);
      if (message.error) waiter.reject(new Error(`DevTools protocol: ${message.error.message ?? 'error'}`));
      else waiter.resolve(message.result ?? {});
    }
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class BareChromium {
  private constructor(
    private readonly proc: ChildProcess,
    private readonly session: PipeSession,
    private readonly profileDir: string,
  ) {}

  /** `args`: more Chromium flags (a fake microphone for the call). */
  static async launch(args: string[] = []): Promise<BareChromium> {
    const profileDir = mkdtempSync(join(tmpdir(), 'korvan-bare-'));
    const proc = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        ...SCHEDULING_ARGS,
        ...args,
        `--user-data-dir=${profileDir}`,
        '--remote-debugging-pipe',
      ],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
    );
    let stderr = '';
    proc.stderr!.on('data', (d: Buffer) => (stderr = (stderr + d.toString()).slice(-2000)));
    const session = new PipeSession(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
    proc.on('exit', (code) => session.end(new Error(`chromium exited (${code}): ${stderr.trim()}`)));
    const browser = new BareChromium(proc, session, profileDir);
    try {
      await session.send('Browser.getVersion');
    } catch (e) {
      await browser.close();
      throw e;
    }
    return browser;
  }

  /**
   * A page of a fresh profile, phone-sized, its CPU slowed down `slowdown` times; `microphone`
   * grants the (fake) microphone as a phone's system does once asked.
   */
  async phone(origin: string, slowdown: number, opts: { microphone?: boolean } = {}): Promise<BarePage> {
    const s = this.session;
    const { browserContextId } = await s.send('Target.createBrowserContext');
    const permissions = opts.microphone ? ['notifications', 'audioCapture'] : ['notifications'];
    await s.send('Browser.grantPermissions', { origin, permissions, browserContextId });
    const { targetId } = (await s.send('Target.createTarget', { url: 'about:blank', browserContextId })) as {
      targetId: string;
    };
    const { sessionId } = (await s.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const page = (method: string, params: object = {}) => s.send(method, params, sessionId);
    const { viewport, deviceScaleFactor, isMobile, locale } = PHONE_CONTEXT;
    await page('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: isMobile });
    await page('Emulation.setTouchEmulationEnabled', { enabled: PHONE_CONTEXT.hasTouch });
    await page('Emulation.setLocaleOverride', { locale });
    await page('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Focus as in a window in front, which a page of a headless browser is not.
    await page('Emulation.setFocusEmulationEnabled', { enabled: true });
    // A phone's browser has no Document Picture-in-Picture, so the call's floating window floats
    // in the page, as on the phone. Desktop Chromium's opens a window of its own: the page waits
    // on the browser for it (60-80 ms at 4x). `BENCH_PIP=1` keeps it.
    if (process.env.BENCH_PIP !== '1') {
      await page('Page.enable');
      await page('Page.addScriptToEvaluateOnNewDocument', {
        source:
          'delete Window.prototype.documentPictureInPicture; delete window.documentPictureInPicture;' +
          "if ('documentPictureInPicture' in window) Object.defineProperty(window, 'documentPictureInPicture', { value: undefined });",
      });
    }

    const run = async (expression: string): Promise<unknown> => {
      const r = (await page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
        result?: { value?: unknown };
        exceptionDetails?: { text?: string; exception?: { description?: string } };
      };
      if (r.exceptionDetails)
        throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? 'page error');
      return r.result?.value;
    };
    // tsx names the functions it hands over through a helper of its own: the page gets one in scope.
    const evaluate = <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> =>
      run(
        `((__name) => (${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)}))((f) => f)`,
      ) as Promise<R>;
    // Between a navigation's start and its commit a script may find the old page or none.
    const whenSettled = async (check: string, timeoutMs = 60_000): Promise<void> => {
      const deadline = Date.now() + timeoutMs;
      let last = '';
      for (;;) {
        const held = await run(check).catch((e: unknown) => void (last = ` (${String(e)})`));
        if (held === true) return;
        if (Date.now() > deadline) throw new Error(`the page did not get to: ${check}${last}`);
        await pause(20);
      }
    };
    const click = async (testId: string): Promise<void> => {
      const at = await evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return null;
        el.scrollIntoView({ block: 'nearest' });
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }, testId);
      if (!at) throw new Error(`no element with test id ${testId}`);
      const mouse = { ...at, button: 'left', clickCount: 1 };
      await page('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
      await page('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
      await page('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
    };
    return {
      targetId,
      evaluate,
      async goto(url) {
        const r = (await page('Page.navigate', { url })) as { errorText?: string };
        if (r.errorText) throw new Error(`navigation to ${url} failed: ${r.errorText}`);
        await whenSettled(`location.href === ${JSON.stringify(url)}`);
      },
      waitFor: (fn, timeoutMs) => whenSettled(`((__name) => !!(${fn.toString()})())((f) => f)`, timeoutMs),
      click,
      async type(testId, text) {
        await click(testId);
        await page('Input.insertText', { text });
      },
      send: page,
      on: (method, fn) => s.on(sessionId, method, fn),
      trace: (categories, work) => this.trace(categories, work),
      async close() {
        await s.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  private async trace(categories: string[], work: () => Promise<void>): Promise<string> {
    const s = this.session;
    await s.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReturnAsStream' });
    let failure: unknown = null;
    try {
      await work();
    } catch (e) {
      failure = e;
    }
    // The trace is ended and read also after a failure, so that the next one can start.
    const complete = s.next('Tracing.tracingComplete');
    await s.send('Tracing.end');
    const { stream } = (await complete) as { stream: string };
    let text = '';
    for (;;) {
      const chunk = (await s.send('IO.read', { handle: stream })) as {
        data: string;
        base64Encoded?: boolean;
        eof: boolean;
      };
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await s.send('IO.close', { handle: stream });
    if (failure) throw failure;
    return text;
  }

  async close(): Promise<void> {
    if (this.proc.exitCode === null) {
      const exited = new Promise((resolve) => this.proc.once('exit', resolve));
      // Asked over the pipe: the launcher may be a script, and a signal to it can miss the browser.
      await this.session.send('Browser.close').catch(() => this.proc.kill());
      await exited;
    }
    this.session.end(new Error('the browser was closed'));
    // The browser's helpers may still be letting go of the profile.
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
