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
