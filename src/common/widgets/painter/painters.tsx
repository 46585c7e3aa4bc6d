/*
 * Turns box sizes into SVG shapes: a corner triangle, a slanted chip, a gradient border and a
 * dashed line. Pure functions compute the coordinates from plain numbers, and the components feed
 * them the size that `useBoxSize` returns for their own element. The result is drawn in an SVG
 * next to the children, so content and shape share one box.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { SvgLinearGradient, useBoxSize } from '../../../base/widgets/paint/paint_support';
import { argb, type LinearGradient } from '../../../base/util/units';
import styles from './painter.module.css';

type Point = [number, number];

/** The right-angled corner flag: right angle top-left when `isLeft`, else top-right. */
export function trianglePoints(w: number, h: number, isLeft: boolean): Point[] {
  return isLeft
    ? [
        [0, 0],
        [w, 0],
        [0, h],
      ]
    : [
        [w, 0],
        [w, h],
        [0, 0],
      ];
}

/** A slanted chip whose sides lean right by `slant` × h over the full height. */
export function parallelogramPoints(w: number, h: number, slant: number): Point[] {
  // With w = 60, h = 20 and slant 0.45 the shift is 9: the top runs from 9 to 60 and the bottom
  // from 0 to 51. A shift greater than w would make the edges cross.
  return [
    [slant * h, 0],
    [w, 0],
    [w - slant * h, h],
    [0, h],
  ];
}

/** Four straight lines inset by half the stroke: top, bottom, left, right. */
export function gradientBorderLines(w: number, h: number, strokeWidth: number): [Point, Point][] {
  // SVG centres a stroke on its line, so without this inset the outer half would fall outside the
  // box. A 0.5 stroke in a box 50 high gives lines at 0.25 and 49.75.
  const s = strokeWidth / 2;
  return [
    [
      [0, s],
      [w, s],
    ],
    [
      [0, h - s],
      [w, h - s],
    ],
    [
      [s, 0],
      [s, h],
    ],
    [
      [w - s, 0],
      [w - s, h],
    ],
  ];
}

/** Dash spans from x = 0 while x is below the width; the last may run past the right edge. */
export function dashSegments(width: number, dashWidth: number, dashSpace: number): [number, number][] {
  const out: [number, number][] = [];
  // A step of zero or less would never bring x up to the width and the loop below would not end,
  // so such input yields no dashes.
  if (dashWidth + dashSpace <= 0) return out;
  for (let x = 0; x < width; x += dashWidth + dashSpace) out.push([x, x + dashWidth]);
  return out;
}

/**
 * Writes the points in the form the SVG `points` attribute takes, such as "0,0 15,0 0,15".
 */
const pts = (p: Point[]) => p.map(([x, y]) => `${x},${y}`).join(' ');

/**
 * `style` is spread after `width` and `height` on the element, so a size inside it wins there,
 * while the starting size for the drawing is taken from the two props only.
 */
interface PaintBoxProps {
  width?: number;
  height?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box given both sides is drawn at that size at once (as whole pixels, as it is measured). */
const givenSize = (width?: number, height?: number) =>
  width !== undefined && height !== undefined ? { w: Math.round(width), h: Math.round(height) } : undefined;

export function TrianglePainter({
  isLeft,
  color,
  width,
  height,
  children,
  className,
  style,
}: PaintBoxProps & { isLeft: boolean; color?: number }) {
  // A starting size is passed only when both sides are given; with one side or none, the drawing
  // depends on what the hook reports for the element.
  const { ref, size } = useBoxSize<HTMLDivElement>('self', givenSize(width, height));
  return (
    <div ref={ref} className={`${styles.paintBox} ${className ?? ''}`} style={{ width, height, ...style }}>
      <svg className={styles.canvas} width={size.w} height={size.h} aria-hidden>
        <polygon points={pts(trianglePoints(size.w, size.h, isLeft))} fill={argb(color ?? 0xff73c8ff)} />
      </svg>
      {children}
    </div>
  );
}

export function ParallelogramPainter({
  color,
  slant = 0.45,
  width,
  height,
  children,
  className,
  style,
}: PaintBoxProps & { color: number; slant?: number }) {
  const { ref, size } = useBoxSize<HTMLDivElement>('self', givenSize(width, height));
  return (
    <div ref={ref} className={`${styles.paintBox} ${className ?? ''}`} style={{ width, height, ...style }}>
      <svg className={styles.canvas} width={size.w} height={size.h} aria-hidden>
        <polygon points={pts(parallelogramPoints(size.w, size.h, slant))} fill={argb(color)} />
      </svg>
      {children}
    </div>
  );
}

export function GradientBorderPainter({
  strokeWidth = 0.5,
  gradient,
  width,
  height,
  children,
  className,
  style,
}: PaintBoxProps & { strokeWidth?: number; gradient: LinearGradient }) {
  // The SVG follows the children in the markup here, whereas the two filled shapes put it before
  // them as a background.
  const { ref, size } = useBoxSize<HTMLDivElement>('self', givenSize(width, height));
  // Gradients are looked up by id across the whole page, so each instance needs its own; with a
  // shared id, one border could pick up another's gradient.
  const id = useId();
  return (
    <div ref={ref} className={`${styles.paintBox} ${className ?? ''}`} style={{ width, height, ...style }}>
      {children}
      <svg className={styles.canvas} width={size.w} height={size.h} aria-hidden>
        <SvgLinearGradient id={id} gradient={gradient} w={size.w} h={size.h} />
        {gradientBorderLines(size.w, size.h, strokeWidth).map(([[x1, y1], [x2, y2]], i) => (
          <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={`url(#${id})`} strokeWidth={strokeWidth} />
        ))}
      </svg>
    </div>
  );
}

/** A horizontal dashed separator, 1 high, as wide as it is given. */
export function DashedLine({ dashWidth, dashSpace }: { dashWidth: number; dashSpace: number }) {
  // No starting size is passed, so the number of dashes follows the hook's width. The lines sit at
  // y = 0.5 so that a stroke of 1 exactly fills the height of 1.
  const { ref, size } = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.dashed} data-testid="dashed-line">
      <svg className={styles.canvas} width={size.w} height={1} aria-hidden>
        {dashSegments(size.w, dashWidth, dashSpace).map(([a, b]) => (
          <line key={a} x1={a} y1={0.5} x2={b} y2={0.5} stroke="#0000001e" strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}
