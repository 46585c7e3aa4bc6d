import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '../services/network_service';
import {
  aheadArrived,
  dropAhead,
  getOrAhead,
  HOME_PAGE_PATH,
  sendAhead,
  USER_SWITCH_PATH,
} from './early_requests';

type Answer = (s: boolean, p: Record<string, unknown>, m: string, c: number) => void;

/** GETs whose answers the test gives, by path. */
function heldGets() {
  const held = new Map<string, Answer>();
  const get = vi.spyOn(NetworkService, 'requestGet').mockImplementation(async (path, _p, cb: Answer) => {
    held.set(path, cb);
  });
  return { held, get };
}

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
    expect((await getOrAhead(HOME_PAGE_PATH))?.payload).toEqual({ a: 1 });
    expect(get).toHaveBeenCalledTimes(2);
  });
});
