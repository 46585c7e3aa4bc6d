/*
 * Checks that a double tap on the drawer's settings button leaves the current route alone at
 * first, then pushes the page once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { drawDeferredAtOnce } from '../../../base/widgets/deferred_mount';
import { showHomeDrawer } from './home_drawer';

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/set_page', page: () => <p data-testid="settings-page" /> },
  ]);
  void Nav.toNamed('/');
});
afterEach(() => {
  cleanup();
  drawDeferredAtOnce(true);
  Nav.reset();
});

it('a tap that leaves the drawer goes in the next task, and a second tap before then goes nowhere', async () => {
  // Turns drawing at once off, so the drawer's taps take their deferred path; the cleanup above
  // turns it on again.
  drawDeferredAtOnce(false);
  render(<NavigatorView />);
  act(() => void showHomeDrawer());
  const settings = screen.getByTestId('drawer-settings');
  fireEvent.click(settings);
  fireEvent.click(settings);
  expect(Nav.currentRoute).toBe('/');
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The unnamed entry is the drawer, still open beneath the settings page. That push allows
  // duplicates, so a second one would show up here.
  expect(Nav.stack.map((r) => r.name)).toEqual(['/', '', '/set_page']);
});
