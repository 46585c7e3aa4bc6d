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
}

type FrameHandler = (client: RelayClient, frame: RelayFrame) => void | Promise<void>;

/**
 * The IM relay: the browser's IM host connects here. Handlers registered by route modules answer
 * frames; the relay itself only keeps the connections and passes frames on.
 */
export class ImRelay {
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
  private readonly clients = new Set<RelayClient>();
  private readonly handlers = new Map<string, FrameHandler>();
  private nextId = 1;
  /** Told of every connection that broke on bad input (the stand-in logs it). */
  onSocketError: ((client: RelayClient, error: Error) => void) | null = null;

  constructor() {
    this.wss.on('connection', (socket: WebSocket) => this.accept(socket));
    this.wss.on('error', () => undefined);
  }

  on(type: string, handler: FrameHandler): void {
    this.handlers.set(type, handler);
  }

  /** Sends a frame to every connection of `userId` (every connection when null). */
  sendTo(userId: string | null, frame: RelayFrame): number {
    let n = 0;
    for (const c of this.clients) {
      if (userId === null || c.userId === userId) {
        c.send(frame);
        n++;
      }
    }
    return n;
  }

  connections(): RelayClient[] {
    return [...this.clients];
  }

  handleUpgrade(req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  private accept(socket: WebSocket): void {
    const client: RelayClient = {
      id: this.nextId++,
      userId: null,
      send: (frame) => {
        if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
      },
    };
    this.clients.add(client);
    socket.on('close', () => this.clients.delete(client));
    // A frame over the size limit (1009) or a text frame that is not UTF-8 (1007): the socket
    // library closes this connection with that code itself; unheard, its error would end the process.
    socket.on('error', (e) => this.onSocketError?.(client, e));
    socket.on('message', (data) => {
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
