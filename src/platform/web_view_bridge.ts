import { BuildConfig, isTrustedUrl } from '../app/build_config';

/** Marks every message of the bridge; anything else posted to the window is not ours. */
export const BRIDGE_CHANNEL = 'korvan-bridge';

/**
 * The sandbox of every frame that shows a web page in the app: the page runs its own scripts on its
 * own origin (the bridge needs both) and may send its forms, but may neither move the app's window
 * elsewhere nor open windows of its own.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** A handler a page may call by name; it receives the page's argument list. */
export type JsHandler = (args: unknown[]) => unknown;

export interface WebViewEvents {
  /** A load began: one the app started, or the page leaving for another address. */
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** How far the page has loaded, 0 to 100: 0 as each load starts, 100 once it has loaded. */
  onProgressChanged?(progress: number): void;
  /**
   * A load the app started failed: the host could not be reached, did not answer in time, or
   * answered with an error status (4xx, 5xx).
   */
  onLoadError?(url: string, message: string): void;
}

export interface HandlerOptions {
  /** Only pages on the trusted web hosts get this handler's answer. */
  privileged?: boolean;
  /** What any other page gets instead (null unless told). */
  refusal?: unknown;
}

interface HandlerEntry {
  run: JsHandler;
  privileged: boolean;
  refusal: unknown;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether pages of this origin may use the privileged handlers (headers, navigation, logout ...). */
export function isTrustedOrigin(origin: string): boolean {
  return isTrustedUrl(origin, BuildConfig.trustedWebHosts);
}

const CALL_TIMEOUT_MS = 3000;
/** The longest a host may take to answer a load the app started, as for the app's own requests. */
const LOAD_TIMEOUT_MS = 15_000;
/**
 * A page that loads a new document this soon after back brought it back is bouncing the user on:
 * that step is not one the frame's history can be walked back through.
 */
const BOUNCE_MS = 1000;

/**
 * Why a load the app started failed; null when the host answered. Only the trusted hosts, which
 * allow the app's origin by CORS, show the status of their answer; of any other the app learns no
 * more than whether it answered at all.
 */
async function probeLoad(url: string, readStatus: boolean): Promise<string | null> {
  const signal = AbortSignal.timeout(LOAD_TIMEOUT_MS);
  const init = { cache: 'no-store', credentials: 'omit', signal } as const;
  const failure = (e: unknown) => (signal.aborted ? 'no answer in time' : String(e));
  if (readStatus) {
    try {
      const res = await fetch(url, { ...init, mode: 'cors' });
      return res.ok ? null : `HTTP ${res.status}`;
    } catch (e) {
      if (signal.aborted) return failure(e);
      // A host that does not allow this origin after all: whether it answers is all there is to know.
    }
  }
  try {
    await fetch(url, { ...init, mode: 'no-cors' });
    return null;
  } catch (e) {
    return failure(e);
  }
}

/**
 * The app's side of an embedded web page (an iframe). Pages call named handlers and get their
 * answers over `postMessage`; the app calls page functions the same way. Calls are taken only from
 * the frame's own window, and each is judged by the origin the browser gives it, which is the
 * origin of the page in the frame at that moment, wherever a link or a redirect has taken it:
 * privileged handlers answer only pages on the trusted hosts, with their refusal value for any
 * other. The page-side script tells when the page is ready, when it leaves and how deep its own
 * history is, which a cross-origin frame shows the app no other way; those reports are believed
 * only from the origin the app loaded, when the bridge trusts it. For any other page the app
 * counts the documents the frame loaded on its own, and back walks the browser's history through
 * them.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  /** Whether the app has loaded an address into the attached frame yet. */
  private loadedInFrame = false;
  private readonly handlers = new Map<string, HandlerEntry>();
  private readonly pending = new Map<
    number,
    { resolve: (ran: boolean) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private currentUrl = '';
  private loadSeq = 0;
  /** The origin of the address the app loaded, when the bridge trusts it: the only one heard on history. */
  private reportOrigin: string | null = null;
  /** The trusted page in the frame has reported itself ready (from `reportOrigin`); false while loading. */
  private trustedReady = false;
  /** Entries of the trusted page's own history, the first page 1; 0 before any page reported. */
  private depth = 0;
  /** Documents the frame loaded on its own since the trusted page last reported ready. */
  private otherSteps = 0;
  /** The app's own load is under way: its document makes no entry of the frame's history. */
  private loadingOwn = false;
  /** Back is under way in the browser's history: the document it brings is one step back. */
  private steppingBack = false;
  /** When back last brought a document to the frame. */
  private steppedBackAt = -Infinity;
  /** The trusted page was told its depth and has not yet left: a second unstamped ready is the same page. */
  private stampPending = false;
  private readonly listener = (e: MessageEvent) => this.onMessage(e);

  constructor(private readonly events: WebViewEvents = {}) {}

  /** The address the app loaded (the page may have moved on since). */
  get url(): string {
    return this.currentUrl;
  }

  /** The origin of the page in the frame when it is the trusted page the app loaded and it is ready; else null. */
  get pageOrigin(): string | null {
    return this.trustedReady ? this.reportOrigin : null;
  }

  /** Binds the controller to its frame; messages are listened to from now on. */
  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    this.loadedInFrame = false;
    window.addEventListener('message', this.listener);
    frame.addEventListener('load', this.onFrameLoad);
  }

