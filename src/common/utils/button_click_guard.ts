/**
 * Keeps an async button action from running twice at once.
 * (Interim: the app core replaces the body, keeping these operations.)
 */
export class ButtonClickGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  async run(action: () => Promise<unknown>, opts: { timeout?: number } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      const work = action();
      if (opts.timeout === undefined) await work;
      else {
        work.catch(() => undefined);
        await Promise.race([work, new Promise<void>((r) => (timer = setTimeout(r, opts.timeout)))]);
      }
    } finally {
      if (timer !== null) clearTimeout(timer);
      this.busy = false;
    }
  }
}
