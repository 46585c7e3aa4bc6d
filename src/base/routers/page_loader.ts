import { observable, runInAction } from 'mobx';
import { PXLogger } from '../../logger/px_logger';
import type { PageLoad, PageModule, RoutePage } from './route_types';

type LoadState = { readonly ready: PageModule } | { readonly failed: unknown };

// Keyed by the load function, so a guard that hands back a copy of the table entry shares its code.
const states = observable.map<PageLoad, LoadState>(undefined, { deep: false });
const pending = new Map<PageLoad, Promise<PageModule | null>>();

/** The page's code when it is at hand: always for a page of the start-up bundle. */
export function pageModule(page: RoutePage): PageModule | undefined {
  if (!page.load) return page.page ? { page: page.page, binding: page.binding } : undefined;
  const state = states.get(page.load);
  if (!state || !('ready' in state)) return undefined;
  return state.ready.binding || !page.binding ? state.ready : { ...state.ready, binding: page.binding };
}

/**
 * Takes in the code of a page that the caller's own file already holds, as a finished fetch
 * would: the page then opens without a dynamic import, whose answer waits its turn behind every
 * task queued (some 250 ms at 4x right after a login). Only for a page whose load waits for
 * nothing that the caller's own route did not wait for.
 */
export function takeInPageModule(page: RoutePage, module: PageModule): void {
  const load = page.load;
  if (!load || pageModule(page)) return;
  runInAction(() => states.set(load, { ready: module }));
}

/** Whether the last attempt to fetch the page's code failed. */
export function pageLoadFailed(page: RoutePage): boolean {
  const state = page.load ? states.get(page.load) : undefined;
  return !!state && 'failed' in state;
}

/**
 * Fetches the page's code once; a failed fetch may be tried again. Never rejects: a failure is
 * logged and answered with null, and the route shows it.
 */
export function loadPage(page: RoutePage): Promise<PageModule | null> {
  const load = page.load;
  if (!load) return Promise.resolve(pageModule(page) ?? null);
  const known = pageModule(page);
  if (known) return Promise.resolve(known);
  const running = pending.get(load);
  if (running) return running;
  if (states.has(load)) runInAction(() => states.delete(load));
  const started = load().then(
    (ready) => {
      pending.delete(load);
      // Code taken in meanwhile stays: the same page again would only redraw whoever shows it.
      if (!pageModule(page)) runInAction(() => states.set(load, { ready }));
      return pageModule(page) ?? null;
    },
    (failed: unknown) => {
      pending.delete(load);
      PXLogger.d(`page ${page.name}: its code did not load: ${String(failed)}`);
      runInAction(() => states.set(load, { failed }));
      return null;
    },
  );
  pending.set(load, started);
  return started;
}

/** Tests only: forget every fetched page. */
export function resetPageLoader(): void {
  runInAction(() => states.clear());
  pending.clear();
}
