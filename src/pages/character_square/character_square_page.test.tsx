/*
 * Renders the square's route in a real navigator and checks what stands in for the grid when there
 * are no cards to show: the error frame once a load has ended, the skeleton while one runs. The
 * clock, the visibility observer and the tracking calls are replaced before each test. The list
 * API's answer is set before rendering, because the load starts as soon as the page counts as
 * visible. Both tests open "/" under the square, so a back has a page to land on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { CharacterSquareApi } from '../../common/api/character_square_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { CharacterSquareList } from '../../common/models/character/character_square_list';
import { SQUARE_FIRST_CHOICE, SQUARE_GAME, SQUARE_GUIDE } from './character_square_logic';
import { bindCharacterSquarePage, CharacterSquarePage } from './character_square_page';

/** Every watched element counts as wholly on screen, as the square is on a phone. */
class FullyVisible {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  /**
   * Reports at once, inside the call, so the page's load starts without a scroll or a real layout.
   */
  observe(el: Element) {
    const entry = { target: el, intersectionRatio: 1, intersectionRect: { height: 100 } };
    this.cb([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect() {}
}

/**
 * Ids 1 and 2 with figures 10 and 20; `owned` decides whether the guide and game modes keep them.
 */
const square = (owned: boolean) =>
  CharacterSquareList.fromJson({
    items: [1, 2].map((id) => ({ c_id: id, f_id: id * 10, c_user_have: owned, nick_name: `c${id}` })),
  });

/**
 * Bound before the spy is set: a mock that called the replaced Date.now would call itself without
 * end.
 */
const realNow = Date.now.bind(Date);
let shift = 0;
beforeEach(() => {
  // Each test taps as if a while after the last one: buttons share one tap interval.
  const at = (shift += 10_000);
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + at);
  vi.stubGlobal('IntersectionObserver', FullyVisible);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(SensorsDataHelper, 'tracePageLeaveWithStayTime').mockImplementation(() => undefined);
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <div data-testid="below" /> },
    { name: '/characterSquare_page', page: CharacterSquarePage, binding: bindCharacterSquarePage },
  ]);
});
afterEach(() => {
  // Closing the page removes its controller, which a page left open would hand the next test.
  act(() => Nav.until('/'));
  cleanup();
  Nav.reset();
  // The stubbed observer needs its own undo, as restoring mocks covers the spies only.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a square with nothing to pick', () => {
  // First choice counts every character as owned, so it takes a null list to empty it; the other
  // two modes drop characters that are not owned.
  it.each([
    ['first choice, the list failed', SQUARE_FIRST_CHOICE, null, false],
    ['guide, no owned character', SQUARE_GUIDE, square(false), true],
    ['game, no owned character', SQUARE_GAME, square(false), true],
  ])(
    '%s: the error frame retries, and back leaves where the mode allows',
    async (_n, mode, first, leaves) => {
      const api = vi.spyOn(CharacterSquareApi, 'onGetCharacterSquareList').mockResolvedValue(first);
      render(<NavigatorView />);
      act(() => void Nav.toNamed('/'));
      act(() => void Nav.toNamed('/characterSquare_page', { page_from: mode }));
      await screen.findByTestId('load-error');
      expect(screen.queryByTestId('shimmer-grid')).toBeNull();

      // Swapped before the click, since the retry asks the API again at once.
      api.mockResolvedValue(square(true));
      fireEvent.click(screen.getByTestId('load-error-retry'));
      expect(await screen.findAllByTestId('character-card')).toHaveLength(2);
      expect(screen.getByTestId(mode === SQUARE_GAME ? 'square-start-game' : 'square-confirm')).toBeTruthy();

      act(() => void Nav.maybePop());
      expect(Nav.currentRoute).toBe(leaves ? '/' : '/characterSquare_page');
    },
  );

  it('shows the loading skeleton while the first load runs', () => {
    // A promise that never settles keeps `loaded` false.
    vi.spyOn(CharacterSquareApi, 'onGetCharacterSquareList').mockReturnValue(new Promise(() => undefined));
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/'));
    act(() => void Nav.toNamed('/characterSquare_page', { page_from: SQUARE_GUIDE }));
    expect(screen.getByTestId('shimmer-grid')).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
