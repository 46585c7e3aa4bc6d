/*
 * Exercises the MobX reaction scheduler that importing the module installs for the whole process.
 * The tests change a box watched by an autorun and compare what the spy saw before and after the
 * held reactions are let go. Deferral is module state shared by the tests, so each waits for the
 * release before it ends.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { reactAfterThisTask, reactAtNextFrame } from './redraw_after_task';

// A later task: in Node a posted message can come after a zero time-out.
const later = (check: () => void) => vi.waitFor(check, { timeout: 1000, interval: 5 });

describe('reactAfterThisTask', () => {
  it('holds the reactions of the rest of the task, a burst of changes running them once', async () => {
    const box = observable({ n: 0 });
    const seen = vi.fn();
    const stop = autorun(() => {
      seen(box.n);
    });
    // An autorun runs once on creation; clearing that call leaves only the reactions under test.
    seen.mockClear();

    reactAfterThisTask();
    // MobX queues a pending reaction once however often its box changes, so six increments give a
    // single call with 6.
    for (let i = 1; i <= 5; i++) runInAction(() => box.n++);
    // Changes made after an await of the same task are held too.
    await Promise.resolve();
    // Code after an awaited resolved promise runs as a microtask, before the posted message that
    // ends the deferral.
    runInAction(() => box.n++);
    expect(box.n).toBe(6);
    expect(seen).not.toHaveBeenCalled();

    await later(() => expect(seen.mock.calls).toEqual([[6]]));

    // The task after it reacts at once again.
    runInAction(() => box.n++);
    expect(seen.mock.calls).toEqual([[6], [7]]);
    stop();
  });

  it('lets a reaction that throws leave the later ones and the next tasks working', async () => {
    const box = observable({ n: 0 });
    const after = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Created first, so it also reacts first: MobX catches and logs its error, then goes on to the
    // second autorun.
    const bad = autorun(() => {
      if (box.n === 1) throw new Error('boom');
    });
    const good = autorun(() => {
      after(box.n);
    });
    reactAfterThisTask();
    runInAction(() => box.n++);
    await later(() => expect(after).toHaveBeenLastCalledWith(1));
    runInAction(() => box.n++);
    expect(after).toHaveBeenLastCalledWith(2);
    bad();
    good();
    errors.mockRestore();
  });
});

describe('reactAtNextFrame', () => {
  it('holds the reactions of every task until the frame, then runs them once, right after it', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const box = observable({ n: 0 });
    const seen = vi.fn();
    const stop = autorun(() => {
      seen(box.n);
    });
    seen.mockClear();
    try {
      // Three socket frames, each in a task of its own, before the next animation frame.
      for (let i = 0; i < 3; i++) {
        reactAtNextFrame();
        runInAction(() => box.n++);
        await new Promise((r) => setTimeout(r, 0));
      }
      expect(seen).not.toHaveBeenCalled();
      // While a frame is due, further calls return early, so three tasks share one request.
      expect(frames).toHaveLength(1);
      frames[0]!();
      // In the task after the frame, not inside the frame's own.
      expect(seen).not.toHaveBeenCalled();
      await new Promise((r) => setTimeout(r, 0));
      expect(seen.mock.calls).toEqual([[3]]);
      runInAction(() => box.n++);
      expect(seen.mock.calls).toEqual([[3], [4]]);
    } finally {
      stop();
      vi.unstubAllGlobals();
    }
  });

  it('draws a page without frames (a hidden one) a little later all the same', async () => {
    // This stub never calls back, which leaves the 100 ms fallback timer to release the reaction.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const box = observable({ n: 0 });
    const seen = vi.fn();
    const stop = autorun(() => {
      seen(box.n);
    });
    try {
      reactAtNextFrame();
      runInAction(() => box.n++);
      await later(() => expect(seen).toHaveBeenLastCalledWith(1));
    } finally {
      stop();
      vi.unstubAllGlobals();
    }
  });
});
