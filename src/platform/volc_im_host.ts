import { BuildConfig } from '../app/build_config';
import {
  NotImplemented,
  PlatformException,
  registerHost,
  type ChannelHost,
  type HostSide,
} from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { parseJson, stringifyJson } from '../common/utils/json';

export const VOLC_IM_CHANNEL = 'volc_im';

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

const OPEN = 1;
const REQUEST_TIMEOUT_MS = 15_000;
/** Reconnect waits double from the first to the last and stay there until a login succeeds. */
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;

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

/**
 * The browser's IM plug-in: answers "volc_im" as the native adapter over the IM SDK would, talking
 * to the backend's IM relay over a WebSocket, and calls the app back with message and connection
 * events.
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
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectFailures = 0;

  constructor(
    private readonly url: () => string = () => BuildConfig.imUrl,
    private readonly openSocket: (url: string) => RelaySocket = (u) =>
      new WebSocket(u) as unknown as RelaySocket,
  ) {}

  attach(side: HostSide): void {
    this.side = side;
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
        const result = await this.request('im.send', {
          conversation_id: text(call, 'conversation_id'),
          content: text(call, 'content'),
          ext: ext && typeof ext === 'object' ? ext : {},
        });
        return stringifyJson(result);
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
    const result = (await this.request('im.login', { uid, token })) as { success?: unknown };
    if (result?.success === true) this.loggedIn({ uid, token });
    return stringifyJson(result ?? { success: false, errorCode: 'BIM_NO_REPLY', errorMessage: 'no reply' });
  }

  private loggedIn(session: { uid: string; token: string }): void {
    this.session = session;
    this.reconnectFailures = 0;
    this.setStatus('connected');
  }

  private async logout(): Promise<boolean> {
    this.session = null;
    this.cancelReconnect();
    if (!this.socket || this.socket.readyState !== OPEN) return true;
    return (await this.request('im.logout', {})) === true;
  }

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
        resolve();
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        const wasOpening = this.opening !== null;
        this.opening = null;
        if (this.socket === socket) this.socket = null;
        this.failPending(new PlatformException('BIM_NET_ERROR', 'connection closed'));
        this.setStatus('disconnected');
        if (wasOpening) reject(new Error('IM relay unreachable'));
        else this.scheduleReconnect();
      };
      socket.onmessage = (ev) => this.receive(ev.data);
    });
    return this.opening;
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
          if ((r as { success?: unknown })?.success === true) this.loggedIn(s);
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
      socket.send(stringifyJson({ type, reqId, ...body }));
    });
  }

  private receive(data: unknown): void {
    let frame: Record<string, unknown>;
    try {
      // Replies carry 64-bit ids (conversation short ids, message ids): read them digit for digit.
      const parsed: unknown = parseJson(String(data));
      if (!parsed || typeof parsed !== 'object') return;
      frame = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.type === 'callback' && typeof frame.method === 'string' && typeof frame.data === 'string') {
      void this.callApp(frame.method, frame.data);
      return;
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
