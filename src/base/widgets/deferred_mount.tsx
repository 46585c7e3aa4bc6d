import { type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../platform/after_paint';
import { inNextTask } from '../../platform/redraw_after_task';

/**
 * One part a task: the parts waiting to mount, in the order they asked. A page drawn whole in the
 * task that opens it (or that brings its data) holds the screen for all of it; drawn a part a
 * task, each part's render, style and layout is a task of its own, with the browser free between.
 */
const waiting: { run: () => void; ownFrame: boolean }[] = [];
let pumping = false;
/** A part has been drawn since the last frame the pump waited for. */
let drawnSincePaint = false;
/** Component tests draw everything in the render that mounts it, as they expect. */
let atOnce = false;

/** Tests only: deferred parts draw at once (true), or each in its turn again (false). */
export function drawDeferredAtOnce(on: boolean): void {
  atOnce = on;
}

/** Whether tests asked for every deferred part at once. */
export function drawsAtOnce(): boolean {
  return atOnce;
}

function pump(): void {
  const next = waiting[0];
  if (!next) {
    pumping = false;
    return;
  }
  // Tasks run ahead of the browser's frames: parts drawn in the tasks one after another were laid
  // out and painted together in the next frame. A part that keeps out of the frames' way gets one
  // of its own.
  if (next.ownFrame && drawnSincePaint) {
    drawnSincePaint = false;
    afterNextPaint(pump);
    return;
  }
  waiting.shift();
  next.run();
  drawnSincePaint = true;
  // The part's render runs in the task its state change set off; the next part waits for the one after.
  inNextTask(pump);
}

/**
 * Runs `turn` in a task of its own, after every part that asked before it; returns its withdrawal.
 * `ownFrame`: it also waits for a painted frame after the part drawn before it.
 */
export function awaitTurn(turn: () => void, ownFrame = false): () => void {
  let live = true;
  const entry = {
    run: () => {
      if (live) turn();
    },
    ownFrame,
  };
  waiting.push(entry);
  if (!pumping) {
    pumping = true;
    inNextTask(pump);
  }
  return () => {
    live = false;
    const i = waiting.indexOf(entry);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/**
 * Resolves in a task of its own, in turn with the deferred parts (at once where tests draw at
 * once): for a reply whose decoding and first render would otherwise share one task.
 */
export function nextTurn(): Promise<void> {
  if (atOnce) return Promise.resolve();
  return new Promise((resolve) => void awaitTurn(resolve));
}

/**
 * Whether this component's turn has come (at once when `defer` is false); once true it stays true.
 * `afterPaint`: the part asks for its turn only once the frame after its mount is painted, and its
 * turn waits for a painted frame after the part drawn before it.
 */
export function useDeferredTurn(defer = true, afterPaint = false): boolean {
  const [ready, setReady] = useState(!defer || atOnce);
  useEffect(() => {
    if (ready) return undefined;
    // Rendered inside its turn: left to React's own scheduling, two parts could share a task.
    const ask = () => awaitTurn(() => flushSync(() => setReady(true)), afterPaint);
    if (!afterPaint) return ask();
    let withdraw: (() => void) | null = null;
    let live = true;
    afterNextPaint(() => {
      if (live) withdraw = ask();
    });
    return () => {
      live = false;
      withdraw?.();
    };
  }, [ready, afterPaint]);
  return ready;
}

/**
 * Draws `children` in a task after the one that mounts it, one waiting part a task, in mount
 * order; `placeholder` until then. For what is below the fold or fills in beneath what is shown:
 * give the placeholder the part's size where the part would otherwise push shown content.
 */
export function DeferredMount({
  children,
  placeholder = null,
  defer = true,
  afterPaint = false,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
  /** False draws at once (a page already drawn once, a test). */
  defer?: boolean;
  /**
   * Waits for the frame after the mount to be painted before asking for a turn: the parts' tasks
   * run ahead of the browser's frames, so a chain of them would hold back the frame that shows
   * what was drawn first (the input a user taps), by up to 100 ms at 4x. Its turn then comes in a
   * frame after the part drawn before it, so that no frame lays out and paints both.
   */
  afterPaint?: boolean;
}) {
  return useDeferredTurn(defer, afterPaint) ? children : placeholder;
}

/**
 * A gate for changes that arrive close together (a page's first replies): the first goes through
 * at once, each later one once the frame that shows the one before it is painted. Let through as
 * they came, the browser drew a page's five replies in one frame, its layout and paint together
 * the longest task of the page's open. The promise settles as the change has run (at once where
 * tests draw at once).
 */
export function oneChangeAFrame(): (change: () => void) => Promise<void> {
  const queue: { change: () => void; resolve: () => void; reject: (error: unknown) => void }[] = [];
  // A change ran and the frame showing it is not painted yet.
  let painting = false;
  const next = () => {
    const job = queue.shift();
    if (!job) {
      painting = false;
      return;
    }
    painting = true;
    try {
      job.change();
      job.resolve();
    } catch (e) {
      job.reject(e);
    }
    afterNextPaint(next);
  };
  return (change) => {
    if (atOnce) {
      change();
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      queue.push({ change, resolve, reject });
      if (!painting) next();
    });
  };
}
