/*
 * Lays a coloured bar and the text in one measuring span, with the bar's height and offset
 * computed from the props. Colours are ARGB numbers turned into CSS by `argb`.
 */
import { argb } from '../../../base/util/units';
import styles from './text.module.css';

export interface FloatingUnderlineTextProps {
  text: string;
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  underlineColor?: number;
  underlineThickness?: number;
  /**
   * Distance from the span's bottom to the bar's middle: the defaults give 8 - 15 / 2 = 0.5, so
   * the bar spans 0.5 to 15.5 px.
   */
  underlineLift?: number;
}

/** A headline with a thick highlight bar, as long as its widest line, across the lower part of the last line. */
export function FloatingUnderlineText({
  text,
  color = 0xff121211,
  fontSize = 30,
  fontWeight = 700,
  underlineColor = 0xffdbf500,
  underlineThickness = 15,
  underlineLift = 8,
}: FloatingUnderlineTextProps) {
  return (
    <div className={styles.underlineArea}>
      <span className={styles.underlineMeasure}>
        <span
          className={styles.underlineBar}
          data-testid="underline-bar"
          style={{
            background: argb(underlineColor),
            height: underlineThickness,
            bottom: underlineLift - underlineThickness / 2,
          }}
        />
        <span className={styles.underlineText} style={{ color: argb(color), fontSize, fontWeight }}>
          {text}
        </span>
      </span>
    </div>
  );
}
