import { parseJson, restoreRealLiterals, type RealLiteralMarks } from '../../platform/json';
import { JsonFormatError } from './network_error';

/**
 * Reply bodies up to this many characters are decoded inline: for them a worker round trip costs
 * more than the parse itself. Anything larger goes to a kept-alive worker, so the UI loop never
 * parses a large reply.
 */
export const INLINE_DECODE_LIMIT = 16 * 1024;

/** Two workers, so one large reply does not hold up every other reply behind it. */
const POOL_SIZE = 2;

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Reply =
  | { id: number; ok: true; value: unknown; marks?: RealLiteralMarks }
  | { id: number; ok: false; message: string };

class DecodeWorker {
  readonly jobs = new Map<number, Pending>();
  readonly worker: Worker;

  constructor(private readonly onDead: (w: DecodeWorker) => void) {
    this.worker = new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      const job = this.jobs.get(r.id);
      if (!job) return;
      this.jobs.delete(r.id);
      if (r.ok) {
        if (r.marks) restoreRealLiterals(r.marks);
        job.resolve(r.value);
      } else job.reject(new JsonFormatError(r.message));
    };
    const die = (why: string) => {
      this.onDead(this);
      this.worker.terminate();
      for (const job of this.jobs.values()) job.reject(new Error(`JSON decoder stopped: ${why}`));
      this.jobs.clear();
    };
    this.worker.onerror = (e) => die(e.message || 'worker error');
    this.worker.onmessageerror = () => die('unreadable result');
  }
}

let pool: DecodeWorker[] = [];
/** Benchmark only: decode every body on one path. */
let forcedPath: 'inline' | 'worker' | null = null;

export function forceDecodePath(path: 'inline' | 'worker' | null): void {
  forcedPath = path;
}
let nextId = 1;
let workersUnavailable = typeof Worker === 'undefined';

function pickWorker(): DecodeWorker | null {
  if (workersUnavailable) return null;
  try {
    if (pool.length < POOL_SIZE) {
      const w = new DecodeWorker((dead) => {
        pool = pool.filter((x) => x !== dead);
      });
      pool.push(w);
      return w;
    }
  } catch {
    // No module workers here (an old engine or a strict policy): decode on this thread.
    workersUnavailable = true;
    return null;
  }
  return pool.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
}

/**
 * Decodes a JSON reply body. A body that is not JSON fails with `JsonFormatError`. Small bodies
 * are decoded at once on this thread; larger ones on a worker, or here where no worker exists.
 */
export function decodeJson(text: string): Promise<unknown> {
  const large = forcedPath ? forcedPath === 'worker' : text.length > INLINE_DECODE_LIMIT;
  const worker = large ? pickWorker() : null;
  if (!worker) {
    try {
      return Promise.resolve(parseJson(text));
    } catch (e) {
      return Promise.reject(new JsonFormatError(e instanceof Error ? e.message : String(e)));
    }
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    worker.jobs.set(id, { resolve, reject });
    worker.worker.postMessage({ id, text });
  });
}

/** Where a body of this size is decoded (the benchmark prints it). */
export function decodePath(length: number): 'inline' | 'worker' {
  if (workersUnavailable) return 'inline';
  return forcedPath ?? (length > INLINE_DECODE_LIMIT ? 'worker' : 'inline');
}

/** Tests: stop the kept-alive workers. */
export function resetDecoders(): void {
  for (const w of pool) w.worker.terminate();
  pool = [];
}
