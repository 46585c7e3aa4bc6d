/**
 * The one app-wide tap debounce. Every caller shares the last accepted tap, whatever its interval,
 * so a tap on one guarded control also blocks the others for the interval of the next call.
 * A clock set back while the app runs (negative elapsed time) lets the tap through rather than
 * blocking taps until the clock catches up.
 */
let lastAccepted: number | null = null;

export function intervalClick(milliseconds: number, action: () => void): void {
  const now = Date.now();
  if (lastAccepted !== null) {
    const elapsed = now - lastAccepted;
    if (elapsed >= 0 && elapsed <= milliseconds) return;
  }
  lastAccepted = now;
  action();
}

/** The standard interval of the app's buttons. */
export const STANDARD_TAP_INTERVAL = 600;
