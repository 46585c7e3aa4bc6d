import { BuildConfig } from '../../app/build_config';
import { stringifyJson } from '../json';

export type CollectorRecord = Record<string, unknown>;

/** Delivers one batch of a sink; answers whether the collector took it. */
export type SinkTransport = (sink: string, records: CollectorRecord[]) => Promise<boolean>;

const PRIVACY_KEY = 'CapacitorStorage.com.pelnix.fun.first.open';

/** The privacy terms count as accepted once the consent preference holds a non-empty value. */
function storedConsent(): boolean {
  try {
    const v = localStorage.getItem(PRIVACY_KEY);
    return typeof v === 'string' && v.length > 0;
  } catch {
    return false;
  }
}

const fetchTransport: SinkTransport = async (sink, records) => {
  try {
    const res = await fetch(`${BuildConfig.collectorBase}/${encodeURIComponent(sink)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stringifyJson(records),
      keepalive: true,
    });
    return res.ok;
  } catch {
    return false;
  }
};

let consent: () => boolean = storedConsent;
let transport: SinkTransport = fetchTransport;

/** Tests: replace how consent is read and where batches go (what is not given stays). */
export function configureSinks(opts: { consent?: () => boolean; transport?: SinkTransport }): void {
  consent = opts.consent ?? consent;
  transport = opts.transport ?? transport;
}

const MAX_QUEUE = 1000;
const FLUSH_DELAY_MS = 300;

/**
 * The outgoing queue of one SDK stand-in. Records wait here until the SDK was started and the
 * user has accepted the privacy terms, whichever comes last; nothing leaves before both.
 */
export class CollectorSink {
  private queue: CollectorRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending = false;
  started = false;

  constructor(readonly name: string) {}

  enqueue(record: CollectorRecord): void {
    if (this.queue.length >= MAX_QUEUE) this.queue.shift();
    this.queue.push({ ...record, seq: nextSeq++ });
    this.schedule();
  }

  /** Marks the SDK as started and sends what waited for it (if consent was given). */
  start(): void {
    this.started = true;
    this.schedule();
  }

  get pending(): number {
    return this.queue.length;
  }

  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, FLUSH_DELAY_MS);
  }

  /** Sends the queue now when allowed; a failed batch stays queued for the next flush. */
  async flush(): Promise<void> {
    if (this.sending || this.queue.length === 0 || !this.started || !consent()) return;
    this.sending = true;
    const batch = this.queue.splice(0, this.queue.length);
    try {
      const ok = await transport(this.name, batch);
      if (!ok) this.queue.unshift(...batch.slice(0, MAX_QUEUE - this.queue.length));
    } finally {
      this.sending = false;
    }
  }
}

let nextSeq = 1;
