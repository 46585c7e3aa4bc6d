/*
 * Opens the mine page through a real navigator with its content requests stubbed, and checks which
 * header it shows and how often it loads for each way of opening it. Every test starts on a blank
 * '/' page with a signed-in user in the container, and the teardown clears the tree, the routes,
 * the user and the spies. The call counts of the stubs tell one load of the page from the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { CheckInApi } from '../../common/api/check_in_api';
import { TrackingHelper } from '../../common/api/data_point_api';
import { HomeApi } from '../../common/api/home_api';
import { MineApi } from '../../common/api/mine_api';
import { TaskApi } from '../../common/api/task_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { AccountModel } from '../../common/models/account/account_model';
import { pushMinePageFromHome } from '../../common/routers/mine_entry';
import { UserService } from '../../common/services/user_service';
import { bindMinePage, MinePage } from './mine_page';

const Blank = () => null;
/**
 * Waits one zero-delay timer inside `act`, so the stubs' resolved promises and the redraws they
 * cause are done before anything is asserted.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The counts add up within a test, so a second load reads as 2 for each request, not 1.
 */
const loads = () =>
  [
    MineApi.onMedalAndTaskAchievements,
    VipApi.getVipCardDisplay,
    CheckInApi.onGetCheckInInfo,
    TaskApi.onGetTaskListInfo,
    HomeApi.onGetHomePageButtonInfo,
  ].map((f) => vi.mocked(f).mock.calls.length);

beforeEach(() => {
  const user = new UserService(async () => null);
  user.account = AccountModel.fromJson({
    id: '1',
    access_token: 't',
    user_model: { id: 1, username: '星光' },
  });
  put(UserService, user);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(MineApi, 'onMedalAndTaskAchievements').mockResolvedValue(null);
  vi.spyOn(VipApi, 'getVipCardDisplay').mockResolvedValue(null);
  vi.spyOn(CheckInApi, 'onGetCheckInInfo').mockResolvedValue(null);
  vi.spyOn(TaskApi, 'onGetTaskListInfo').mockResolvedValue({ success: false, taskListInfoModel: null });
  vi.spyOn(HomeApi, 'onGetHomePageButtonInfo').mockResolvedValue(null);
  Nav.setRoutes([
    { name: '/', page: Blank },
    { name: '/mine_page', page: MinePage, binding: bindMinePage },
    { name: '/set_page', page: Blank },
  ]);
  render(<NavigatorView />);
  // The blank page lies under the mine page, so `Nav.back()` has somewhere to return to.
  act(() => void Nav.toNamed('/'));
});
afterEach(() => {
  cleanup();
  Nav.reset();
  remove(UserService);
  vi.restoreAllMocks();
});

it('as "/mine_page" it shows the settings entrance and no back button, and loads only the user summary', async () => {
  act(() => void Nav.toNamed('/mine_page'));
  await settle();
  expect(screen.getByTestId('mine-settings')).toBeTruthy();
  expect(screen.getByTestId('mine-name').textContent).toBe('星光');
  expect(screen.queryByTestId('header-back')).toBeNull();
  // Without `fromHome`, neither the route's binding nor the page's effect calls `getMineData`.
  expect(loads()).toEqual([0, 0, 0, 0, 0]);
});

it('from the home it has a back button instead, and loads everything each time it is opened or shown again', async () => {
  act(() => void pushMinePageFromHome());
  await settle();
  expect(screen.queryByTestId('mine-settings')).toBeNull();
  expect(Nav.current?.name).toBe('');
  // One load, not two: the mount takes the promise that the binding left in `firstLoads`.
  expect(loads()).toEqual([1, 1, 1, 1, 1]);
  act(() => void Nav.toNamed('/set_page'));
  // Covering the page turns `isTopPage` false and loads nothing; coming back turns it true, which
  // starts the second load.
  act(() => void Nav.back());
  await settle();
  expect(loads()).toEqual([2, 2, 2, 2, 2]);
  act(() => void Nav.back());
  act(() => void pushMinePageFromHome());
  await settle();
  expect(loads()).toEqual([3, 3, 3, 3, 3]);
});
