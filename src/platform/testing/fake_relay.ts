// Test kit: an in-memory IM relay behind the browser IM host's socket, with switches for the
// faults of a real network (unreachable relay, dropped connection, refused token).
import type { RelaySocket } from '../volc_im_host';

type Frame = Record<string, unknown>;
type Handler = (socket: FakeRelaySocket, frame: Frame) => void;

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

export class FakeRelaySocket implements RelaySocket {
  readyState = CONNECTING;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  /** The user this connection is logged in as, as the relay sees it. */
  userId: string | null = null;
  /** Half-open: it looks open, but nothing gets through in either direction. */
  silent = false;

  constructor(private readonly relay: FakeRelay) {}

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('socket not open');
    if (!this.silent) this.relay.receive(this, JSON.parse(data) as Frame);
  }

  close(): void {
    this.closed();
  }

  /** A frame from the relay. */
  deliver(frame: Frame): void {
    if (this.readyState === OPEN && !this.silent) this.onmessage?.({ data: JSON.stringify(frame) });
  }

  /** A message event for the app, numbered for acknowledgement when `seq` is given. */
  callback(method: string, data: string, seq?: number): void {
    this.deliver({ type: 'callback', method, data, ...(seq === undefined ? {} : { seq }) });
  }

  reply(frame: Frame, result: unknown): void {
    this.deliver({ type: 'reply', reqId: frame.reqId ?? null, result });
  }

  replyError(frame: Frame, code: string, message: string): void {
    this.deliver({ type: 'reply', reqId: frame.reqId ?? null, error: { code, message } });
  }

  opened(): void {
    this.readyState = OPEN;
    this.onopen?.({});
  }

  closed(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onclose?.({});
  }
}

export class FakeRelay {
  readonly sockets: FakeRelaySocket[] = [];
  /** Every frame the host sent, in order. */
  readonly frames: Frame[] = [];
  reachable = true;
  /** The numbering its frames belong to, as a login tells it; a restarted relay may start anew. */
  epoch = 'e1';
  /** Tokens the relay accepts, by user. */
  readonly tokens = new Map<string, string>();
  readonly handlers = new Map<string, Handler>();

  constructor() {
    this.handlers.set('im.login', (s, f) => {
      const uid = String(f.uid);
      if (this.tokens.get(uid) !== f.token)
        return s.reply(f, {
          success: false,
          errorCode: 'BIM_SERVER_EXPIRED_TOKEN',
          errorMessage: 'token invalid',
        });
      s.userId = uid;
      s.reply(f, { success: true, epoch: this.epoch });
    });
    this.handlers.set('im.send', (s, f) => s.reply(f, { uuid: f.uuid }));
    this.handlers.set('im.history', (s, f) => s.reply(f, { messages: [] }));
    this.handlers.set('ping', (s) => s.deliver({ type: 'pong' }));
    this.handlers.set('ack', () => undefined);
    this.handlers.set('im.logout', (s, f) => {
      if (s.userId === null) return s.replyError(f, 'BIM_NOT_LOGIN', 'not logged in');
      s.userId = null;
      s.reply(f, true);
    });
  }

  /** The socket factory to hand to the host. */
  readonly open = (_url: string): RelaySocket => {
    const socket = new FakeRelaySocket(this);
    this.sockets.push(socket);
    const reachable = this.reachable;
    queueMicrotask(() => (reachable ? socket.opened() : socket.closed()));
    return socket;
  };

  get current(): FakeRelaySocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  /** The connection breaks from the relay's side. */
  drop(): void {
    this.current?.closed();
  }

  framesOf(type: string): Frame[] {
    return this.frames.filter((f) => f.type === type);
  }

  receive(socket: FakeRelaySocket, frame: Frame): void {
    this.frames.push(frame);
    const handler = this.handlers.get(String(frame.type));
    if (handler) handler(socket, frame);
    else socket.replyError(frame, 'BIM_ERROR', `unknown frame type ${String(frame.type)}`);
  }
}
