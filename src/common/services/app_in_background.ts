/**
 * True while the app is in the background with a user logged in and no call page on top. Set by
 * the main tab host; the IM service holds its in-app pop-ups back while it is true.
 */
export let appInBackground = false;

export function setAppInBackground(value: boolean): void {
  appInBackground = value;
}
