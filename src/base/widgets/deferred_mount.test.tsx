import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredMount, drawDeferredAtOnce, nextTurn, oneChangeAFrame } from './deferred_mount';

// One task at a time, exactly: on real timers the test's own wait and the queue's next turn can
// fall in either order on a busy machine.
const nextTask = () => act(() => void vi.advanceTimersToNextTimer());

describe('DeferredMount', () => {
  beforeAll(() => drawDeferredAtOnce(false));
  afterAll(() => drawDeferredAtOnce(true));
  beforeEach(() => vi.useFakeTimers());
  // The queue's last turn, which finds it empty, runs before the real timers are back.
  afterEach(() => {
    act(() => void vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  it('draws one waiting part a task, in mount order, the placeholder until its turn', () => {
    render(
      <>
        <DeferredMount placeholder={<i data-testid="held" />}>
          <b data-testid="first" />
        </DeferredMount>
        <DeferredMount>
          <b data-testid="second" />
        </DeferredMount>
        <DeferredMount defer={false}>
          <b data-testid="now" />
        </DeferredMount>
      </>,
    );
    const shown = () => ['held', 'first', 'second', 'now'].filter((id) => screen.queryByTestId(id));
    expect(shown()).toEqual(['held', 'now']);
    nextTask();
    expect(shown()).toEqual(['first', 'now']);
    nextTask();
    expect(shown()).toEqual(['first', 'second', 'now']);
  });

  it('a part unmounted before its turn gives it up without holding the next one back', () => {
    const view = render(
      <DeferredMount>
        <b data-testid="gone" />
      </DeferredMount>,
    );
    view.unmount();
    render(
      <DeferredMount>
        <b data-testid="kept" />
      </DeferredMount>,
    );
    nextTask();
    expect(screen.queryByTestId('kept')).not.toBeNull();
  });

  it('a turn awaited in code comes in a task of its own, after the parts that asked before it', async () => {
    render(
      <DeferredMount>
        <b data-testid="part" />
      </DeferredMount>,
    );
    let came = false;
    void nextTurn().then(() => {
      came = true;
      // The part's own turn was the task before.
      expect(screen.queryByTestId('part')).not.toBeNull();
    });
    await Promise.resolve();
    expect(came).toBe(false);
    nextTask();
    await Promise.resolve();
    expect(came).toBe(false);
    nextTask();
    await Promise.resolve();
    expect(came).toBe(true);
  });

  it('a part drawn after the paint asks for its turn only once the frame after its mount is painted', () => {
    render(
      <>
        <DeferredMount afterPaint>
          <b data-testid="late" />
        </DeferredMount>
        <DeferredMount>
          <b data-testid="turn" />
        </DeferredMount>
      </>,
    );
    const shown = () => ['late', 'turn'].filter((id) => screen.queryByTestId(id));
    // First in mount order, yet the part after it takes the first turn.
    nextTask();
    expect(shown()).toEqual(['turn']);
    // The paint comes (at the latest 100 ms on, without frames), then the part's own turn.
    act(() => void vi.advanceTimersByTime(100));
    expect(shown()).toEqual(['late', 'turn']);
  });

  it('parts drawn after the paint each get a frame of their own, after the part drawn before them', () => {
    render(
      <>
        <DeferredMount>
          <b data-testid="plain" />
        </DeferredMount>
        <DeferredMount afterPaint>
          <b data-testid="one" />
        </DeferredMount>
        <DeferredMount afterPaint>
          <b data-testid="two" />
        </DeferredMount>
      </>,
    );
    // When each part first showed, on the test's clock, task by task.
    const at = new Map<string, number>();
    for (let i = 0; i < 50 && at.size < 3; i++) {
      nextTask();
      for (const id of ['plain', 'one', 'two'])
        if (!at.has(id) && screen.queryByTestId(id)) at.set(id, Date.now());
    }
    expect([...at.keys()]).toEqual(['plain', 'one', 'two']);
    // A frame (16 ms) at least between each part and the next.
    expect(at.get('one')! - at.get('plain')!).toBeGreaterThanOrEqual(16);
    expect(at.get('two')! - at.get('one')!).toBeGreaterThanOrEqual(16);
  });

  it('lets changes that arrive together through one a painted frame, in order, a failed one too', async () => {
    const gate = oneChangeAFrame();
    const ran: string[] = [];
    // A frame, painted, and the task after it.
    const frame = () => act(() => void vi.advanceTimersByTime(20));
    const first = gate(() => ran.push('a'));
    const secondFails = expect(
      gate(() => {
        ran.push('b');
        throw new Error('bad reply');
      }),
    ).rejects.toThrow('bad reply');
    const third = gate(() => ran.push('c'));
    // The first at once, in the task it arrived in; the others wait for a painted frame each.
    expect(ran).toEqual(['a']);
    await expect(first).resolves.toBeUndefined();
    frame();
    expect(ran).toEqual(['a', 'b']);
    await secondFails;
    frame();
    expect(ran).toEqual(['a', 'b', 'c']);
    await third;
    // Once the last one's frame is painted, the next change goes through at once again.
    frame();
    void gate(() => ran.push('d'));
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });
});
