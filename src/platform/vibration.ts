/** One vibration of the phone; a browser without a vibrator does nothing. */
export function vibrateOnce(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(200);
  } catch {
    // A refused vibration is not an error of the caller.
  }
}
