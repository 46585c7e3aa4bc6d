import { BuildConfig, isTrustedUrl } from '../app/build_config';

/** Marks every message of the bridge; anything else posted to the window is not ours. */
export const BRIDGE_CHANNEL = 'korvan-bridge';

/** A handler a page may call by name; it receives the page's argument list. */
export type JsHandler = (args: unknown[]) => unknown;

export interface WebViewEvents {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** The page could not be reached (no network, refused connection). */
  onLoadError?(url: string, message: string): void;
}

interface HandlerEntry {
  run: JsHandler;
  privileged: boolean;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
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
 * answers over `postMessage`; the app calls page functions the same way. A call is accepted only
 * from the frame itself and from the origin of the page the app loaded into it; privileged
 * handlers answer only pages on the trusted hosts.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new Map<string, HandlerEntry>();
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private currentUrl = '';
  private loadSeq = 0;
  private readonly listener = (e: MessageEvent) => this.onMessage(e);

  constructor(private readonly events: WebViewEvents = {}) {}

  get url(): string {
    return this.currentUrl;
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
    for (const p of this.pending.values()) p.reject(new Error('web view closed'));
    this.pending.clear();
  }

  addJavaScriptHandler(name: string, run: JsHandler, opts: { privileged?: boolean } = {}): void {
    this.handlers.set(name, { run, privileged: opts.privileged ?? false });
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
    this.events.onLoadStart?.(url);
    // A frame shows the browser's error page instead of failing: ask the network first.
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch((e: unknown) => {
      if (seq === this.loadSeq) this.events.onLoadError?.(url, String(e));
    });
    // Setting the same address again reloads it.
    if (frame.src === url) frame.contentWindow?.location.replace(url);
    else frame.src = url;
  }

  /**
   * Calls `window[fn](...args)` in the page when the page defines it; completes when the page has
   * run it (a failure inside the page is the page's own) and rejects when the page does not answer.
   */
  callPageFunction(fn: string, args: unknown[]): Promise<void> {
    const target = this.frame?.contentWindow;
    const origin = originOf(this.currentUrl);
    if (!target || !origin) return Promise.reject(new Error('no page loaded'));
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
    if (this.currentUrl !== '') this.events.onLoadStop?.(this.currentUrl);
  };

  private onMessage(e: MessageEvent): void {
    const frame = this.frame;
    if (!frame || e.source !== frame.contentWindow) return;
    const data: unknown = e.data;
    if (!isMap(data) || data.channel !== BRIDGE_CHANNEL) return;
    if (e.origin !== originOf(this.currentUrl)) {
      if (import.meta.env.DEV) console.debug(`web bridge: call from ${e.origin} dropped`);
      return;
    }
    if (data.type === 'invoked' && typeof data.id === 'number') {
      const p = this.pending.get(data.id);
      this.pending.delete(data.id);
      p?.resolve();
      return;
    }
    if (data.type !== 'call' || typeof data.handler !== 'string' || typeof data.id !== 'number') return;
    void this.answer(e.origin, data.id, data.handler, Array.isArray(data.args) ? data.args : []);
  }

  private async answer(origin: string, id: number, name: string, args: unknown[]): Promise<void> {
    const entry = this.handlers.get(name);
    let reply: Json;
    if (!entry) reply = { error: `no handler ${name}` };
    else if (entry.privileged && !isTrustedOrigin(origin)) reply = { error: 'not allowed' };
    else {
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
