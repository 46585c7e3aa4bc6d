import type { ReactNode } from 'react';
import { Nav, type RouteArgs } from '../../../base/routers/navigator';
import { ModalLayer } from '../../../base/routers/navigator_view';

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

/** How long a sheet takes to slide in. */
export const SHEET_TRANSITION_MS = 250;

/** Opens `render` as a dialog or sheet route; completes with the value it is closed with. */
export function openOverlay(options: OverlayOptions, render: () => ReactNode): Promise<unknown> {
  return Nav.showDialog({
    kind: options.kind,
    name: options.name,
    args: options.args,
    barrierColor: options.barrierColor ?? 0x8a000000,
    barrierDismissible: options.barrierDismissible ?? true,
    scrollControlled: options.scrollControlled,
    builder: () => render(),
  });
}

/** Draws the open dialogs and sheets where no navigator view draws the stack (dev pages, tests). */
export const OverlayLayer = ModalLayer;
