/**
 * The browser's back button as the phone's system back. One extra history entry is kept armed:
 * each press consumes it, asks the app to go back and arms it again, so the browser never leaves
 * the app and the URL never changes.
 */
export function installBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const marker = { korvanBack: true };
  const arm = () => window.history.pushState(marker, '');
  const state = window.history.state as { korvanBack?: boolean } | null;
  if (!state?.korvanBack) arm();
  const listener = () => {
    arm();
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
