/*
 * Turns a flat set of text props into an outer box and an inner span. The box carries size,
 * margin, padding, background and alignment; the span carries the font and the line limit.
 * `alignmentCss` makes the box a flex container only when an alignment is given, and the computed
 * line height feeds both the span's style and the height limit for several lines.
 */
import type { CSSProperties } from 'react';
import { argb, decorationCss, insetsCss, type BoxDecoration, type Insets } from '../../util/units';
import styles from './text_view.module.css';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is vertical first, then horizontal, the order in which `alignmentCss` unpacks it;
 * swapping them would turn `topRight` into `bottomLeft`.
 */
const alignFlex: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** A box aligning its one child, as CSS. */
export function alignmentCss(a: Alignment | undefined): CSSProperties {
  // Without an alignment no flex styles are set, so the box keeps the display its class gives it.
  if (!a) return {};
  const [v, h] = alignFlex[a];
  return { display: 'flex', alignItems: v, justifyContent: h };
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

export interface TextViewProps {
  width?: number;
  height?: number;
  constraints?: BoxConstraints;
  alignment?: Alignment;
  padding?: Insets | number;
  /** When given, `marginTop` is ignored. */
  margin?: Insets | number;
  marginTop?: number;
  /**
   * A colour number with alpha in the top byte, such as 0xff999999, converted by `argb`.
   */
  bgColor?: number;
  /** Wins over `bgColor`. */
  decoration?: BoxDecoration;
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
  textDecoration?: 'underline' | 'line-through' | 'overline';
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  /** Line height as a multiple of the font size, forced on every line. */
  textHeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The app's text: a box holding one text whose style is complete in itself (nothing inherited;
 * white when no colour is given) with a fixed line height on every line.
 */
export function TextView({ text, ...p }: TextViewProps & { text?: string | null }) {
  const fontSize = p.fontSize ?? 14;
  // In pixels: the default 14 × 1.2 gives 16.8.
  const lineHeight = fontSize * (p.textHeight ?? 1.2);
  // A single line gets an ellipsis unless the caller names another overflow; several lines have no
  // such default.
  const overflow: TextOverflow | undefined =
    p.maxLines === 1 && p.overflow === undefined ? 'ellipsis' : p.overflow;
  // Later spreads win: `style` comes last and can override every value set before it, including
  // those from the decoration and the alignment.
  const box: CSSProperties = {
    width: p.width,
    height: p.height,
    minWidth: p.constraints?.minWidth,
    maxWidth: p.constraints?.maxWidth,
    minHeight: p.constraints?.minHeight,
    maxHeight: p.constraints?.maxHeight,
    margin: p.margin !== undefined ? insetsCss(p.margin) : `${p.marginTop ?? 0}px 0 0 0`,
    padding: insetsCss(p.padding ?? 0),
    ...(p.decoration
      ? decorationCss(p.decoration)
      : p.bgColor !== undefined
        ? { background: argb(p.bgColor) }
        : {}),
    ...alignmentCss(p.alignment),
    ...p.style,
  };
  // The line height is written with "px", since React would pass a bare number on as a multiple of
  // the font size.
  const textStyle: CSSProperties = {
    color: argb(p.color ?? 0xffffffff),
    fontSize,
    fontWeight: p.fontWeight ?? 400,
    fontFamily: p.fontFamily ?? undefined,
    textDecoration: p.textDecoration ?? 'none',
    textAlign: p.textAlign ?? 'left',
    lineHeight: `${lineHeight}px`,
  };
  let cls = styles.text;
  if (p.maxLines !== undefined) {
    if (p.maxLines === 1) {
      cls += ` ${styles.oneLine}`;
      // On one line every overflow other than "ellipsis" ends up as "clip".
      textStyle.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else if (overflow === 'ellipsis') {
      cls += ` ${styles.clamp}`;
      textStyle.WebkitLineClamp = p.maxLines;
    } else {
      // Cuts by height instead of by line count: three lines at 16.8 px give 50.4 px. This matches
      // whole lines only because each line has the same forced height.
      textStyle.maxHeight = lineHeight * p.maxLines;
      textStyle.overflow = 'hidden';
    }
  }
  return (
    <div className={`${styles.box} ${p.className ?? ''}`} style={box} data-testid={p.testId}>
      <span className={cls} style={textStyle}>
        {text ?? ''}
      </span>
    </div>
  );
}
