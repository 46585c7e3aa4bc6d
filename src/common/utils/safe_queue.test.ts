/*
 * Runs the queue under fake timers, mostly with a consumer that takes 100 ms per item and logs its
 * start and end, so order, overlap and the pending count can be read from one list. The cases move
 * time to a chosen point of a call, then clear, close or push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeQueue } from './safe_queue';

describe('SafeQueue', () => {
  let q: SafeQueue<string>;
  let log: string[];
  // The item is already off the count when the consumer starts, so A, first of three, sees 2.
  const consumer = async (item: string) => {
    log.push(`start ${item} pending=${q.pendingCount}`);
    await new Promise((r) => setTimeout(r, 100));
    log.push(`end ${item}`);
  };
  beforeEach(() => {
    vi.useFakeTimers();
    q = new SafeQueue<string>();
    log = [];
  });
  afterEach(() => vi.useRealTimers());

  it('hands items over in order, one call at a time, counting down as each is taken', async () => {
    void q.addConsumer(consumer);
    q.push('A');
    q.push('B');
    q.push('C');
    // Nothing was awaited since the first push, so the waiting loop has not resumed and all three
    // still count.
    expect(q.pendingCount).toBe(3);
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toEqual([
      'start A pending=2',
      'end A',
      'start B pending=1',
      'end B',
      'start C pending=0',
      'end C',
    ]);
    expect(q.isEmpty()).toBe(true);
  });

  it('clear drops the waiting items, lets the running call finish and keeps taking new ones', async () => {
    void q.addConsumer(consumer);
    q.push('A');
    q.push('B');
    q.push('C');
    // A has run 10 of its 100 ms; B and C are still waiting and get dropped.
    await vi.advanceTimersByTimeAsync(10);
    await q.clear();
    expect(q.pendingCount).toBe(0);
    q.push('D');
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toEqual(['start A pending=2', 'end A', 'start D pending=0', 'end D']);
  });

  it('clear with nothing waiting does nothing, even while the consumer is busy', async () => {
    void q.addConsumer(consumer);
    q.push('A');
    await vi.advanceTimersByTimeAsync(10);
    await q.clear();
    q.push('B');
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toEqual(['start A pending=0', 'end A', 'start B pending=0', 'end B']);
  });

  it('close still delivers the waiting items, then ignores pushes', async () => {
    const ended = q.addConsumer(consumer);
    q.push('A');
    q.push('B');
    const closed = q.close();
    q.push('C');
    // C came after `close`, so only A and B count.
    expect(q.pendingCount).toBe(2);
    await vi.advanceTimersByTimeAsync(300);
    await closed;
    await ended;
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start A pending=1', 'start B pending=0']);
  });

  it('a consumer error ends the loop; items wait until a clear starts a new one', async () => {
    let fail = true;
    const seen: string[] = [];
    const ended = q.addConsumer(async (item) => {
      seen.push(item);
      if (fail) throw new Error('boom');
    });
    q.push('A');
    await expect(ended).rejects.toThrow('boom');
    q.push('B');
    // Gives a loop still alive the chance to take B; the count of 1 shows there is none.
    await vi.advanceTimersByTimeAsync(0);
    expect([seen, q.pendingCount]).toEqual([['A'], 1]);
    fail = false;
    await q.clear();
    q.push('C');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['A', 'C']);
  });

  it('clear without a consumer fails', async () => {
    // An item must be waiting: on an empty queue `clear` returns before it looks for a consumer.
    q.push('A');
    await expect(q.clear()).rejects.toThrow();
  });
});
