import { OperateMenuType } from './chat_list_host';

export const MENU_MARGIN = 8;
export const ARROW_WIDTH = 16;
export const ARROW_HEIGHT = 8;
export const REMEASURE_THRESHOLD = 0.5;
export const DEFAULT_MENU_SIZE: Readonly<Record<OperateMenuType, { width: number; height: number }>> = {
  ai: { width: 220, height: 140 },
  mine: { width: 200, height: 72 },
};

export interface ScreenBox {
  width: number;
  height: number;
  top: number;
  bottom: number;
}
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  above: boolean;
  top: number;
  /** AI menus: distance from the screen's left side. */
  left?: number;
  /** Own menus: distance from the screen's right side. */
  right?: number;
}

/** Places a menu against its bubble on the side with room, kept 8 px inside the screen. */
export function placeOperateMenu(
  kind: OperateMenuType,
  screen: ScreenBox,
  bubble: Rect,
  menu: { width: number; height: number },
): MenuPlacement {
  const { width: W, height: H, top: T, bottom: B } = screen;
  const { x, y, width: bw, height: bh } = bubble;
  const { width: w, height: h } = menu;
  const spaceAbove = y - T;
  const spaceBelow = H - (y + bh) - B;
  const fitsAbove = h <= spaceAbove;
  const fitsBelow = h <= spaceBelow;
  const above = fitsAbove !== fitsBelow ? fitsAbove : spaceAbove >= spaceBelow;
  let top: number;
  if (above) top = Math.max(y - h, T + MENU_MARGIN);
  else {
    top = y + bh;
    if (top > H - B - h - MENU_MARGIN) top = Math.max(T + MENU_MARGIN, H - B - h - MENU_MARGIN);
  }
  const inner = Math.max(MENU_MARGIN, W - w - MENU_MARGIN);
  if (kind === OperateMenuType.ai) return { above, top, left: Math.max(MENU_MARGIN, Math.min(x, inner)) };
  return { above, top, right: Math.max(MENU_MARGIN, Math.min(W - (x + bw), inner)) };
}

/** A measured size replaces the one in use only when it differs by more than half a pixel. */
export function sizeChanged(
  used: { width: number; height: number },
  measured: { width: number; height: number },
): boolean {
  return (
    Math.abs(measured.height - used.height) > REMEASURE_THRESHOLD ||
    Math.abs(measured.width - used.width) > REMEASURE_THRESHOLD
  );
}

export function isMeasured(size: { width: number; height: number }): boolean {
  return size.width > 0 && size.height > 0;
}
