import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBoxSize } from './paint_support';

function Box() {
  const { ref, size } = useBoxSize<HTMLDivElement>();
  return <div ref={ref} data-testid="box">{`${size.w}x${size.h}`}</div>;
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
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(this.report);
        }
        disconnect() {}
      },
    );
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    render(<Box />);
    expect(width).not.toHaveBeenCalled();
    expect(screen.getByTestId('box').textContent).toBe('0x0');
    // Reported after the frame's layout: drawn before that frame is painted.
    reports[0]!();
    expect(screen.getByTestId('box').textContent).toBe('40x20');
    vi.restoreAllMocks();
  });
});
