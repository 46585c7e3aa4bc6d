import { BuildConfig, isTrustedUrl } from '../app/build_config';

/** Marks every message of the bridge; anything else posted to the window is not ours. */
export const BRIDGE_CHANNEL = 'korvan-bridge';

/** A handler a page may call by name; it receives the page's argument list. */
export type JsHandler = (args: unknown[]) => unknown;

export interface WebViewEvents {
  /** A load began: one the app started, or the page leaving for another address. */
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** How far the page has loaded, 0 to 100: 0 as each load starts, 100 once it has loaded. */
  onProgressChanged?(progress: number): void;
  /** The page could not be reached (no network, refused connection). */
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

/**
 * The app's side of an embedded web page (an iframe). Pages call named handlers and get their
 * answers over `postMessage`; the app calls page functions the same way. Calls are taken only from
 * the frame's own window, and each is judged by the origin the browser gives it, which is the
 * origin of the page in the frame at that moment, wherever a link or a redirect has taken it:
 * privileged handlers answer only pages on the trusted hosts, with their refusal value for any
 * other. The page-side script tells when the page is ready, when it leaves and how deep its own
 * history is, which a cross-origin frame shows the app no other way.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new Map<string, HandlerEntry>();
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private currentUrl = '';
  private loadSeq = 0;
  /** The origin the page in the frame reported itself ready from; null while loading. */
  private readyOrigin: string | null = null;
  /** Entries of the page's own history, the first page 1; 0 before any page reported. */
  private depth = 0;
  private readonly listener = (e: MessageEvent) => this.onMessage(e);

  constructor(private readonly events: WebViewEvents = {}) {}

  /** The address the app loaded (the page may have moved on since). */
  get url(): string {
    return this.currentUrl;
  }

  /** The origin of the page in the frame, as it reported itself ready; null while none is. */
  get pageOrigin(): string | null {
    return this.readyOrigin;
  }

  /** Binds the controller to its frame; messages are listened to from now on. */
  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    window.addEventListener('message', this.listener);
    frame.addEventListener('load', this.onFrameLoad);
  }

  /** Releases the frame and every pending page call. */
  detach(): void {
    if (!this.frame) return;
    window.removeEventListener('message', this.listener);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.readyOrigin = null;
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
    this.readyOrigin = null;
    this.depth = 0;
    this.events.onLoadStart?.(url);
    this.events.onProgressChanged?.(0);
    // A frame shows the browser's error page instead of failing: ask the network first.
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch((e: unknown) => {
      if (seq === this.loadSeq) this.events.onLoadError?.(url, String(e));
    });
    // Loading by `src` would add an entry to the browser's history, which the back button would
    // then spend on the frame instead of the app; replacing the frame's document adds none (and
    // reloads when the address is the same).
    const win = frame.isConnected ? frame.contentWindow : null;
    if (win) win.location.replace(url);
    else frame.src = url;
  }

  /** Whether the page has an entry of its own history to go back to. */
  canGoBack(): boolean {
    return this.depth > 1 && this.readyOrigin !== null;
  }

  /** Asks the page to go one step back in its history; false when it has none to go back to. */
  goBack(): boolean {
    const target = this.frame?.contentWindow;
    if (!target || !this.canGoBack() || !this.readyOrigin) return false;
    target.postMessage({ channel: BRIDGE_CHANNEL, type: 'back' }, this.readyOrigin);
    return true;
  }

  /**
   * Calls `window[fn](...args)` in the page when the page defines it; the arguments travel as
   * structured data, never as script text. Completes when the page has run it (a failure inside
   * the page is the page's own) and rejects when the page does not answer. The browser delivers it
   * only to a page of the origin it is addressed to, so a page that moved elsewhere gets nothing;
   * with `trustedOnly` it goes only to a page on the trusted hosts.
   */
  callPageFunction(fn: string, args: unknown[], opts: { trustedOnly?: boolean } = {}): Promise<void> {
    const target = this.frame?.contentWindow;
    const origin = this.readyOrigin ?? originOf(this.currentUrl);
    if (!target || !origin) return Promise.reject(new Error('no page loaded'));
    if (opts.trustedOnly && !isTrustedOrigin(origin))
      return Promise.reject(new Error(`${fn}: not for ${origin}`));
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${fn}: the page did not answer`));
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, {
        resolve: () => {
          clearTimeout(timer);
          resolve();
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
    switch (data.type) {
      case 'invoked': {
        if (typeof data.id !== 'number') return;
        const p = this.pending.get(data.id);
        this.pending.delete(data.id);
        p?.resolve();
        return;
      }
      case 'ready':
        this.onPageReady(e.origin, data.depth);
        return;
      case 'loadStart':
        this.readyOrigin = null;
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
    this.readyOrigin = origin;
    if (typeof reported === 'number' && Number.isInteger(reported) && reported >= 1) {
      this.depth = reported;
      return;
    }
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
