/*
 * Checks the answers sent ahead using a requestGet stub that never replies by itself, so each case
 * decides when and in which order answers arrive. Sent answers sit in a module-wide map, which is
 * emptied after each case; a leftover could otherwise be taken by the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '../services/network_service';
import {
  aheadArrived,
  dropAhead,
  getOrAhead,
  HOME_PAGE_PATH,
  IM_TOKEN_PATH,
  sendAhead,
  takeAhead,
  USER_SWITCH_PATH,
} from './early_requests';

type Answer = (s: boolean, p: Record<string, unknown>, m: string, c: number) => void;

/** GETs whose answers the test gives, by path. */
function heldGets() {
  // Keyed by path, so a second GET of the same path replaces the first one's callback.
  const held = new Map<string, Answer>();
  const get = vi.spyOn(NetworkService, 'requestGet').mockImplementation(async (path, _p, cb: Answer) => {
    held.set(path, cb);
  });
  return { held, get };
}

/**
 * Gives the promise one timer turn and reports whether it resolved, so a pending one yields false
 * instead of hanging the test.
 */
const settledYet = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('answers sent ahead', () => {
  afterEach(() => {
    dropAhead();
    vi.restoreAllMocks();
  });

  it('has nothing to wait for when none of the paths went ahead', () => {
    expect(aheadArrived([HOME_PAGE_PATH])).toBeNull();
  });

  it('waits for every named answer, a failed one too, and leaves them to their requests', async () => {
    const { held, get } = heldGets();
    sendAhead([HOME_PAGE_PATH, USER_SWITCH_PATH]);
    const arrived = aheadArrived([HOME_PAGE_PATH, USER_SWITCH_PATH])!;
    held.get(HOME_PAGE_PATH)!(true, { a: 1 }, '', 0);
    expect(await settledYet(arrived)).toBe(false);
    held.get(USER_SWITCH_PATH)!(false, {}, 'down', 500);
    expect(await settledYet(arrived)).toBe(true);
    // Waiting took nothing, so this request still gets the early answer; the count of two GETs
    // shows that no third was sent.
    expect((await getOrAhead(HOME_PAGE_PATH))?.payload).toEqual({ a: 1 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends the IM token with its query, and gives its answer only to a request with that query', async () => {
    const { held, get } = heldGets();
    sendAhead([IM_TOKEN_PATH]);
    expect(get.mock.calls[0]![0]).toBe(IM_TOKEN_PATH);
    expect(typeof get.mock.calls[0]![1].app_id).toBe('number');
    const query = get.mock.calls[0]![1];
    // A different query is refused before the number of takers goes down, so the matching request
    // below still finds the answer.
    expect(takeAhead(IM_TOKEN_PATH, { app_id: -1 })).toBeUndefined();
    // Taken while unanswered: the caller gets the pending promise, which the reply on the next
    // line settles.
    const early = takeAhead(IM_TOKEN_PATH, query)!;
    held.get(IM_TOKEN_PATH)!(true, { im_token: 't' }, '', 0);
    expect((await early)?.payload).toEqual({ im_token: 't' });
    // Taken once: the next token request is a round trip of its own.
    expect(takeAhead(IM_TOKEN_PATH, query)).toBeUndefined();
  });
});
