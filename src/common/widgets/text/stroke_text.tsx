/*
 * Draws the same text twice, a stroked transparent copy below and a filled one above. Both share
 * one font object, because a differing size or weight would shift the outline off the letters.
 */
import { argb } from '../../../base/util/units';
import styles from './text.module.css';

export interface StrokeTextProps {
  text: string;
  color: number;
  strokeColor: number;
  fontSize: number;
  /**
   * In pixels, centred on the glyph edge: 4 leaves about 2 visible outside.
   */
  strokeWidth: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** Outlined text: an outlined copy under a filled copy, so the outline shows only outside the glyphs. */
export function StrokeText(p: StrokeTextProps) {
  const font = { fontSize: p.fontSize, fontWeight: p.fontWeight ?? 400, fontFamily: p.fontFamily };
  return (
    <span className={styles.stroke}>
      <span
        aria-hidden
        className={styles.strokeBelow}
        style={{
          ...font,
          WebkitTextStroke: `${p.strokeWidth}px ${argb(p.strokeColor)}`,
          color: 'transparent',
        }}
      >
        {p.text}
      </span>
      <span className={styles.strokeAbove} style={{ ...font, color: argb(p.color) }}>
        {p.text}
      </span>
    </span>
  );
}
