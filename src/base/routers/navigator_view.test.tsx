import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Screen } from '../util/screen';
import { Nav } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(() => {
  cleanup();
  Nav.reset();
  Screen.init({ width: 390, height: 844, keyboardInset: 0 });
});

it('a sheet stands on the on-screen keyboard and comes down when it closes; a dialog does not move', () => {
  Screen.init({ width: 390, height: 844 });
  render(<NavigatorView />);
  act(() => void Nav.showDialog({ kind: 'sheet', builder: () => <input data-testid="field" /> }));
  act(() => void Nav.showDialog({ builder: () => <span>dialog</span> }));
  const sheetLayer = () => screen.getByTestId('overlay-sheet').parentElement!;
  const dialogLayer = () => screen.getByTestId('overlay-dialog').parentElement!;
  expect(sheetLayer().style.paddingBottom).toBe('');
  act(() => Screen.init({ width: 390, height: 844, keyboardInset: 301 }));
  expect(sheetLayer().style.paddingBottom).toBe('301px');
  expect(dialogLayer().style.paddingBottom).toBe('');
  act(() => Screen.init({ width: 390, height: 844, keyboardInset: 0 }));
  expect(sheetLayer().style.paddingBottom).toBe('');
});

it('a page pushed over another is first drawn as its plain frame, then whole; the first page at once', () => {
  // Each page as it is first drawn, in order.
  const commits: string[] = [];
  const Drawn = ({ route }: { route: { name: string } }) => {
    useLayoutEffect(() => void commits.push(`${route.name} drawn`), [route.name]);
    return <span data-testid={`page ${route.name}`} />;
  };
  Nav.setRoutes([
    { name: '/', page: Drawn },
    { name: '/next', page: Drawn },
  ]);
  void Nav.toNamed('/');
  render(<NavigatorView />);
  expect(commits).toEqual(['/ drawn']);
  act(() => {
    void Nav.toNamed('/next');
    // The push's own commit: the frame stands where the page will be.
    expect(screen.queryByTestId('page /next')).toBeNull();
  });
  expect(screen.getByTestId('page /next')).toBeTruthy();
  expect(commits).toEqual(['/ drawn', '/next drawn']);
});
