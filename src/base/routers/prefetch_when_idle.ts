import { whenIdle } from '../../platform/idle';
import { Nav } from './navigator';

/**
 * Fetches the code of the named pages one at a time, each when the page is idle, so that the
 * page a user is about to tap opens without waiting for its file. One page an idle callback: a
 * page's code runs when it arrives, and several at once would make one long task. Answers the
 * cancellation of what has not started yet.
 */
export function prefetchWhenIdle(names: readonly string[]): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= names.length) return;
    cancel = whenIdle(() => {
      cancel = null;
      void Nav.prefetch(names[i]!).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
