/**
 * A serial queue: items go to one consumer in push order, one call at a time. Each `clear` starts a
 * new generation; a loop of an older generation stops at its next step, so dropped items never
 * reach the consumer.
 */
export class SafeQueue<T> {
  /** Items pushed and not yet handed to the consumer. */
  pendingCount = 0;
  consumeCallback: ((item: T) => Promise<void>) | null = null;
  private items: T[] = [];
  private closed = false;
  private generation = 0;
  private wake: (() => void) | null = null;

  push(item: T): void {
    if (this.closed) return;
    this.items.push(item);
    this.pendingCount++;
    this.wake?.();
  }

  /** Starts the consumer loop; completes when the loop ends (after `close`, or a consumer error). */
  addConsumer(consumer: (item: T) => Promise<void>): Promise<void> {
    this.consumeCallback = consumer;
    return this.loop(this.generation);
  }

  /** Drops the waiting items and starts a fresh loop; a running consumer call finishes normally. */
  async clear(): Promise<void> {
    if (this.pendingCount <= 0) return;
    const consumer = this.consumeCallback;
    if (!consumer) throw new Error('SafeQueue.clear before addConsumer');
    this.generation++;
    this.items = [];
    this.pendingCount = 0;
    this.wake?.();
    void this.loop(this.generation);
  }

  /** Items already pushed still reach the consumer; later pushes are ignored. */
  close(): Promise<void> {
    this.closed = true;
    this.wake?.();
    return this.drained ?? Promise.resolve();
  }

  isEmpty(): boolean {
    return this.pendingCount < 1;
  }

  private drained: Promise<void> | null = null;
  private running: Promise<void> | null = null;

  private loop(generation: number): Promise<void> {
    const run = async () => {
      // A call of the previous loop that is still running finishes first: one call at a time.
      if (this.running) await this.running.catch(() => undefined);
      for (;;) {
        while (this.items.length === 0 && !this.closed && generation === this.generation) {
          await new Promise<void>((resolve) => (this.wake = resolve));
        }
        if (generation !== this.generation || this.items.length === 0) return;
        const item = this.items.shift() as T;
        this.pendingCount--;
        const call = this.consumeCallback!(item);
        this.running = call;
        try {
          await call;
        } finally {
          if (this.running === call) this.running = null;
        }
      }
    };
    const done = run();
    this.drained = done.catch(() => undefined);
    return done;
  }
}