  /** Releases the frame and every pending page call. */
  detach(): void {
    if (!this.frame) return;
    window.removeEventListener('message', this.listener);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.trustedReady = false;
    for (const p of this.pending.values()) p.reject(new Error('web view closed'));
    this.pending.clear();
  }

  addJavaScriptHandler(name: string, run: JsHandler, opts: HandlerOptions = {}): void {
    this.handlers.set(name, { run, privileged: opts.privileged ?? false, refusal: opts.refusal ?? null });
  }

  /** Loads a page into the frame; only http(s) addresses load. */
  loadUrl(url: string): void {
    const frame = this.frame;
    if (!frame || originOf(url) === null || !/^https?:/i.test(url)) {
      this.events.onLoadError?.(url, 'address not loadable');
      return;
    }
    const seq = ++this.loadSeq;
    this.currentUrl = url;
    const origin = originOf(url);
    this.reportOrigin = origin && isTrustedOrigin(origin) ? origin : null;
    this.trustedReady = false;
    this.depth = 0;
    this.otherSteps = 0;
    this.loadingOwn = true;
    this.steppingBack = false;
    this.events.onLoadStart?.(url);
    this.events.onProgressChanged?.(0);
    // A frame shows the host's error answer, or the browser's error page, as a page like any
    // other: the network is asked too.
    void probeLoad(url, this.reportOrigin !== null).then((failure) => {
      if (failure !== null && seq === this.loadSeq) this.events.onLoadError?.(url, failure);
    });
    // Loading by `src` would add an entry to the browser's history, which the back button would
    // then spend on the frame instead of the app; replacing the frame's document adds none (and
    // reloads when the address is the same). The first address replaces the frame's initial empty
    // document whichever way it loads: by `src`, no script context is made for that document
    // first, a good part of the task that opens a web page.
    const first = !this.loadedInFrame;
    this.loadedInFrame = true;
    const win = frame.isConnected && !first ? frame.contentWindow : null;
    if (win) win.location.replace(url);
    else frame.src = url;
  }

  /** Loads the address the app loaded last once more (a retry after a failed load). */
  reload(): void {
    if (this.currentUrl) this.loadUrl(this.currentUrl);
  }

  /**
   * Whether the frame has an entry of its history to go back to: the trusted page's own count,
   * or, for any other page, the documents the app saw the frame load on its own.
   */
  canGoBack(): boolean {
    return this.trustedReady ? this.depth > 1 : this.otherSteps > 0;
  }

  /**
   * One step back in the frame's history: the trusted page is asked to take it, any other page is
   * taken back by the browser's history. False when there is none to go back to.
   */
  goBack(): boolean {
    const target = this.frame?.contentWindow;
    if (!target || !this.canGoBack()) return false;
    this.steppingBack = true;
    if (this.trustedReady && this.reportOrigin) {
      target.postMessage({ channel: BRIDGE_CHANNEL, type: 'back' }, this.reportOrigin);
      return true;
    }
    this.otherSteps -= 1;
    // The newest entries of the browser's history are the frame's own, which it made after the app.
    window.history.back();
    return true;
  }

