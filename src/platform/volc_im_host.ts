import { BuildConfig } from '../app/build_config';
import {
  NotImplemented,
  PlatformException,
  registerHost,
  type ChannelHost,
  type HostSide,
} from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { parseJson, stringifyJson } from './json';
import { reactAtNextFrame } from './redraw_after_task';
import {
  IdbSendQueueStore,
  localMessageJson,
  MemorySendQueueStore,
  MSG_FAILED,
  MSG_SENDING,
  Outbox,
  type HeldMessage,
  type SendQueueStore,
} from './volc_im_outbox';

import { VOLC_IM_CHANNEL } from './channel/channel_names';

export { VOLC_IM_CHANNEL };

export type ImConnectStatus = 'idle' | 'connecting' | 'connected' | 'disconnected';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The part of a WebSocket the host uses (tests hand in their own). */
export interface RelaySocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

/** The relay's answer to a login; "epoch" names the numbering of its frames. */
interface LoginResult {
  success?: unknown;
  epoch?: unknown;
  [key: string]: unknown;
}

const OPEN = 1;
const REQUEST_TIMEOUT_MS = 15_000;
/** Reconnect waits double from the first to the last and stay there until a login succeeds. */
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;

/** How the host watches its connection; tests shorten them. */
export interface ImHostTiming {
  /** Between two heartbeats sent to the relay. */
  heartbeatMs: number;
  /** A connection the relay has said nothing on for this long is dead, however open it looks. */
  silenceMs: number;
  /** A message sent while offline is held this long before it is reported as failed. */
  holdMs: number;
}

export const DEFAULT_IM_TIMING: ImHostTiming = { heartbeatMs: 10_000, silenceMs: 25_000, holdMs: 60_000 };

/** Callback frames the host remembers having handed to the app, so a redelivery is not repeated. */
const SEEN_SEQS = 2_000;

function args(call: MethodCall): Record<string, unknown> {
  const a = call.arguments;
  return a && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

function text(call: MethodCall, key: string): string {
  const v = args(call)[key];
  if (typeof v !== 'string')
    throw new PlatformException('invalid_argument', `${call.method}: "${key}" is not a text`);
  return v;
}

function isConnectionError(e: unknown): boolean {
  return e instanceof PlatformException && (e.code === 'BIM_NET_ERROR' || e.code === 'BIM_TIMEOUT');
}

/** The conversation and the server id of a plug-in message text; the id's digits kept as they are. */
function messagePlace(data: string): { conversationId: string; msgId: string } | null {
  const msgId = /"msgId"\s*:\s*(\d{1,30})\b/.exec(data)?.[1];
  const conversationId = /"conversationId"\s*:\s*"((?:[^"\\]|\\.)*)"/.exec(data)?.[1];
  return msgId && conversationId
    ? { conversationId: JSON.parse(`"${conversationId}"`) as string, msgId }
    : null;
}

