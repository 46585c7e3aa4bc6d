/*
 * Tests the overlay's state changes through LoadingConfig, then the rendered component against the
 * same state. Fake timers stand in for the clock, so a toast's end is reached by advancing time.
 * loadingOverlay is shared by all tests, so each begins by restoring the settings and clearing the
 * display.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig, TOAST_DURATION_MS, loadingOverlay } from './loading_config';
import { LoadingOverlay } from './loading_overlay';

beforeEach(() => {
  vi.useFakeTimers();
  LoadingConfig.configLoading();
  LoadingConfig.dismiss();
});
afterEach(() => vi.useRealTimers());

describe('LoadingConfig', () => {
  it('ignores an empty toast and leaves a showing indicator in place', () => {
    LoadingConfig.show();
    // An empty text returns before it touches the state, so the kind stays as show left it.
    LoadingConfig.showToast('');
    expect(loadingOverlay.kind).toBe('loading');
  });

  it('gives a toast right after the indicator the grey background and lets taps through', () => {
    LoadingConfig.show();
    expect(loadingOverlay.backgroundColor).toBe(0x00000000);
    expect(loadingOverlay.userInteractions).toBe(false);
    LoadingConfig.showToast('已保存');
    expect(loadingOverlay).toMatchObject({
      kind: 'toast',
      backgroundColor: 0xff5d5d5d,
      userInteractions: true,
    });
  });

  it('lets a toast go by itself, and a later toast keeps its full time', () => {
    LoadingConfig.showToast('one');
    // The second toast starts at 1500 ms; 600 ms later the first one's 2000 ms are over, yet "two"
    // has 1400 ms left and must still show.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 500);
    LoadingConfig.showToast('two');
    vi.advanceTimersByTime(600);
    expect(loadingOverlay.text).toBe('two');
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(loadingOverlay.kind).toBe('none');
  });

  it('shows progress clamped to 0..1 and blocks the page below', () => {
    LoadingConfig.showProgress(1.7, 'Downloading');
    expect(loadingOverlay).toMatchObject({ kind: 'progress', progress: 1, userInteractions: false });
    LoadingConfig.dismiss();
    // The second dismiss finds nothing showing and returns early, so repeating it changes nothing.
    LoadingConfig.dismiss();
    expect(loadingOverlay.kind).toBe('none');
  });

  it('draws the indicator over a blocking layer and the toast over one that lets taps through', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // act flushes the re-render that the observable change triggers before the DOM is read.
    act(() => LoadingConfig.show());
    expect(screen.getByTestId('loading-overlay').style.pointerEvents).toBe('auto');
    expect(screen.getByRole('progressbar').querySelector('img')?.getAttribute('src')).toContain(
      'assets/animation/loading',
    );
    act(() => LoadingConfig.showToast('好了'));
    expect(screen.getByRole('status').textContent).toBe('好了');
    expect(screen.getByTestId('loading-overlay').style.pointerEvents).toBe('none');
  });
});
