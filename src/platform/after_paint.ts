/**
 * Runs `fn` in a task after the next frame is painted (a frame callback runs before its paint,
 * so a macrotask follows it). Work a tap starts but the screen does not need, such as analytics,
 * then stays out of the task that draws the page the tap opens. Without frames (tests, a hidden
 * page) it runs after a short delay instead.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  // A hidden page draws no frames: the event still goes, this much later.
  const fallback = setTimeout(run, 100);
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        run();
      }, 0),
    );
}
