export interface WindowMetrics {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
  /** How much of the window's bottom the on-screen keyboard covers (from the visual viewport). */
  keyboardInset: number;
}

/** The part of the layout viewport below the visual viewport: the on-screen keyboard. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

let probe: HTMLDivElement | null = null;

/** The safe-area insets as the browser reports them (env(safe-area-inset-*)). */
function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  return { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
}

/** The app window's size (the phone-sized column) and safe-area insets, in CSS pixels. */
export function readWindowMetrics(): WindowMetrics {
  if (typeof window === 'undefined')
    return { width: 0, height: 0, topInset: 0, bottomInset: 0, keyboardInset: 0 };
  const root = document.getElementById('root');
  const { top, bottom } = insets();
  return {
    width: root?.clientWidth || window.innerWidth,
    height: root?.clientHeight || window.innerHeight,
    topInset: top,
    bottomInset: bottom,
    keyboardInset: keyboardInset(),
  };
}

/** Calls `onChange` on every change of the window's metrics (resize, keyboard); returns its removal. */
export function onMetricsChange(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('scroll', onChange);
  };
}
