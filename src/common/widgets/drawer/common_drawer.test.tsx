/*
 * Checks the drawer's layout order and its closing by a tap, on a navigator with two pages below
 * it. The drawer's phases hang on an animation frame and a timeout, so the tests move fake time by
 * hand and read the phase from the panel's data attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { DrawerDirection, showCommonDrawer } from './common_drawer';

beforeEach(() => {
  vi.useFakeTimers();
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/below', page: () => <div data-testid="page-below" /> },
  ]);
  // Two pages lie below the drawer, so a second close would show as a missing '/below'.
  void Nav.toNamed('/');
  void Nav.toNamed('/below');
});
afterEach(() => vi.useRealTimers());

function open(direction: DrawerDirection) {
  render(<NavigatorView />);
  act(() => {
    void showCommonDrawer(() => <div data-testid="panel-child" style={{ width: 300 }} />, {
      direction,
      duration: 200,
    });
  });
  // Lets the animation frame that turns 'opening' into 'open' run.
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

describe('CommonDrawer', () => {
  it.each([
    [DrawerDirection.leftToRight, ['drawer-panel', 'drawer-tap-away']],
    [DrawerDirection.rightToLeft, ['drawer-tap-away', 'drawer-panel']],
  ])('direction %s lays out %o', (direction, order) => {
    open(direction);
    const host = screen.getByTestId('common-drawer');
    // The dimming layer has no test id, so the filter drops it.
    const kids = [...host.children].map((c) => (c as HTMLElement).dataset.testid).filter(Boolean);
    expect(kids).toEqual(order);
    expect(screen.getByTestId('drawer-panel').dataset.phase).toBe('open');
  });

  it('a tap on the dimmed part slides out, then closes only the drawer, however often it is tapped', () => {
    open(DrawerDirection.leftToRight);
    const away = screen.getByTestId('drawer-tap-away');
    fireEvent.click(away);
    // The pending timeout makes slideOut return early, so this tap starts no second one.
    fireEvent.click(away);
    expect(screen.getByTestId('drawer-panel').dataset.phase).toBe('closing');
    // The route stays on the stack until the 200 ms slide has run.
    expect(Nav.stack).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Extra time in which a stray second close would have taken effect.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/below']);
    expect(screen.queryByTestId('common-drawer')).toBeNull();
  });
});
