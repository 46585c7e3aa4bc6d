/*
 * Pins down how the guard serialises taps: one run at a time, release on completion, time-out or
 * error. Fake timers make the moments exact, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PXLogger } from '../../logger/px_logger';
import { ButtonClickGuard } from './button_click_guard';

describe('ButtonClickGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores a tap while a run is in progress', async () => {
    const guard = new ButtonClickGuard();
    const action = vi.fn(() => new Promise((r) => setTimeout(r, 500)));
    const first = guard.run(action);
    // Must resolve at once: the clock stands still here, so waiting for the first run would hang
    // the test.
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await first;
    await guard.run(async () => {});
    expect(guard.isBusy).toBe(false);
  });

  it('lets go after its time-out without an error, so a second run starts the action again', async () => {
    const guard = new ButtonClickGuard();
    const action = vi.fn(() => new Promise((r) => setTimeout(r, 3000)));
    let settled = false;
    const run = guard.run(action, { timeout: 1000 }).then(() => (settled = true));
    // The action needs 3000 ms but the guard gives up at 1000: still pending at 999, settled one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // Not awaited, since nothing advances the clock again; the action has already been called by
    // the time run returns.
    void guard.run(action, { timeout: 1000 });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('passes an error on, reports it and never stays locked', async () => {
    const re = vi.spyOn(PXLogger, 're').mockImplementation(() => {});
    const guard = new ButtonClickGuard();
    await expect(guard.run(() => Promise.reject(new Error('boom')), { timeout: 1000 })).rejects.toThrow(
      'boom',
    );
    expect(re).toHaveBeenCalledTimes(1);
    const again = vi.fn(async () => {});
    await guard.run(again);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
