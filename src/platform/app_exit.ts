/** Ends the app with `code`. A browser tab closes when it may; otherwise the page is emptied. */
export function exitApp(code = 0): void {
  if (typeof window === 'undefined') return;
  document.documentElement.dataset.exitCode = String(code);
  window.close();
  // A tab the script did not open stays: leave nothing of the app running in it.
  window.location.replace('about:blank');
}
