/*
 * Pins the pure geometry helpers to exact coordinates, then drives the switch and the tab bar by
 * clicks. Both components are rendered into a DOM and read back through their aria attributes, so
 * the tests cover the state a user is shown as well as the values handed to the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSwitch } from './custom_switch';
import { CustomTabBar } from './custom_tab_bar';
import { dashSegments, gradientBorderLines, parallelogramPoints, trianglePoints } from './painters';

describe('painters', () => {
  it('draws the shapes at the stated coordinates', () => {
    expect(trianglePoints(15, 15, false)).toEqual([
      [15, 0],
      [15, 15],
      [0, 0],
    ]);
    // The side shift is 0.45 × 20 = 9, so the top edge starts at x = 9 and the bottom edge ends at
    // 60 - 9 = 51.
    expect(parallelogramPoints(60, 20, 0.45)).toEqual([
      [9, 0],
      [60, 0],
      [51, 20],
      [0, 20],
    ]);
    // Half of the 0.5 stroke is 0.25, which puts the far lines at 50 - 0.25 and 100 - 0.25.
    expect(gradientBorderLines(100, 50, 0.5).map(([[x1, y1], [x2, y2]]) => [x1, y1, x2, y2])).toEqual([
      [0, 0.25, 100, 0.25],
      [0, 49.75, 100, 49.75],
      [0.25, 0, 0.25, 50],
      [99.75, 0, 99.75, 50],
    ]);
    // Dashes start every 5 + 3 = 8; the one at 8 ends at 13, past the width of 10, and the next
    // start, 16, is out.
    expect(dashSegments(10, 5, 3)).toEqual([
      [0, 5],
      [8, 13],
    ]);
  });
});

describe('CustomSwitch', () => {
  it('a tap turns it on at once and reports true once', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} testId="sw" />);
    fireEvent.click(screen.getByTestId('sw'));
    expect(screen.getByTestId('sw').getAttribute('aria-checked')).toBe('true');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a page that answers by rebuilding with the old value shows the old value again', () => {
    function Page() {
      const [, setTick] = useState(0);
      // The tick only forces a new render; `value` stays false, so the switch must drop the state
      // it took on the tap.
      return <CustomSwitch value={false} onChanged={() => setTick((t) => t + 1)} testId="sw" />;
    }
    render(<Page />);
    act(() => {
      fireEvent.click(screen.getByTestId('sw'));
    });
    expect(screen.getByTestId('sw').getAttribute('aria-checked')).toBe('false');
  });
});

describe('CustomTabBar', () => {
  it('starts on the first tab without reporting; a repeated label selects its first index', () => {
    const onTap = vi.fn();
    render(<CustomTabBar tabs={['A', 'B', 'A']} onTap={onTap} />);
    const cells = screen.getAllByRole('tab');
    expect(cells.map((c) => c.getAttribute('aria-selected'))).toEqual(['true', 'false', 'true']);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(cells[1]!);
    fireEvent.click(cells[2]!);
    // The third cell is also labelled "A", so its click reports 0, not 2, and both "A" cells show
    // as selected.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(cells.map((c) => c.getAttribute('aria-selected'))).toEqual(['true', 'false', 'true']);
  });
});
