/**
 * A serial queue: items reach one consumer in push order, one call at a time.
 * (Interim: the app core replaces the body, keeping these operations.)
 */
export class SafeQueue<T> {
  pendingCount = 0;
  consumeCallback: ((item: T) => Promise<void>) | null = null;
  private items: T[] = [];
  private closed = false;
  private generation = 0;
  private wake: (() => void) | null = null;
  private running: Promise<void> | null = null;

  push(item: T): void {
    if (this.closed) return;
    this.items.push(item);
    this.pendingCount++;
    this.wake?.();
  }

  addConsumer(consumer: (item: T) => Promise<void>): Promise<void> {
    this.consumeCallback = consumer;
    return this.loop(this.generation);
  }

  async clear(): Promise<void> {
    if (this.pendingCount <= 0) return;
    if (!this.consumeCallback) throw new Error('SafeQueue.clear before addConsumer');
    this.generation++;
    this.items = [];
    this.pendingCount = 0;
    this.wake?.();
    void this.loop(this.generation);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.wake?.();
  }

  isEmpty(): boolean {
    return this.pendingCount < 1;
  }

  private async loop(generation: number): Promise<void> {
    if (this.running) await this.running.catch(() => undefined);
    for (;;) {
      while (this.items.length === 0 && !this.closed && generation === this.generation)
        await new Promise<void>((r) => (this.wake = r));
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
  }
}
