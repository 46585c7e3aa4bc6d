/** Removes the keyboard focus, which closes the keyboard. */
export function blurActiveElement(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * Blurs the focused element when it lies inside the element `selector` names. A focused field
 * removed from the page gets no focus-out, and React keeps the last focused field (with its whole
 * page) for its selection events until the next focus-out: a page taken away blurs first.
 */
export function blurWithin(selector: string): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.closest(selector)) el.blur();
}