  /**
   * Calls `window[fn](...args)` in the page when the page defines it; the arguments travel as
   * structured data, never as script text. Completes when the page has run it (a failure inside
   * the page is the page's own) and rejects when the page does not answer. The browser delivers it
   * only to a page of the origin it is addressed to, the one the app loaded, so a page that moved
   * elsewhere gets nothing; with `trustedOnly` it goes only to a page on the trusted hosts. Resolves
   * with whether the page had that function to run.
   */
  callPageFunction(
    fn: string,
    args: unknown[],
    opts: { trustedOnly?: boolean; timeoutMs?: number } = {},
  ): Promise<boolean> {
    const target = this.frame?.contentWindow;
    const origin = originOf(this.currentUrl);
    if (!target || !origin) return Promise.reject(new Error('no page loaded'));
    if (opts.trustedOnly && !isTrustedOrigin(origin))
      return Promise.reject(new Error(`${fn}: not for ${origin}`));
    const id = this.nextId++;
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${fn}: the page did not answer`));
      }, opts.timeoutMs ?? CALL_TIMEOUT_MS);
      this.pending.set(id, {
        resolve: (ran) => {
          clearTimeout(timer);
          resolve(ran);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      target.postMessage({ channel: BRIDGE_CHANNEL, type: 'invoke', id, fn, args }, origin);
    });
  }

  private readonly onFrameLoad = () => {
    // The frame's first load of "about:blank" is no page of ours.
    if (this.currentUrl === '') return;
    const now = performance.now();
    if (this.loadingOwn) this.loadingOwn = false;
    else if (this.steppingBack) {
      this.steppingBack = false;
      this.steppedBackAt = now;
    } else if (now - this.steppedBackAt >= BOUNCE_MS) this.otherSteps += 1;
    // A new document is in the frame, whatever it said before: the page leaving does not always
    // get its word out. The page is asked who it is: the question carries nothing, so it goes to
    // whatever page is there (also an error page, which has no origin to address), and only the
    // trusted page's answer counts.
    this.trustedReady = false;
    this.stampPending = false;
    if (this.reportOrigin)
      this.frame?.contentWindow?.postMessage({ channel: BRIDGE_CHANNEL, type: 'hello' }, '*');
    this.events.onProgressChanged?.(100);
    this.events.onLoadStop?.(this.currentUrl);
  };

  private onMessage(e: MessageEvent): void {
    const frame = this.frame;
    if (!frame || e.source !== frame.contentWindow) return;
    const data: unknown = e.data;
    if (!isMap(data) || data.channel !== BRIDGE_CHANNEL) return;
    // An opaque origin (a sandboxed or data: document) can be neither judged nor answered.
    if (originOf(e.origin) === null) return;
    // What a page says of its load and its history counts only from the trusted page the app loaded.
    const reporter = e.origin === this.reportOrigin;
    switch (data.type) {
      case 'invoked': {
        // Only the page a call went to can say it ran it.
        if (typeof data.id !== 'number' || e.origin !== originOf(this.currentUrl)) return;
        const p = this.pending.get(data.id);
        this.pending.delete(data.id);
        // A page script that does not say ran it.
        p?.resolve(data.ran !== false);
        return;
      }
      case 'ready':
        if (reporter) this.onPageReady(e.origin, data.depth);
        return;
      case 'loadStart':
        if (!reporter) return;
        this.trustedReady = false;
        this.stampPending = false;
        this.events.onLoadStart?.(this.currentUrl);
        this.events.onProgressChanged?.(0);
        return;
      case 'call':
        if (typeof data.handler !== 'string' || typeof data.id !== 'number') return;
        void this.answer(e.origin, data.id, data.handler, Array.isArray(data.args) ? data.args : []);
        return;
      default:
        return;
    }
  }

  /**
   * A page reported itself ready. One coming back to an entry it stamped before (back, forward,
   * reload) names its depth; a new entry is one deeper than the last and is told its depth.
   */
  private onPageReady(origin: string, reported: unknown): void {
    this.trustedReady = true;
    this.otherSteps = 0;
    if (typeof reported === 'number' && Number.isInteger(reported) && reported >= 1) {
      this.depth = reported;
      this.stampPending = false;
      return;
    }
    if (this.stampPending) return;
    this.stampPending = true;
    this.depth += 1;
    this.frame?.contentWindow?.postMessage(
      { channel: BRIDGE_CHANNEL, type: 'stamp', depth: this.depth },
      origin,
    );
  }

  private async answer(origin: string, id: number, name: string, args: unknown[]): Promise<void> {
    const entry = this.handlers.get(name);
    let reply: Json;
    if (!entry) reply = { error: `no handler ${name}` };
    else if (entry.privileged && !isTrustedOrigin(origin)) {
      if (import.meta.env.DEV) console.debug(`web bridge: ${name} refused to ${origin}`);
      reply = { result: entry.refusal };
    } else {
      try {
        const result: unknown = await entry.run(args);
        reply = { result: result ?? null };
      } catch (err) {
        reply = { error: String(err) };
      }
    }
    const target = this.frame?.contentWindow;
    if (!target) return;
    try {
      target.postMessage({ channel: BRIDGE_CHANNEL, type: 'answer', id, ...reply }, origin);
    } catch {
      // The page went away (or navigated elsewhere) before its answer was ready.
    }
  }
}
