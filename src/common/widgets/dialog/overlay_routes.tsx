import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Nav, type RouteArgs } from '../../../base/routers/navigator';
import { argb } from '../../../base/util/units';
import styles from './overlay.module.css';

export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  /** Route name shown in the history; dialogs opened without one are anonymous. */
  name?: string;
  args?: RouteArgs;
  barrierColor?: number;
  barrierDismissible?: boolean;
  /** Sheets: no height limit instead of 0.5625 of the screen height. */
  scrollControlled?: boolean;
}

interface OverlayEntry {
  key: number;
  options: OverlayOptions;
  render: () => ReactNode;
  leaving: boolean;
}

/** How long a sheet takes to slide in or out. */
export const SHEET_TRANSITION_MS = 250;

/** The dialogs and sheets that are open as routes, drawn above every page by `OverlayLayer`. */
class OverlayStore {
  entries: OverlayEntry[] = [];

  constructor() {
    makeAutoObservable(this);
    reaction(
      () => Nav.stack.map((r) => r.key),
      (keys) => this.sync(new Set(keys)),
    );
  }

  open(options: OverlayOptions, render: () => ReactNode): Promise<unknown> {
    const { route, closed } = Nav.pushOverlay(options.kind, options.name ?? '', options.args);
    this.entries.push({ key: route.key, options, render, leaving: false });
    return closed;
  }

  private sync(open: Set<number>): void {
    for (const e of this.entries) {
      if (!e.leaving && !open.has(e.key)) {
        e.leaving = true;
        setTimeout(() => this.drop(e.key), SHEET_TRANSITION_MS);
      }
    }
  }

  private drop(key: number): void {
    this.entries = this.entries.filter((e) => e.key !== key);
  }

  /** Closes the overlay `key` when it is the top route (a barrier tap). */
  dismiss(key: number): void {
    if (Nav.current?.key === key) Nav.back();
  }
}

export const Overlays = new OverlayStore();

/** Opens `render` as a dialog or sheet route; completes with the value it is closed with. */
export function openOverlay(options: OverlayOptions, render: () => ReactNode): Promise<unknown> {
  return Overlays.open(options, render);
}

/** Draws the open dialogs and sheets; mounted once above the pages. */
export const OverlayLayer = observer(function OverlayLayer() {
  if (Overlays.entries.length === 0) return null;
  return (
    <div className={styles.layer}>
      {Overlays.entries.map((e) => {
        const o = e.options;
        const barrier: CSSProperties = { background: argb(o.barrierColor ?? 0x8a000000) };
        const dismissible = o.barrierDismissible ?? true;
        return (
          <div
            key={e.key}
            className={`${styles.route} ${e.leaving ? styles.leaving : ''}`}
            data-testid={`overlay-${o.kind}`}
          >
            <div
              className={styles.barrier}
              style={barrier}
              data-testid="overlay-barrier"
              onClick={() => dismissible && Overlays.dismiss(e.key)}
            />
            {o.kind === 'sheet' ? (
              <div className={`${styles.sheet} ${o.scrollControlled ? '' : styles.sheetLimited}`}>
                {e.render()}
              </div>
            ) : (
              <div className={styles.dialog}>{e.render()}</div>
            )}
          </div>
        );
      })}
    </div>
  );
});
