import { makeAutoObservable } from 'mobx';

/**
 * Window metrics in logical pixels; a value not measured yet reads 0. (Interim: the app shell
 * measures them at start and on every metrics change, keeping these members.)
 */
class ScreenMetrics {
  width = 0;
  height = 0;
  topInset = 0;
  bottomInset = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Re-reads the window size; a zero size (before the first layout) keeps the earlier values. */
  init(
    size: { width: number; height: number; topInset?: number; bottomInset?: number } = readWindow(),
  ): void {
    if (size.height > 0) this.height = size.height;
    if (size.width > 0) this.width = size.width;
    this.topInset = size.topInset ?? 0;
    this.bottomInset = size.bottomInset ?? 0;
  }
}

function readWindow(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const root = document.getElementById('root');
  return { width: root?.clientWidth || window.innerWidth, height: root?.clientHeight || window.innerHeight };
}

export const Screen = new ScreenMetrics();
