import { PXLogger } from '../../logger/px_logger';

class GuardTimeout extends Error {
  override name = 'TimeoutException';
}

/** Keeps an async button action from running twice at once: taps while it runs are ignored. */
export class ButtonClickGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Runs `action` unless a run is in progress. With `timeout` (ms) the guard lets go after that
   * long without an error, while the action goes on. Other errors are logged and passed on.
   */
  async run(action: () => Promise<unknown>, opts: { timeout?: number } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      const work = action();
      if (opts.timeout === undefined) {
        await work;
      } else {
        const ms = opts.timeout;
        const limit = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new GuardTimeout(`Future not completed after ${ms} ms`)), ms);
        });
        // The action may still fail after the time-out; nobody waits for it then.
        work.catch(() => undefined);
        await Promise.race([work, limit]);
      }
    } catch (e) {
      if (e instanceof GuardTimeout) {
        PXLogger.d(`ReentryGuard检测到超时：${e.message}`);
        return;
      }
      PXLogger.re(e, e instanceof Error ? e.stack : undefined);
      throw e;
    } finally {
      if (timer !== null) clearTimeout(timer);
      this.busy = false;
    }
  }
}
