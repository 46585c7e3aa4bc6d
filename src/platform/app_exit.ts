/**
 * Ends the app with `code`. A browser tab closes when it may; otherwise it goes to a page that says
 * the app is closed and offers to start it again (nothing of the app keeps running there).
 */
export function exitApp(code = 0): void {
  if (typeof window === 'undefined') return;
  document.documentElement.dataset.exitCode = String(code);
  window.close();
  // A tab the script did not open stays: leave nothing of the app running in it.
  window.location.replace(`${import.meta.env.BASE_URL}closed.html`);
}
