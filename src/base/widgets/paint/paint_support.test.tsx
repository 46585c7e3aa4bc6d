/*
 * Checks when `useBoxSize` reads an element's size and how often it redraws, with layout faked
 * through the `offsetWidth` and `offsetHeight` getters. `Box` prints the size it got and counts
 * its renders, while `stubWatcher` replaces `ResizeObserver` so that a test decides when a report
 * arrives. The first case installs no stub and relies on the environment having no watcher of its
 * own.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBoxSize } from './paint_support';

/**
 * Shared by the whole module, so a test that counts renders sets it to 0 first.
 */
let renders = 0;

function Box({ initial }: { initial?: { w: number; h: number } }) {
  const { ref, size } = useBoxSize<HTMLDivElement>('self', initial);
  renders++;
  return <div ref={ref} data-testid="box">{`${size.w}x${size.h}`}</div>;
}

/** A resize watcher whose reports the test makes; the reports, in the order watched. */
function stubWatcher(): (() => void)[] {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        // Only stored, not called: mounting alone must bring no size.
        reports.push(this.report);
      }
      disconnect() {}
    },
  );
  return reports;
}

afterEach(() => vi.unstubAllGlobals());

describe('useBoxSize', () => {
  it('reads the box as it mounts where no resize watcher exists', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    render(<Box />);
    expect(screen.getByTestId('box').textContent).toBe('40x20');
    vi.restoreAllMocks();
  });

  it('takes its first size from the resize watcher, not from a layout forced as it mounts', () => {
    const reports = stubWatcher();
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    render(<Box />);
    // One read of the getter during mount would already be the forced layout this case rules out.
    expect(width).not.toHaveBeenCalled();
    expect(screen.getByTestId('box').textContent).toBe('0x0');
    // Reported after the frame's layout: drawn before that frame is painted.
    reports[0]!();
    expect(screen.getByTestId('box').textContent).toBe('40x20');
    vi.restoreAllMocks();
  });

  it.each([
    ['the same size: not redrawn', 40, '40x20', 1],
    ['another size: redrawn at it', 41, '41x20', 2],
  ])('draws a size its caller knows at once; a report of %s', (_, laidOut, shown, count) => {
    const reports = stubWatcher();
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(laidOut);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    renders = 0;
    render(<Box initial={{ w: 40, h: 20 }} />);
    expect(screen.getByTestId('box').textContent).toBe('40x20');
    // The hook wraps its measuring in `flushSync`, so the new text can be read on the very next
    // line.
    reports[0]!();
    expect(screen.getByTestId('box').textContent).toBe(shown);
    expect(renders).toBe(count);
    vi.restoreAllMocks();
  });
});
