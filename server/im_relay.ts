import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

/** One frame over the relay socket: a named event with its data, in either direction. */
export interface RelayFrame {
  type: string;
  [key: string]: unknown;
}

export interface RelayClient {
  readonly id: number;
  userId: string | null;
  send(frame: RelayFrame): void;
  /** Whether a frame sent now can arrive: the socket is open and answered the last heartbeat. */
  readonly live: boolean;
}

type FrameHandler = (client: RelayClient, frame: RelayFrame) => void | Promise<void>;

/** Between two heartbeats; a connection that missed one is cut. */
export const RELAY_HEARTBEAT_MS = 15_000;

interface Connection {
  readonly client: RelayClient;
  readonly socket: WebSocket;
  alive: boolean;
  /** Test control: half-open, nothing gets through either way until it is cut. */
  stalled: boolean;
}

/**
 * The IM relay: the browser's IM host connects here. Handlers registered by route modules answer
 * frames; the relay itself keeps the connections, passes frames on and cuts connections that no
 * longer answer its heartbeat, so that a half-open one is never counted as a way to the user.
 */
export class ImRelay {
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
  private readonly connections_ = new Map<RelayClient, Connection>();
  private readonly handlers = new Map<string, FrameHandler>();
  private nextId = 1;
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private readonly closers: (() => void)[] = [];
  /** Told of every connection that broke on bad input (the stand-in logs it). */
  onSocketError: ((client: RelayClient, error: Error) => void) | null = null;

  constructor(heartbeatMs = RELAY_HEARTBEAT_MS) {
    this.wss.on('connection', (socket: WebSocket) => this.accept(socket));
    this.wss.on('error', () => undefined);
    // The IM host's heartbeat: an answer tells it the connection still carries frames.
    this.on('ping', (client) => client.send({ type: 'pong' }));
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref?.();
  }

  on(type: string, handler: FrameHandler): void {
    this.handlers.set(type, handler);
  }

  /** Sends a frame to every live connection of `userId` (every connection when null); how many. */
  sendTo(userId: string | null, frame: RelayFrame): number {
    let n = 0;
    for (const { client } of this.connections_.values()) {
      if ((userId === null || client.userId === userId) && client.live) {
        client.send(frame);
        n++;
      }
    }
    return n;
  }

  connections(): RelayClient[] {
    return [...this.connections_.keys()];
  }

  /**
   * Test control: the user's connections turn half-open (frames in either direction are lost,
   * heartbeats too) and are cut after `ms`, as a phone network that drops without a word.
   */
  stall(userId: string, ms: number): number {
    let n = 0;
    for (const c of this.connections_.values()) {
      if (c.client.userId !== userId) continue;
      c.stalled = true;
      n++;
      const t = setTimeout(() => c.socket.terminate(), ms);
      t.unref?.();
    }
    return n;
  }

  handleUpgrade(req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /** Runs `fn` when the relay closes (route modules stop their timers there). */
  onClose(fn: () => void): void {
    this.closers.push(fn);
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const fn of this.closers.splice(0)) fn();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  private beat(): void {
    for (const c of this.connections_.values()) {
      if (!c.alive) {
        c.socket.terminate();
        continue;
      }
      c.alive = false;
      try {
        c.socket.ping();
      } catch {
        c.socket.terminate();
      }
    }
  }

  private accept(socket: WebSocket): void {
    const conn: Connection = {
      client: {
        id: this.nextId++,
        userId: null,
        send: (frame) => {
          if (!conn.stalled && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
        },
        // A stalled connection still counts: like a half-open one, the relay cannot tell.
        get live() {
          return socket.readyState === WebSocket.OPEN && conn.alive;
        },
      },
      socket,
      alive: true,
      stalled: false,
    };
    const { client } = conn;
    this.connections_.set(client, conn);
    socket.on('close', () => this.connections_.delete(client));
    socket.on('pong', () => {
      if (!conn.stalled) conn.alive = true;
    });
    // A frame over the size limit (1009) or a text frame that is not UTF-8 (1007): the socket
    // library closes this connection with that code itself; unheard, its error would end the process.
    socket.on('error', (e) => this.onSocketError?.(client, e));
    socket.on('message', (data) => {
      if (conn.stalled) return;
      conn.alive = true;
      let frame: RelayFrame;
      try {
        const parsed: unknown = JSON.parse(String(data));
        if (!parsed || typeof parsed !== 'object' || typeof (parsed as RelayFrame).type !== 'string')
          throw new Error('no type');
        frame = parsed as RelayFrame;
      } catch {
        client.send({ type: 'error', message: 'malformed frame' });
        return;
      }
      const handler = this.handlers.get(frame.type);
      if (!handler) {
        client.send({
          type: 'error',
          message: `unknown frame type ${frame.type}`,
          reqId: frame.reqId ?? null,
        });
        return;
      }
      // A handler that throws at once answers like one that fails later: this frame gets an error.
      Promise.resolve()
        .then(() => handler(client, frame))
        .catch((e: unknown) =>
          client.send({ type: 'error', message: String(e), reqId: frame.reqId ?? null }),
        );
    });
  }
}
