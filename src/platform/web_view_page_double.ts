import { BRIDGE_CHANNEL } from './web_view_bridge';

type Json = Record<string, unknown>;

/** A page call as the page received it. */
export interface ReceivedCall {
  fn: string;
  args: unknown[];
}

/**
 * Tests only: the page side of a web view in jsdom. It plays the page-side script: calls handlers
 * from the origin it is "on", reports ready and leaving, records the page calls the browser
 * would deliver to it (only those addressed to its origin) and answers them as run.
 */
export class PageDouble {
  readonly received: ReceivedCall[] = [];
  backRequests = 0;
  stampedDepth: number | null = null;
  /** Page functions this page does not define: their calls run nothing. */
  readonly lacks = new Set<string>();
  /** A page that hears the app's calls and never says it ran them. */
  mute = false;
  /** A page without the bridge: it hears nothing of the app. */
  unbridged = false;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(
    readonly frame: HTMLIFrameElement,
    public origin: string,
  ) {
    const win = frame.contentWindow!;
    win.postMessage = ((message: unknown, target: unknown) =>
      this.deliver(message as Json, String(target))) as typeof win.postMessage;
  }

  /** Calls a handler of the app; resolves with its answer, rejects with its error. */
  call(handler: string, ...args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    const answered = new Promise<unknown>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    this.post({ type: 'call', id, handler, args });
    return answered;
  }

  /** The page finished loading; `depth` when it came back to an entry stamped before. */
  ready(depth?: number): void {
    this.post({ type: 'ready', depth: depth ?? null });
  }

  /** The page is leaving for `origin` (a link, a redirect). */
  navigate(origin: string): void {
    this.post({ type: 'loadStart' });
    this.origin = origin;
  }

  /** The frame finished loading a document, as the browser tells its embedder. */
  loaded(): void {
    this.frame.dispatchEvent(new Event('load'));
  }

  /** The page calls of one function, their first arguments. */
  messagesTo(fn: string): unknown[] {
    return this.received.filter((c) => c.fn === fn).map((c) => c.args[0]);
  }

  private post(data: Json): void {
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: this.origin,
        source: this.frame.contentWindow,
        data: { channel: BRIDGE_CHANNEL, ...data },
      }),
    );
  }

  private deliver(message: Json, targetOrigin: string): void {
    if (this.unbridged) return;
    // The browser drops a message addressed to another origin than the page's.
    if (targetOrigin !== '*' && targetOrigin !== this.origin) return;
    if (message.channel !== BRIDGE_CHANNEL) return;
    switch (message.type) {
      case 'answer': {
        const w = this.waiting.get(message.id as number);
        this.waiting.delete(message.id as number);
        if ('error' in message) w?.reject(new Error(String(message.error)));
        else w?.resolve(message.result);
        return;
      }
      case 'invoke':
        if (this.mute) return;
        this.received.push({ fn: String(message.fn), args: message.args as unknown[] });
        this.post({ type: 'invoked', id: message.id, ran: !this.lacks.has(String(message.fn)) });
        return;
      case 'stamp':
        this.stampedDepth = message.depth as number;
        return;
      case 'back':
        this.backRequests++;
        return;
      case 'hello':
        this.ready(this.stampedDepth ?? undefined);
        return;
      default:
        return;
    }
  }
}
