/**
 * Text contrast by the WCAG formula. A design colour is kept wherever its text reaches the asked
 * contrast on its ground; only text that does not is darkened.
 */

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an ARGB colour's RGB part (alpha ignored), 0 for black to 1 for white. */
export function luminance(color: number): number {
  const v = color >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff)
  );
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `text` as given where it reaches `min` contrast on `background`; dark text that does not is
 * darkened (its hue kept) just enough to reach it. Light text on a darker ground is left as given.
 */
export function readableTextColor(text: number, background: number, min = 3): number {
  if (contrastRatio(text, background) >= min || luminance(text) >= luminance(background)) return text;
  const v = text >>> 0;
  const alpha = v & 0xff000000;
  for (let f = 0.95; f > 0; f -= 0.05) {
    const c = (k: number) => Math.round(((v >>> k) & 0xff) * f);
    const darker = (alpha | (c(16) << 16) | (c(8) << 8) | c(0)) >>> 0;
    if (contrastRatio(darker, background) >= min) return darker;
  }
  return alpha >>> 0;
}
