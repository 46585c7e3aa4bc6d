import { configure } from 'mobx';

/**
 * What a host event changes is drawn in a task of its own. An IM frame's task then ends once the
 * message is stored, and a burst of frames (a streamed reply's chunks) is drawn once, as a phone's
 * UI draws a platform message's changes on its next frame. Everything else reacts at once.
 */
let deferring = false;
let held: (() => void) | null = null;
let posted = false;

function endOfTask(): void {
  posted = false;
  deferring = false;
  const run = held;
  held = null;
  run?.();
}

// Ahead of the tasks already waiting where the engine can say so (a busy start-up queues many);
// else a posted message, which runs without the clamping of nested time-outs. Fake timers in
// tests leave both alone.
const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
if (channel) {
  channel.port1.onmessage = endOfTask;
  // Node's ports keep the process alive; a browser's have no such method.
  (channel.port1 as unknown as { unref?: () => void }).unref?.();
}

function postEndOfTask(): void {
  if (posted) return;
  posted = true;
  if (!tasks?.postTask && channel) channel.port2.postMessage(null);
  else inNextTask(endOfTask);
}

configure({
  reactionScheduler: (run) => {
    if (!deferring) {
      run();
      return;
    }
    held = run;
    postEndOfTask();
  },
});

/** The reactions (redraws among them) that the rest of this task sets off run in the next task. */
export function reactAfterThisTask(): void {
  deferring = true;
  postEndOfTask();
}

/** Runs `fn` in a task of its own right after this one, ahead of the waiting tasks where it can. */
export function inNextTask(fn: () => void): void {
  if (tasks?.postTask) void tasks.postTask(fn, { priority: 'user-blocking' });
  else setTimeout(fn, 0);
}
