/** Removes the keyboard focus, which closes the keyboard. */
export function blurActiveElement(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
