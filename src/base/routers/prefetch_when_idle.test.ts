/*
 * Checks on fake timers that prefetchWhenIdle asks for nothing synchronously, then for one page
 * per idle moment in list order, and for nothing more once cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './navigator';
import { prefetchWhenIdle } from './prefetch_when_idle';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('prefetchWhenIdle', () => {
  it('fetches the pages one idle moment each, in order, and stops at its cancellation', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    // Resolves at once, because the next page is scheduled only after the previous prefetch
    // settles.
    vi.spyOn(Nav, 'prefetch').mockImplementation((name) => {
      fetched.push(name);
      return Promise.resolve();
    });
    const cancel = prefetchWhenIdle(['/a', '/b', '/c']);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(fetched).toEqual(['/a']);
    await vi.advanceTimersByTimeAsync(250);
    expect(fetched).toEqual(['/a', '/b']);
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['/a', '/b']);
  });
});
