import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../base/routers/navigator';
import { openOverlay } from './overlay_routes';

export interface BottomSheetOptions {
  barrierColor?: number;
  isDismissible?: boolean;
  /** The sheet's content sees no top safe-area padding. */
  ignoreSafeArea?: boolean;
  /** No height limit (otherwise at most 0.5625 of the screen height). */
  isScrollControlled?: boolean;
  settings?: { name: string; args?: RouteArgs };
}

/**
 * Shows `widget` as a sheet that slides up from the bottom in 250 ms, aligned bottom centre and at
 * most as wide as the screen. Completes with the value its route is closed with (undefined when
 * dismissed).
 */
export function showTSBottomSheet<T = unknown>(
  widget: ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openOverlay(
    {
      kind: 'sheet',
      name: opts.settings?.name,
      args: opts.settings?.args,
      barrierColor: opts.barrierColor ?? 0x8a000000,
      barrierDismissible: opts.isDismissible ?? true,
      scrollControlled: opts.isScrollControlled ?? false,
    },
    () => widget,
  ) as Promise<T | undefined>;
}
