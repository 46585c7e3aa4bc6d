/** Text measuring over a 2D canvas; without one (tests) an average glyph width stands in. */
export interface TextStyleSpec {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: string | number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

let ctx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx;
  try {
    ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    ctx = null;
  }
  return ctx;
}

let pageFont: string | undefined;

/** The page's own font list: text is measured in the font it is drawn in. */
function bodyFont(): string {
  return (pageFont ??= getComputedStyle(document.body).fontFamily || 'sans-serif');
}

export function measureTextWidth(text: string, style: TextStyleSpec): number {
  const c = context();
  if (!c) return [...text].length * style.fontSize * 0.6;
  c.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? bodyFont()}`;
  return c.measureText(text).width;
}
