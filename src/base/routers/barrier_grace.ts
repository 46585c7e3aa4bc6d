import type { RouteEntry } from './route_types';

/**
 * How long a new dialog's barrier (and a dialog that closes on a tap anywhere) lets taps through:
 * the second tap of a quick double tap on what opened it would otherwise close it at once.
 */
export const BARRIER_GRACE_MS = 300;

const openedAt = new WeakMap<RouteEntry, number>();

export function markDialogOpened(route: RouteEntry): void {
  openedAt.set(route, Date.now());
}

/** Whether a tap on `route`'s barrier comes too soon after it opened to be meant for it. */
export function tapTooSoon(route: RouteEntry | null | undefined): boolean {
  const at = route ? openedAt.get(route) : undefined;
  return at !== undefined && Date.now() - at < BARRIER_GRACE_MS;
}
