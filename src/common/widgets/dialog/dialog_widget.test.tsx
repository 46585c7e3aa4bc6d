/*
 * Exercises the confirmation dialog, the bottom sheets and the picker against the real navigator,
 * on a fake clock. DialogWidget is rendered directly where only its layout or its taps matter.
 * Where a route must open or close, OverlayLayer is rendered first and the sheet or picker is
 * opened through its own function. Setup leaves one page on the stack, so a length of 2 means an
 * overlay is open and 1 means it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { intervalClick } from '../button/interval_click';
import { showTSBottomSheet } from './bottom_sheet_util';
import { DialogWidget } from './dialog_widget';
import { OverlayLayer } from './overlay_routes';
import { pickerDialog } from './picker_dialog';
import { BARRIER_GRACE_MS } from '../../../base/routers/barrier_grace';

/** A tap on a barrier once its dialog has stood for the grace time. */
function tapBarrierLater(barrier: Element): void {
  // The inner Date.now() runs before the fixed value is installed, so it still reads the current
  // clock. Only the reading jumps ahead; no pending timer fires.
  const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BARRIER_GRACE_MS);
  try {
    fireEvent.click(barrier);
  } finally {
    now.mockRestore();
  }
}

// Must come before the first render, because contentWidth keeps the first width it computes from a
// measured screen: 375 - 88 = 287, and each button gets (287 - 40) * 0.5 = 123.5.
beforeAll(() => Screen.init({ width: 375, height: 800 }));
beforeEach(() => {
  vi.useFakeTimers();
  vi.advanceTimersByTime(5000);
  // Close whatever an earlier test left open and let its exit transition finish.
  act(() => {
    Nav.reset();
    // Dialogs and sheets always open over a page.
    Nav.setRoutes([{ name: '/', page: () => null }]);
    void Nav.offAllNamed('/');
  });
});
afterEach(() => {
  act(() => {
    Nav.reset();
    // Pending timers run while the clock is still fake; after the switch to real timers they would
    // never fire.
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

describe('DialogWidget', () => {
  it('is 287 wide on a 375 screen with buttons of 123.5; without cancel only confirm remains', () => {
    const { rerender } = render(<DialogWidget title="T" onConfirm={() => {}} />);
    expect(screen.getByTestId('dialog-widget').style.width).toBe('287px');
    expect(screen.getByTestId('dialog-confirm').style.width).toBe('123.5px');
    expect(screen.getByTestId('dialog-widget').style.height).toBe('169px');
    rerender(<DialogWidget title="T" showCancel={false} onConfirm={() => {}} />);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  });

  it('shows the content widget instead of the content text', () => {
    render(<DialogWidget content="text body" contentWidget={<b>widget body</b>} onConfirm={() => {}} />);
    expect(screen.getByText('widget body')).toBeTruthy();
    expect(screen.queryByText('text body')).toBeNull();
  });

  // The confirm handler returns no promise, so nothing clears the busy flag set by the first tap,
  // and later taps stay ignored for as long as the dialog is mounted.
  it('a double tap on confirm runs a payment confirm once, even when it leaves the dialog open', () => {
    const pay = vi.fn();
    render(<DialogWidget title="Pay?" onConfirm={pay} />);
    const button = screen.getByTestId('dialog-confirm');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('an asynchronous confirm blocks taps while it runs and may be retried after it failed', async () => {
    let fail!: (e: Error) => void;
    const action = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(<DialogWidget title="Renew?" onConfirm={action} />);
    const button = screen.getByTestId('dialog-confirm');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The awaited act lets the rejection handler run and clear the busy flag before the next tap.
    await act(async () => fail(new Error('network')));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('cancel without an action closes the top route', async () => {
    render(<OverlayLayer />);
    act(() => void showTSBottomSheet(<DialogWidget title="Close?" onConfirm={() => {}} />));
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(Nav.stack).toHaveLength(1);
  });
});

describe('sheets and the picker', () => {
  it('a dismissible sheet closes on a barrier tap with no value; a non-dismissible one stays', async () => {
    render(<OverlayLayer />);
    // Starts as 'x' so that the undefined expected below can only come from the sheet.
    let result: Promise<unknown> = Promise.resolve('x');
    act(() => {
      result = showTSBottomSheet(<p>sheet A</p>);
    });
    tapBarrierLater(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    act(() => void showTSBottomSheet(<p>sheet B</p>, { isDismissible: false }));
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers[barriers.length - 1]!);
    expect(Nav.stack).toHaveLength(2);
  });

  it('a sheet completes with the value its route is closed with', async () => {
    render(<OverlayLayer />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showTSBottomSheet<number>(<p>pick</p>);
    });
    act(() => {
      Nav.back(7);
    });
    // The initial promise resolves to undefined, so 7 can only have come through the closed route.
    await expect(result).resolves.toBe(7);
  });

  it('picker confirm passes close, stays open until it is called, and is dropped 500 ms after another accepted tap', () => {
    render(<OverlayLayer />);
    const onConfirm = vi.fn<(close: () => void) => void>();
    act(() => pickerDialog('Birthday', 300, <div>wheel</div>, onConfirm));
    // This accepted tap comes from outside the picker, yet it blocks the picker's confirm 500 ms
    // later. The next attempt is 1100 ms after it and goes through.
    intervalClick(600, () => {});
    vi.advanceTimersByTime(500);
    fireEvent.click(screen.getByTestId('picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toHaveLength(2);
    act(() => {
      // Calls the close function that the picker handed to onConfirm; until then the route stays
      // on the stack.
      onConfirm.mock.calls[0]![0]();
    });
    expect(Nav.stack).toHaveLength(1);
  });
});
