type ExitListener = (code: number) => void;
let listener: ExitListener | null = null;

/** Tests watch the exit instead of the page going blank. */
export function onProcessExit(l: ExitListener | null): void {
  listener = l;
}

/**
 * Ends the app's process. In the browser the app's view is taken down, as the phone would close
 * the app; the next load starts it afresh.
 */
export function exitProcess(code: number): void {
  if (listener) {
    listener(code);
    return;
  }
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.exitCode = String(code);
  document.getElementById('root')?.replaceChildren();
}
