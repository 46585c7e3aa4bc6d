import { makeAutoObservable } from 'mobx';
import { readWindowMetrics, type WindowMetrics } from '../../platform/window_metrics';

/**
 * Window metrics in logical pixels, measured at start and on every metrics change; pages size
 * themselves from them. A value not measured yet reads 0.
 */
class ScreenMetrics {
  width = 0;
  height = 0;
  topInset = 0;
  bottomInset = 0;
  /** The height the on-screen keyboard covers at the bottom; 0 while it is closed. */
  keyboardInset = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Re-reads the window; a zero size (before the first layout) keeps the earlier values. */
  init(metrics: Partial<WindowMetrics> & { width: number; height: number } = readWindowMetrics()): void {
    if (metrics.height > 0) this.height = metrics.height;
    if (metrics.width > 0) this.width = metrics.width;
    this.topInset = metrics.topInset ?? 0;
    this.bottomInset = metrics.bottomInset ?? 0;
    this.keyboardInset = metrics.keyboardInset ?? 0;
  }
}

export const Screen = new ScreenMetrics();
