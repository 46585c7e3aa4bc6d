/**
 * Runs `fn` once the page is idle (within `timeoutMs` at the latest); answers its cancellation.
 * Without an idle callback (older engines, tests) it runs after a short delay instead.
 */
export function whenIdle(fn: () => void, timeoutMs = 3000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}
