import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { reactAfterThisTask } from './redraw_after_task';

// A later task: in Node a posted message can come after a zero time-out.
const later = (check: () => void) => vi.waitFor(check, { timeout: 1000, interval: 5 });

describe('reactAfterThisTask', () => {
  it('holds the reactions of the rest of the task, a burst of changes running them once', async () => {
    const box = observable({ n: 0 });
    const seen = vi.fn();
    const stop = autorun(() => {
      seen(box.n);
    });
    seen.mockClear();

    reactAfterThisTask();
    for (let i = 1; i <= 5; i++) runInAction(() => box.n++);
    // Changes made after an await of the same task are held too.
    await Promise.resolve();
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
