/** The phone's light haptic tap; a browser without vibration does nothing. */
export function lightImpact(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(10);
  } catch {
    // A refused vibration is not an error of the caller.
  }
}

/** Closes the on-screen keyboard ("TextInput.hide"): the focused field loses its focus. */
export function hideTextInput(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
