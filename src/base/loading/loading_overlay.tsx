/*
 * Draws the overlay state as one layer holding an indicator, a toast or a progress box. The
 * component is a MobX observer, so LoadingConfig's actions redraw it by changing loadingOverlay;
 * it keeps no state of its own and changes nothing there.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argb } from '../util/units';
import { loadingOverlay } from './loading_config';
import styles from './loading_overlay.module.css';

/**
 * Runs while LoadingOverlay renders, so the observer tracks the shadow like the fields it reads
 * directly.
 */
function shadowCss(): string | undefined {
  const s = loadingOverlay.boxShadow;
  if (!s) return undefined;
  return `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${argb(s.color)}`;
}

/** The global loading indicator, toast and progress, drawn above every page. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  const s = loadingOverlay;
  // While hidden, the render reads only kind, so changes to colours or text cause no redraw.
  if (s.kind === 'none') return null;
  const box: CSSProperties = {
    background: argb(s.backgroundColor),
    color: argb(s.textColor),
    boxShadow: shadowCss(),
  };
  // userInteractions speaks of the page below, hence the inversion: when true, the layer takes no
  // pointer events and taps fall through. The bar's width is a rounded percentage, so a progress
  // of 0.426 gives 43%.
  return (
    <div
      className={styles.layer}
      data-testid="loading-overlay"
      data-kind={s.kind}
      style={{ pointerEvents: s.userInteractions ? 'none' : 'auto' }}
    >
      {s.kind === 'loading' && (
        <div className={styles.indicatorBox} style={box} role="progressbar" aria-busy="true">
          {s.indicator ? (
            <img
              className={styles.indicator}
              src={`${import.meta.env.BASE_URL}${s.indicator}`}
              width={s.indicatorSize}
              height={s.indicatorSize}
              alt=""
            />
          ) : (
            <span className={styles.spinner} style={{ borderTopColor: argb(s.indicatorColor) }} />
          )}
        </div>
      )}
      {s.kind === 'toast' && (
        <div className={styles.toast} style={box} role="status" aria-live="polite">
          {s.text}
        </div>
      )}
      {s.kind === 'progress' && (
        <div className={styles.progressBox} style={box} role="progressbar" aria-valuenow={s.progress}>
          <div className={styles.track}>
            <div
              className={styles.bar}
              style={{ width: `${Math.round(s.progress * 100)}%`, background: argb(s.progressColor) }}
            />
          </div>
          {s.text !== '' && <div className={styles.status}>{s.text}</div>}
        </div>
      )}
    </div>
  );
});
