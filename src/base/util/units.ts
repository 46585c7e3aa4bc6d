import { Screen } from './screen';

/** The designs are laid out for a screen this wide. */
export const DESIGN_WIDTH = 375;

/** A design length scaled by the screen width (0 while the screen is not measured). */
export function scaleW(designPx: number): number {
  return (designPx * Screen.width) / DESIGN_WIDTH;
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour, exactly. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The colour with its alpha set to `opacity` × 255, rounded (how the designs state N % opacity). */
export function withOpacity(value: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (value & 0xffffff)) >>> 0;
}

export type Insets = { left?: number; top?: number; right?: number; bottom?: number };

/** Padding or margin insets as CSS, each side 0 when not given. */
export function insetsCss(i: Insets | number | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** A linear gradient: colours (ARGB), optional stops 0..1, and a CSS direction ("to right", "94deg"). */
export interface LinearGradient {
  colors: readonly number[];
  stops?: readonly number[];
  direction?: string;
}

export function gradientCss(g: LinearGradient): string {
  const parts = g.colors.map((c, i) => {
    const stop = g.stops?.[i];
    return stop === undefined ? argb(c) : `${argb(c)} ${stop * 100}%`;
  });
  return `linear-gradient(${g.direction ?? 'to right'}, ${parts.join(', ')})`;
}

/** A box decoration: colour, gradient (wins), corner radius, border and shadow. */
export interface BoxDecoration {
  color?: number;
  gradient?: LinearGradient;
  /** One radius, or top-left, top-right, bottom-right, bottom-left. */
  borderRadius?: number | readonly [number, number, number, number];
  border?: { width: number; color: number };
  shadow?: { color: number; x: number; y: number; blur: number; spread?: number };
}

export function decorationCss(d: BoxDecoration | undefined): Record<string, string> {
  if (!d) return {};
  const out: Record<string, string> = {};
  if (d.gradient) out.background = gradientCss(d.gradient);
  else if (d.color !== undefined) out.background = argb(d.color);
  if (d.borderRadius !== undefined) {
    out.borderRadius =
      typeof d.borderRadius === 'number'
        ? `${d.borderRadius}px`
        : d.borderRadius.map((r) => `${r}px`).join(' ');
  }
  if (d.border) out.border = `${d.border.width}px solid ${argb(d.border.color)}`;
  if (d.shadow) {
    const s = d.shadow;
    out.boxShadow = `${s.x}px ${s.y}px ${s.blur}px ${s.spread ?? 0}px ${argb(s.color)}`;
  }
  return out;
}
