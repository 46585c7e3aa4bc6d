import { idbDelete, idbGet, idbPut, openDb } from './idb';

/** One text message the user sent while the IM connection was down. */
export interface HeldMessage {
  /** The client message id: the relay keeps a message once per id, however often it is sent. */
  readonly uuid: string;
  readonly conversationId: string;
  readonly content: string;
  readonly ext: Record<string, string>;
  readonly createdAt: number;
  /** After this time the message is given up and reported as failed, for the user to resend. */
  readonly deadline: number;
}

/** The IM SDK's send states of an outgoing message. */
export const MSG_SENDING = 1;
export const MSG_FAILED = 3;

/**
 * The plug-in message JSON of a held message, as the SDK reports a message it stored before the
 * server has it: no server id yet, the user's id as sender (its digits kept as they are).
 */
export function localMessageJson(
  m: HeldMessage,
  senderId: string,
  status: number,
  extra: Record<string, unknown> = {},
): string {
  const message = JSON.stringify({
    conversationId: m.conversationId,
    conversationType: 1,
    createdAt: m.createdAt,
    ext: { ...m.ext, 's:client_message_id': m.uuid },
    msgStatus: status,
    msgType: 10001,
    uuid: m.uuid,
  });
  const sender = /^\d{1,30}$/.test(senderId) ? senderId : JSON.stringify(senderId);
  const withSender = `{"sender":${sender},${message.slice(1)}`;
  const rest = JSON.stringify({ content_data: { text: m.content }, ...extra }).slice(1);
  return `{"message":${withSender},${rest}`;
}

/**
 * Messages waiting for the connection, in the order they were sent. Each is given up once its
 * deadline passes; the owner reports that.
 */
export class Outbox {
  private items: HeldMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onExpired: (m: HeldMessage) => void) {}

  get size(): number {
    return this.items.length;
  }

  has(uuid: string): boolean {
    return this.items.some((m) => m.uuid === uuid);
  }

  /** Holds `m`; false when a message of that id is already held. */
  hold(m: HeldMessage): boolean {
    if (this.has(m.uuid)) return false;
    this.items.push(m);
    this.arm();
    return true;
  }

  /** Takes every held message out, oldest first. */
  takeAll(): HeldMessage[] {
    const all = this.items;
    this.items = [];
    this.arm();
    return all;
  }

  /** Puts messages taken out back in front, in their order. */
  putBack(messages: readonly HeldMessage[]): void {
    const known = new Set(this.items.map((m) => m.uuid));
    this.items = [...messages.filter((m) => !known.has(m.uuid)), ...this.items];
    this.arm();
  }

  private arm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.items.length === 0) return;
    const next = Math.min(...this.items.map((m) => m.deadline));
    this.timer = setTimeout(() => this.expire(), Math.max(0, next - Date.now()));
  }

  private expire(): void {
    this.timer = null;
    const now = Date.now();
    const due = this.items.filter((m) => m.deadline <= now);
    this.items = this.items.filter((m) => m.deadline > now);
    for (const m of due) this.onExpired(m);
    this.arm();
  }
}

/**
 * Where the host keeps the messages it has not had acknowledged, per user, so that a message typed
 * offline survives the app being closed. Each save replaces the user's whole list.
 */
export interface SendQueueStore {
  load(uid: string): Promise<HeldMessage[]>;
  save(uid: string, messages: readonly HeldMessage[]): Promise<void>;
}

/** A send queue kept in memory only (tests, and a browser without IndexedDB). */
export class MemorySendQueueStore implements SendQueueStore {
  readonly lists = new Map<string, HeldMessage[]>();

  load(uid: string): Promise<HeldMessage[]> {
    return Promise.resolve([...(this.lists.get(uid) ?? [])]);
  }

  save(uid: string, messages: readonly HeldMessage[]): Promise<void> {
    if (messages.length === 0) this.lists.delete(uid);
    else this.lists.set(uid, [...messages]);
    return Promise.resolve();
  }
}

const QUEUE_DB = 'volc_im_send_queue';
const QUEUE_STORE = 'queues';

/** A stored list read back: only well-formed messages; anything else is dropped. */
export function readQueue(value: unknown): HeldMessage[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (m): m is HeldMessage =>
      !!m &&
      typeof m === 'object' &&
      typeof (m as HeldMessage).uuid === 'string' &&
      typeof (m as HeldMessage).conversationId === 'string' &&
      typeof (m as HeldMessage).content === 'string' &&
      !!(m as HeldMessage).ext &&
      typeof (m as HeldMessage).ext === 'object' &&
      typeof (m as HeldMessage).createdAt === 'number' &&
      typeof (m as HeldMessage).deadline === 'number',
  );
}

/** The send queue in the device's IndexedDB, one record per user. */
export class IdbSendQueueStore implements SendQueueStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= openDb(QUEUE_DB, [QUEUE_STORE]).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async load(uid: string): Promise<HeldMessage[]> {
    return readQueue(await idbGet<unknown>(await this.open(), QUEUE_STORE, uid));
  }

  async save(uid: string, messages: readonly HeldMessage[]): Promise<void> {
    const db = await this.open();
    if (messages.length === 0) await idbDelete(db, QUEUE_STORE, uid);
    else
      await idbPut(
        db,
        QUEUE_STORE,
        uid,
        messages.map((m) => ({ ...m, ext: { ...m.ext } })),
      );
  }
}
