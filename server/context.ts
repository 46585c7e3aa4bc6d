import type { Context, Hono } from 'hono';
import type { Db } from './db/database';
import type { ImRelay } from './im_relay';
import type { ObjectStore } from './object_store';

/** What every route module of the stand-in is given. */
export interface StandInContext {
  /** REST on the API port. */
  api: Hono;
  /** The data-API port. */
  data: Hono;
  /** The web host: the app's own web pages, on an origin of their own (trusted by the app). */
  web: Hono;
  /** One origin the app does not trust, for pages that must get nothing privileged. */
  foreign: Hono;
  im: ImRelay;
  /**
   * The stand-in's database: whatever a user would expect to find again after a restart lives
   * here, through a store module per domain (server/stores/). `/__test/reset` empties it.
   */
  db: Db;
  objects: ObjectStore;
  /** Passing state of the stand-in kept in memory, by module name; `/__test/reset` empties it. */
  state: Map<string, unknown>;
  /** Base URL of the API port, known once listening. */
  apiBase(): string;
  /** Base URLs of the web host and of the untrusted origin, known once listening. */
  webBase(): string;
  foreignBase(): string;
  log(line: string): void;
  /**
   * A value that a test's browser sends in `header` beside the run's secret (its own SIM card and
   * the like); null without the secret, and always when the test controls are off.
   */
  fromTest(c: Context, header: string): string | null;
  /** A line about the analytics and reports the stand-in collected: printed only when asked for. */
  logAnalytics(line: string): void;
}

/** A route module's default export. */
export type RouteModule = (ctx: StandInContext) => void;

/** The module's own state object, made on first use. */
export function stateOf<T>(ctx: StandInContext, name: string, init: () => T): T {
  if (!ctx.state.has(name)) ctx.state.set(name, init());
  return ctx.state.get(name) as T;
}
