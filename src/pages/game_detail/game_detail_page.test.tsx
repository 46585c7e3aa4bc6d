/*
 * Renders the detail page through the real navigator, with the API and the tracking calls replaced
 * by spies. The single test walks from a failed load over the retry to the loaded page and back to
 * the root route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import { GameDetailModel } from '../../common/models/game/game_detail_model';
import { bindGameDetailPage, GameDetailPage } from './game_detail_page';

beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(SensorsDataHelper, 'tracePageLeaveWithStayTime').mockImplementation(() => undefined);
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/game_detail_page', page: GameDetailPage, binding: bindGameDetailPage },
  ]);
});
afterEach(() => {
  // The stack is popped to '/' before the spies are restored, so whatever the page reports on
  // leaving still meets the stubs.
  act(() => Nav.until('/'));
  cleanup();
  Nav.reset();
  vi.restoreAllMocks();
});

it('a failed detail shows the error frame with a way back; its retry loads the game', async () => {
  const api = vi.spyOn(GameApi, 'onGetGameDetail').mockResolvedValue({ success: false });
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/'));
  act(() => void Nav.toNamed('/game_detail_page', { game_id: 7 }));
  // The load is asynchronous, so the test waits for the error frame to appear.
  await screen.findByTestId('load-error');
  expect(screen.getByTestId('header-back')).toBeTruthy();

  api.mockResolvedValue({
    success: true,
    gameDetailModel: GameDetailModel.fromJson({ id: 7, name: 'g', feature_support: ['Watch'] }),
  });
  fireEvent.click(screen.getByTestId('load-error-retry'));
  await screen.findByTestId('game-detail-scroll');
  // The first 7 comes from the route, the second from the id the controller kept for its retry.
  expect(api.mock.calls.map((c) => c[0])).toEqual([7, 7]);
  expect(screen.queryByTestId('load-error')).toBeNull();

  fireEvent.click(screen.getAllByTestId('header-back')[0]!);
  expect(Nav.currentRoute).toBe('/');
});
