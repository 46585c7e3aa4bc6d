/** A non-reentrant asynchronous lock: one holder at a time, waiters served in the order they asked. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `body` once every earlier holder has finished; a failing body releases the lock too. */
  synchronized<T>(body: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(body, body);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