/** A relay event, as the relay writes it: its type first. Other frames are replies. */
const EVENT_FRAME = /^\s*\{\s*"type"\s*:\s*"callback"/;

function uuidOf(data: string): string | undefined {
  return /"uuid"\s*:\s*"([A-Za-z0-9_-]{1,64})"/.exec(data)?.[1];
}

function newUuid(): string {
  return crypto.randomUUID();
}

/**
 * The browser's IM plug-in: answers "volc_im" as the native adapter over the IM SDK would, talking
 * to the backend's IM relay over a WebSocket, and calls the app back with message and connection
 * events. Like the SDK it keeps the connection up by itself: heartbeats find a connection that has
 * gone silent, a dropped one is logged in again, what the relay sends is acknowledged so that it
 * sends again what never arrived, missed messages are fetched after a reconnect, and messages sent
 * while offline are held and sent once the connection is back.
 */
export class VolcImHost implements ChannelHost {
  side: HostSide | null = null;
  status: ImConnectStatus = 'idle';
  readonly calls: MethodCall[] = [];
  private socket: RelaySocket | null = null;
  private opening: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextReq = 1;
  private sdkReady = false;
  private session: { uid: string; token: string } | null = null;
  private lastUid = '';
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectFailures = 0;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private lastHeard = 0;
  private readonly seenSeqs = new Set<number>();
  /** The relay's epoch the seen numbers belong to: numbers of another epoch are new frames. */
  private epoch: string | null = null;
  /** Client ids of messages this host reported as saved itself; the relay's echo is not repeated. */
  private readonly savedHere = new Set<string>();
  /** The newest server message id seen per conversation: where a catch-up starts. */
  private readonly lastSeen = new Map<string, bigint>();
  private readonly outbox = new Outbox((m) => this.giveUp(m, 'BIM_NET_ERROR', 'no connection'));
  private readonly timing: ImHostTiming;
  /**
   * Every message sent and not yet acknowledged by the relay, kept on the device: what the app was
   * closed on is sent when it next logs in as that user.
   */
  private readonly unsent = new Map<string, HeldMessage>();
  /** The user whose kept messages were read back in this life of the host. */
  private queueUid: string | null = null;
  private queueWrites: Promise<void> = Promise.resolve();
  /** Sends go out one after another, so the relay keeps them in the order they were written. */
  private sendChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly url: () => string = () => BuildConfig.imUrl,
    private readonly openSocket: (url: string) => RelaySocket = (u) =>
      new WebSocket(u) as unknown as RelaySocket,
    timing: Partial<ImHostTiming> = {},
    private readonly queue: SendQueueStore = typeof indexedDB === 'undefined'
      ? new MemorySendQueueStore()
      : new IdbSendQueueStore(),
  ) {
    this.timing = { ...DEFAULT_IM_TIMING, ...timing };
  }

  attach(side: HostSide): void {
    this.side = side;
  }

  /** How many messages wait for the connection. */
  get heldMessages(): number {
    return this.outbox.size;
  }

  async handle(call: MethodCall): Promise<unknown> {
    // The record of calls keeps no IM token.
    this.calls.push(
      call.method === 'login' ? { method: 'login', arguments: { ...args(call), token: '***' } } : call,
    );
    switch (call.method) {
      case 'initSDK':
        return this.initSdk(call);
      case 'login':
        return this.login(text(call, 'uid'), text(call, 'token'));
      case 'loginOut':
        return this.logout();
      case 'sendTextMessage': {
        const ext = args(call).ext;
        const uuid = args(call).uuid;
        const now = Date.now();
        return stringifyJson(
          await this.send({
            uuid: typeof uuid === 'string' && uuid !== '' ? uuid : newUuid(),
            conversationId: text(call, 'conversation_id'),
            content: text(call, 'content'),
            ext: ext && typeof ext === 'object' ? (ext as Record<string, string>) : {},
            createdAt: now,
            deadline: now + this.timing.holdMs,
          }),
        );
      }
      case 'getConversationList': {
        const result = (await this.request('im.conversations', {})) as { conversationList?: unknown };
        const list = Array.isArray(result?.conversationList) ? result.conversationList : [];
        return stringifyJson({ conversationList: list.filter((x) => typeof x === 'string') });
      }
      case 'createSingleConversation':
        return stringifyJson(await this.request('im.create', { uid: text(call, 'uid') }));
      case 'markConversationRead':
        return (
          (await this.request('im.markRead', { conversation_id: text(call, 'conversation_id') })) === true
        );
      default:
        throw new NotImplemented(call.method);
    }
  }

  private async initSdk(call: MethodCall): Promise<boolean> {
    const { appId, envInt } = args(call);
    if (typeof appId !== 'number' || !Number.isInteger(appId) || typeof envInt !== 'number') return false;
    try {
      await this.connect();
      this.sdkReady = true;
      return true;
    } catch {
      return false;
    }
  }

  private async login(uid: string, token: string): Promise<string> {
    if (!this.sdkReady)
      return stringifyJson({
        success: false,
        errorCode: 'BIM_SDK_NOT_INIT',
        errorMessage: 'sdk not initialised',
      });
    // A login after the connection dropped opens it again first.
    await this.connect();
    const result = (await this.request('im.login', { uid, token })) as LoginResult | null;
    if (result?.success === true) this.loggedIn({ uid, token }, result);
    if (!result)
      return stringifyJson({ success: false, errorCode: 'BIM_NO_REPLY', errorMessage: 'no reply' });
    const { epoch: _epoch, ...forApp } = result;
    return stringifyJson(forApp);
  }

  private loggedIn(session: { uid: string; token: string }, result: LoginResult): void {
    if (session.uid !== this.lastUid) {
      this.lastSeen.clear();
      if (this.lastUid !== '') this.unsent.clear();
    }
    // Frame numbers restart only with a new relay epoch; within one, a number seen is a repeat.
    const epoch = typeof result.epoch === 'string' ? result.epoch : null;
    if (epoch !== this.epoch || session.uid !== this.lastUid) this.seenSeqs.clear();
    this.epoch = epoch;
    this.session = session;
    this.lastUid = session.uid;
    this.reconnectFailures = 0;
    this.setStatus('connected');
    void this.afterLogin();
  }

  /** Back online: first what was missed, then what waited to be sent, so the order stays. */
  private async afterLogin(): Promise<void> {
    await this.restoreQueue(this.lastUid);
    try {
      await this.catchUp();
    } catch (e) {
      console.warn(`volc_im: catch-up failed: ${String(e)}`);
    }
    await this.inOrder(() => this.flushOutbox());
  }

  /**
   * Once per user and life of the host: the messages kept unsent on the device are shown as sending
   * again and wait in front of what was written since, in the order they were written.
   */
  private async restoreQueue(uid: string): Promise<void> {
    if (this.queueUid === uid || uid === '') return;
    this.queueUid = uid;
    let kept: HeldMessage[];
    try {
      kept = await this.queue.load(uid);
    } catch (e) {
      console.warn(`volc_im: kept messages unreadable: ${String(e)}`);
      return;
    }
    const back = kept.filter((m) => !this.unsent.has(m.uuid)).sort((a, b) => a.createdAt - b.createdAt);
    for (const m of back) {
      this.unsent.set(m.uuid, m);
      this.noteSavedHere(m.uuid);
      void this.callApp('onMessageSaved', localMessageJson(m, uid, MSG_SENDING));
    }
    if (back.length > 0) {
      this.outbox.putBack(back);
      this.saveQueue();
    }
  }

  private saveQueue(): void {
    const uid = this.lastUid;
    if (uid === '') return;
    const list = [...this.unsent.values()];
    this.queueWrites = this.queueWrites
      .then(() => this.queue.save(uid, list))
      .catch((e: unknown) => console.warn(`volc_im: unsent messages not kept: ${String(e)}`));
  }

  /** The relay has the message (or it is given up): it is no longer kept. */
  private settle(m: HeldMessage): void {
    if (this.unsent.delete(m.uuid)) this.saveQueue();
  }

  private noteSavedHere(uuid: string): void {
    this.savedHere.add(uuid);
    if (this.savedHere.size > SEEN_SEQS) this.savedHere.delete(this.savedHere.values().next().value!);
  }

  /** Runs `job` after the sends before it. */
  private inOrder<T>(job: () => Promise<T>): Promise<T> {
    const run = this.sendChain.then(job, job);
    this.sendChain = run.catch(() => undefined);
    return run;
  }

  private async catchUp(): Promise<void> {
    for (const [conversationId, after] of [...this.lastSeen]) {
      const result = (await this.request('im.history', {
        conversation_id: conversationId,
        after_msg_id: after.toString(),
      })) as { messages?: unknown };
      const list = Array.isArray(result?.messages) ? result.messages : [];
      for (const m of list) if (typeof m === 'string') await this.deliverToApp('onReceiveMessage', m);
    }
  }

  private async logout(): Promise<boolean> {
    this.session = null;
    this.cancelReconnect();
    if (!this.socket || this.socket.readyState !== OPEN) return true;
    return (await this.request('im.logout', {})) === true;
  }

  // ---- sending ----

  private canSend(): boolean {
    return this.session !== null && this.status === 'connected' && this.socket?.readyState === OPEN;
  }

  /**
   * As the SDK does, a message is stored (and reported saved, as sending) before it goes out; when
   * the connection is down, or breaks under the send, it is held for the next one.
   */
  private send(m: HeldMessage): Promise<unknown> {
    this.noteSavedHere(m.uuid);
    this.unsent.set(m.uuid, m);
    this.saveQueue();
    void this.callApp('onMessageSaved', localMessageJson(m, this.lastUid, MSG_SENDING));
    return this.inOrder(async () => {
      if (this.canSend() && this.outbox.size === 0) {
        try {
          return await this.sendNow(m);
        } catch (e) {
          if (!isConnectionError(e)) {
            const code = e instanceof PlatformException ? e.code : 'BIM_ERROR';
            this.giveUp(m, code, e instanceof Error ? e.message : String(e));
            return { uuid: m.uuid, failed: true };
          }
        }
      }
      this.outbox.hold(m);
      return { uuid: m.uuid, held: true };
    });
  }

  /**
   * Sends `m` and waits for the relay's answer. An answer lost on a connection that stays up is
   * asked for again under the same client id (the relay keeps a message once per id), until the
   * message's hold ends; then it waits for the next connection like any held message.
   */
  private async sendNow(m: HeldMessage): Promise<unknown> {
    for (;;) {
      try {
        const result = await this.request('im.send', {
          conversation_id: m.conversationId,
          content: m.content,
          ext: m.ext,
          uuid: m.uuid,
        });
        this.settle(m);
        return result;
      } catch (e) {
        const timedOut = e instanceof PlatformException && e.code === 'BIM_TIMEOUT';
        if (!timedOut || !this.canSend() || Date.now() >= m.deadline) throw e;
      }
    }
  }

  private async flushOutbox(): Promise<void> {
    const held = this.outbox.takeAll();
    for (let i = 0; i < held.length; i++) {
      const m = held[i]!;
      try {
        await this.sendNow(m);
      } catch (e) {
        if (isConnectionError(e)) {
          this.outbox.putBack(held.slice(i));
          return;
        }
        const code = e instanceof PlatformException ? e.code : 'BIM_ERROR';
        this.giveUp(m, code, e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** A held message that cannot go: the app marks it failed and offers it for resending. */
  private giveUp(m: HeldMessage, errorCode: string, errorMessage: string): void {
    this.settle(m);
    void this.callApp(
      'onMessageSentError',
      localMessageJson(m, this.lastUid, MSG_FAILED, { errorCode, errorMessage }),
    );
  }

  // ---- the connection ----

  private connect(): Promise<void> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve();
    if (this.opening) return this.opening;
    this.setStatus('connecting');
    this.opening = new Promise<void>((resolve, reject) => {
      let socket: RelaySocket;
      try {
        socket = this.openSocket(this.url());
      } catch (e) {
        this.opening = null;
        this.setStatus('disconnected');
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      this.socket = socket;
      socket.onopen = () => {
        this.opening = null;
        this.startHeartbeat(socket);
        resolve();
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        const wasOpening = this.opening !== null && this.socket === socket;
        if (wasOpening) {
          this.opening = null;
          this.socket = null;
          this.setStatus('disconnected');
          reject(new Error('IM relay unreachable'));
        } else this.lost(socket);
      };
      socket.onmessage = (ev) => {
        if (this.socket === socket) void this.receive(ev.data);
      };
    });
    return this.opening;
  }

  /** The connection is gone (closed, or silent for too long): fail what waits, then reconnect. */
  private lost(socket: RelaySocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.stopHeartbeat();
    this.failPending(new PlatformException('BIM_NET_ERROR', 'connection closed'));
    this.setStatus('disconnected');
    this.scheduleReconnect();
  }

  private startHeartbeat(socket: RelaySocket): void {
    this.stopHeartbeat();
    this.lastHeard = Date.now();
    this.heartbeatTimer = setInterval(() => {
      if (this.socket !== socket) return this.stopHeartbeat();
      if (Date.now() - this.lastHeard > this.timing.silenceMs) {
        // A half-open connection looks open for ever: give it up without waiting for the close.
        this.lost(socket);
        try {
          socket.close();
        } catch {
          // Already closing.
        }
        return;
      }
      this.sendFrame(socket, { type: 'ping' });
    }, this.timing.heartbeatMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /**
   * After a dropped connection the host logs in again with the session it had, as the SDK does,
   * waiting longer after each failed try. A refused token ends the session: the app is told and
   * logs in with a new one.
   */
  private scheduleReconnect(): void {
    if (!this.session || this.reconnectTimer) return;
    const wait = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** this.reconnectFailures);
    this.reconnectFailures++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const s = this.session;
      if (!s) return;
      this.connect()
        .then(() => this.request('im.login', s))
        .then((r) => {
          if (this.session !== s) return; // logged out or in anew meanwhile
          if ((r as LoginResult | null)?.success === true) this.loggedIn(s, r as LoginResult);
          else {
            this.session = null;
            this.setStatus('disconnected');
            void this.callApp('onTokenInvalid', 'token invalid');
          }
        })
        .catch(() => this.scheduleReconnect());
    }, wait);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectFailures = 0;
  }

  private sendFrame(socket: RelaySocket, frame: Record<string, unknown>): void {
    try {
      if (socket.readyState === OPEN) socket.send(stringifyJson(frame));
    } catch {
      // The close that follows is handled by the socket's close event or the heartbeat.
    }
  }

  private request(type: string, body: Record<string, unknown>): Promise<unknown> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN)
      return Promise.reject(new PlatformException('BIM_NET_ERROR', 'not connected'));
    const reqId = this.nextReq++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        reject(new PlatformException('BIM_TIMEOUT', `${type} timed out`));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(reqId, {
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.sendFrame(socket, { type, reqId, ...body });
    });
  }

  /** A frame of the relay; for an event, the promise of its delivery to the app. */
  private receive(data: unknown): Promise<void> | undefined {
    this.lastHeard = Date.now();
    const text = String(data);
    let frame: Record<string, unknown>;
    try {
      // An event's fields are texts and a small sequence number, its message a text of its own: the
      // engine's parser reads it exactly. Anything else (a reply) can carry 64-bit ids (conversation
      // short ids, message ids) and is read digit for digit.
      const parsed: unknown = EVENT_FRAME.test(text) ? JSON.parse(text) : parseJson(text);
      if (!parsed || typeof parsed !== 'object') return;
      frame = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.type === 'callback' && typeof frame.method === 'string' && typeof frame.data === 'string') {
      // An event (a message, a streamed chunk) is drawn at the next frame, with the others that
      // came before it; a reply goes on to the caller that waits for it.
      reactAtNextFrame();
      return this.receiveCallback(
        frame.method,
        frame.data,
        Number.isSafeInteger(frame.seq) ? (frame.seq as number) : null,
      );
    }
    const reqId = typeof frame.reqId === 'number' ? frame.reqId : null;
    const waiter = reqId === null ? undefined : this.pending.get(reqId);
    if (!waiter || reqId === null) return;
    this.pending.delete(reqId);
    const error = frame.error as { code?: unknown; message?: unknown } | undefined;
    if (frame.type === 'error' || error) {
      const code = typeof error?.code === 'string' ? error.code : 'BIM_ERROR';
      const message =
        typeof error?.message === 'string'
          ? error.message
          : typeof frame.message === 'string'
            ? frame.message
            : 'relay error';
      waiter.reject(new PlatformException(code, message));
    } else waiter.resolve(frame.result);
  }

  /**
   * A frame the relay numbered is acknowledged once the app has it; a number seen before is a
   * redelivery of a frame whose acknowledgement was lost, acknowledged again and not repeated.
   */
  private receiveCallback(method: string, data: string, seq: number | null): Promise<void> | undefined {
    const socket = this.socket;
    const ack = () => {
      if (seq !== null && socket) this.sendFrame(socket, { type: 'ack', seq });
    };
    if (seq !== null && this.seenSeqs.has(seq)) {
      ack();
      return;
    }
    if (seq !== null) {
      this.seenSeqs.add(seq);
      if (this.seenSeqs.size > SEEN_SEQS) this.seenSeqs.delete(this.seenSeqs.values().next().value!);
    }
    if (method === 'onMessageSaved' && this.savedHere.has(uuidOf(data) ?? '')) {
      this.noteSeen(data);
      ack();
      return;
    }
    return this.deliverToApp(method, data).then(ack);
  }

  private async deliverToApp(method: string, data: string): Promise<void> {
    if (method === 'onReceiveMessage' || method === 'onMessageSaved' || method === 'onMessageSentSuccess')
      this.noteSeen(data);
    await this.callApp(method, data);
  }

  private noteSeen(data: string): void {
    const at = messagePlace(data);
    if (!at) return;
    const id = BigInt(at.msgId);
    const known = this.lastSeen.get(at.conversationId);
    if (known === undefined || id > known) this.lastSeen.set(at.conversationId, id);
  }

  private failPending(error: Error): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  private setStatus(status: ImConnectStatus): void {
    if (this.status === status) return;
    this.status = status;
    if (status === 'connected' || status === 'disconnected')
      void this.callApp('onConnectStatusChanged', status);
  }

  private async callApp(method: string, arg: string): Promise<void> {
    try {
      await this.side?.invokeApp(method, arg);
    } catch (e) {
      console.warn(`volc_im: ${method} not delivered: ${String(e)}`);
    }
  }
}

let installed: VolcImHost | null = null;

export function installVolcImHost(host: VolcImHost = new VolcImHost()): VolcImHost {
  installed = host;
  registerHost(VOLC_IM_CHANNEL, host);
  return host;
}

export function volcImHost(): VolcImHost | null {
  return installed;
}
