import { act, cleanup, render, screen } from '@testing-library/react';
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
