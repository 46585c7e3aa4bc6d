/*
 * Runs the main page through the real navigator and checks when its home tab is drawn after a
 * login. Network answers are held in a map until a test releases them, so the answers sent ahead
 * arrive in a chosen order. A stub home records at each drawing whether the home's controller
 * already had its model, which tells a first drawing with data from one that needs a second.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, put, resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { dropAhead, HOME_PAGE_PATH, sendAhead, USER_SWITCH_PATH } from '../../common/api/early_requests';
import { NetworkService } from '../../common/services/network_service';
import { RevisionHomeLogic } from '../revision_home/revision_home_logic';
import { MainLogic } from './main_logic';
import { HOME_ROUTE, MainPage } from './main_view';

type Answer = (s: boolean, p: Record<string, unknown>, m: string, c: number) => void;

/** Whether the home's controller had its data at each drawing of the home. */
let drawnWithData: boolean[] = [];
/**
 * Checks isRegistered first, because the late-answer and stored-session cases can draw the home
 * before its controller exists.
 */
const Home = () => {
  drawnWithData.push(isRegistered(RevisionHomeLogic) && find(RevisionHomeLogic).state.model !== null);
  return <p data-testid="home-stub" />;
};

describe('the main page after a login', () => {
  let held: Map<string, Answer>;
  beforeEach(() => {
    resetContainer();
    Nav.reset();
    Nav.setRoutes([
      { name: '/', page: MainPage },
      { name: HOME_ROUTE, page: Home },
    ]);
    put(MainLogic, new MainLogic());
    held = new Map();
    drawnWithData = [];
    // Keeps the callback instead of calling it, so a request stays open until answer() is given
    // its path.
    vi.spyOn(NetworkService, 'requestGet').mockImplementation(async (path, _p, cb: Answer) => {
      held.set(path, cb);
    });
  });
  afterEach(() => {
    cleanup();
    // The stored-session test relies on nothing being sent ahead, while the test before it sends
    // two requests.
    dropAhead();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const open = () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/'));
  };
  // The async act also runs the promise steps between the answer and the drawing, so callers can
  // check the screen straight after it.
  const answer = (path: string) => act(async () => held.get(path)!(true, {}, '', 0));

  it('draws the home once its first answers, sent ahead, are in, its controller holding them', async () => {
    sendAhead([HOME_PAGE_PATH, USER_SWITCH_PATH]);
    open();
    expect([!!screen.queryByTestId('home-waiting'), !!screen.queryByTestId('home-stub')]).toEqual([
      true,
      false,
    ]);
    // One answer of two is not enough: the home waits for both.
    await answer(HOME_PAGE_PATH);
    expect(screen.queryByTestId('home-stub')).toBeNull();
    await answer(USER_SWITCH_PATH);
    expect([!!screen.queryByTestId('home-waiting'), !!screen.queryByTestId('home-stub')]).toEqual([
      false,
      true,
    ]);
    // Drawn without them first, the home drew itself again at once in the same task.
    expect(drawnWithData[0]).toBe(true);
  });

  it('draws the home at once when nothing went ahead (a stored session)', () => {
    open();
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  it('draws the home without its answers once they are late', () => {
    // The clock is faked before the page opens, since the 400 ms timer starts when the home tab
    // mounts.
    vi.useFakeTimers();
    sendAhead([HOME_PAGE_PATH, USER_SWITCH_PATH]);
    open();
    expect(screen.queryByTestId('home-stub')).toBeNull();
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });
});
