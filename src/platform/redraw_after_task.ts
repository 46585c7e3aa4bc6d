import { configure } from 'mobx';

/**
 * What a host event changes is drawn in a task of its own. An IM frame's task then ends once the
 * message is stored, and a burst of frames (a streamed reply's chunks) is drawn once, as a phone's
 * UI draws a platform message's changes on its next frame. Everything else reacts at once.
 */
let deferring = false;
let held: (() => void) | null = null;
let posted = false;
/** Reactions wait for the next animation frame, not only for the end of the task. */
let frameDue = false;
/** The frame has come: the held reactions run in the task that follows it, whatever arrived since. */
let frameCame = false;
/** A hidden page draws no frames: what it was told is still drawn, this much later. */
const FRAME_FALLBACK_MS = 100;

function endOfTask(): void {
  posted = false;
  if (frameDue && !frameCame) return;
  frameCame = false;
  // What arrived after the frame waits for the next one.
  deferring = frameDue;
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

function endOfFrame(): void {
  if (!frameDue) return;
  frameDue = false;
  // In a task of its own right after the frame: inside the frame's task, a redraw of new rows
  // came on top of that frame's style, layout and paint.
  frameCame = true;
  postEndOfTask();
}

/**
 * The reactions that this task and the ones until the next animation frame set off run once, in
 * the task right after that frame. A socket delivers a backlog one frame per task: each drawn in a
 * task of its own would redraw the page once a message; held to the frame, the page redraws once
 * for all that arrived in it. Without frames (a test's environment) it is `reactAfterThisTask`.
 */
export function reactAtNextFrame(): void {
  if (typeof requestAnimationFrame !== 'function') {
    reactAfterThisTask();
    return;
  }
  deferring = true;
  if (frameDue) return;
  frameDue = true;
  requestAnimationFrame(endOfFrame);
  setTimeout(endOfFrame, FRAME_FALLBACK_MS);
}

/** Runs `fn` in a task of its own right after this one, ahead of the waiting tasks where it can. */
export function inNextTask(fn: () => void): void {
  if (tasks?.postTask) void tasks.postTask(fn, { priority: 'user-blocking' });
  else setTimeout(fn, 0);
}
