import { BuildConfig } from '../../app/build_config';
import { type Params, USER_ME_PATH } from '../services/network_service';
import { restCall, type RestResult } from './rest_result';

export const HOME_PAGE_PATH = '/api/character/mobile/home_page';
export const USER_SWITCH_PATH = '/api/users/get_user_switch_status';
export const IM_TOKEN_PATH = '/api/im/get_token';

/**
 * What the home and the main page ask for first: the home's data, the user's switches, the
 * profile. In that order, because the answers are handled in the order they arrive: the profile's
 * starts the main page's work (the IM login among it, some 45 ms at 4x), which held back the
 * home's data, and the home's input with it, when its answer came first.
 */
export const AFTER_LOGIN_PATHS = [HOME_PAGE_PATH, USER_SWITCH_PATH, USER_ME_PATH, IM_TOKEN_PATH] as const;

/**
 * The query of a path sent ahead, where it has one. The IM token goes last: the IM login waits for
 * the main page's start, but its token, asked for only then, came back behind the home's drawing
 * and every reply queued meanwhile, and a chat with history waited for the IM login.
 */
const AHEAD_QUERY: Readonly<Record<string, () => Params>> = {
  [IM_TOKEN_PATH]: imTokenQuery,
};

/** The IM token request's query, the same sent ahead and asked for later. */
export function imTokenQuery(): Params {
  return { app_id: BuildConfig.imAppId };
}

/**
 * How many first requests of a path take its answer: the main page and the home both ask for the
 * switches (the home waits for them before it draws), and a second round trip held the home back.
 */
const TAKERS: Readonly<Record<string, number>> = { [USER_SWITCH_PATH]: 2 };

/**
 * Requests of the first screen after a login, sent as the login succeeds: they travel while the
 * main page's code loads and draws instead of after it. Each answer is taken by the first request
 * of its path (the first few, for a path in `TAKERS`), and only while fresh; an answer nobody took
 * in time is dropped.
 */
const FRESH_MS = 5000;

const sent = new Map<
  string,
  { at: number; reply: Promise<RestResult | null>; left: number; query: string }
>();

const queryKey = (params: Params) => JSON.stringify(params);

/** Sends a GET of each path now (with its query, if it has one), for the first request(s) of that path to take. */
export function sendAhead(paths: readonly string[]): void {
  const at = Date.now();
  for (const path of paths) {
    const params = AHEAD_QUERY[path]?.() ?? {};
    const reply = restCall('get', path, params);
    reply.catch(() => undefined);
    sent.set(path, { at, reply, left: TAKERS[path] ?? 1, query: queryKey(params) });
  }
}

/**
 * The answer of a GET of `path` sent ahead and still fresh, to as many as take it; else none. A
 * request with another query than the one sent ahead takes nothing and leaves the answer.
 */
export function takeAhead(path: string, params: Params = {}): Promise<RestResult | null> | undefined {
  const early = sent.get(path);
  if (!early || early.query !== queryKey(params)) return undefined;
  if (--early.left <= 0) sent.delete(path);
  if (Date.now() - early.at >= FRESH_MS) {
    sent.delete(path);
    return undefined;
  }
  return early.reply;
}

/**
 * Settles once each of `paths` sent ahead and not yet taken has its answer (or failed); null when
 * none of them is waiting. Takes none of the answers.
 */
export function aheadArrived(paths: readonly string[]): Promise<void> | null {
  const waiting = paths.flatMap((path) => sent.get(path)?.reply ?? []);
  if (waiting.length === 0) return null;
  const settled = () => undefined;
  return Promise.all(waiting).then(settled, settled);
}

/** Drops every answer sent ahead (a logout: the next user's requests are their own). */
export function dropAhead(): void {
  sent.clear();
}

/** A GET of `path`: the answer sent ahead with the same query if there is one, else a new request. */
export function getOrAhead(path: string, params: Params = {}): Promise<RestResult | null> {
  return takeAhead(path, params) ?? restCall('get', path, params);
}
