import { action, makeObservable, observable, observableRef } from 'mobx';

export type OverlayKind = 'none' | 'loading' | 'toast' | 'progress';

/** An ARGB colour written 0xAARRGGBB. */
export type Argb = number;

export interface BoxShadow {
  color: Argb;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

export const TRANSPARENT_SHADOW: BoxShadow = {
  color: 0x00000000,
  offsetX: 0,
  offsetY: 0,
  blur: 0,
  spread: 0,
};
const GREY = 0xff5d5d5d;

/** The overlay's settings and what it shows; settings persist until an operation changes them. */
class OverlayState {
  kind: OverlayKind = 'none';
  text = '';
  progress = 0;
  backgroundColor: Argb = 0xff333333;
  textColor: Argb = 0xffffffff;
  indicatorColor: Argb = 0xffffffff;
  progressColor: Argb = 0xffffffff;
  maskColor: Argb = 0x80000000;
  boxShadow: BoxShadow | null = null;
  indicatorSize = 40;
  indicator: string | null = null;
  userInteractions = true;
  /** Changes with every toast, so a later toast's timer is not cut short by an earlier one. */
  serial = 0;

  constructor() {
    makeObservable(this, {
      kind: observable,
      text: observable,
      progress: observable,
      backgroundColor: observable,
      textColor: observable,
      indicatorColor: observable,
      progressColor: observable,
      maskColor: observable,
      boxShadow: observableRef,
      indicatorSize: observable,
      indicator: observable,
      userInteractions: observable,
      serial: observable,
    });
  }
}

export const loadingOverlay = new OverlayState();

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/** The one loading indicator and toast overlay above every page. */
export class LoadingConfig {
  static configured = false;

  /** The app's look of the overlay, applied once at start-up. */
  static configLoading = action((): void => {
    const s = loadingOverlay;
    s.backgroundColor = GREY;
    s.textColor = 0xffffffff;
    s.indicatorColor = 0x00000000;
    s.progressColor = 0xff73c8ff;
    s.maskColor = Math.round(0.5 * 255) * 0x1000000 + 0x73c8ff;
    s.boxShadow = TRANSPARENT_SHADOW;
    s.indicatorSize = 100;
    s.indicator = 'assets/animation/loading.svg';
    s.userInteractions = false;
    LoadingConfig.configured = true;
  });

  /** The animated indicator on a transparent box; by default the page below cannot be touched. */
  static show = action((opts: { userInteractions?: boolean } = {}): void => {
    const s = loadingOverlay;
    clearToastTimer();
    s.backgroundColor = 0x00000000;
    s.boxShadow = TRANSPARENT_SHADOW;
    s.userInteractions = opts.userInteractions ?? false;
    s.text = '';
    s.kind = 'loading';
  });

  static dismiss = action((): void => {
    if (loadingOverlay.kind === 'none') return;
    clearToastTimer();
    loadingOverlay.kind = 'none';
    loadingOverlay.text = '';
  });

  /** Hides the loading indicator only: a toast shown meanwhile (a failure's message) stays. */
  static dismissLoading = action((): void => {
    if (loadingOverlay.kind === 'loading') LoadingConfig.dismiss();
  });

  /** A short text that goes by itself; the page below stays usable. */
  static showToast = action((text: string): void => {
    if (text === '') return;
    const s = loadingOverlay;
    clearToastTimer();
    s.backgroundColor = GREY;
    s.userInteractions = true;
    s.text = text;
    s.kind = 'toast';
    const serial = ++s.serial;
    toastTimer = setTimeout(
      action(() => {
        if (s.kind === 'toast' && s.serial === serial) {
          s.kind = 'none';
          s.text = '';
        }
      }),
      TOAST_DURATION_MS,
    );
  });

  /** Progress at `value` (0 to 1) with a status text; call again for each value, `dismiss` to hide. */
  static showProgress = action((value: number, status: string): void => {
    const s = loadingOverlay;
    clearToastTimer();
    s.backgroundColor = GREY;
    s.userInteractions = false;
    s.progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    s.text = status;
    s.kind = 'progress';
  });
}
