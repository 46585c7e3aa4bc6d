import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb, type LinearGradient } from '../../../base/util/units';
import {
  BORDER_SIDE_NONE,
  BubbleShapeBorder,
  circularRadii,
  type ArrowDirection,
  type BorderSide,
  type CornerRadii,
} from './bubble_shape_border';
import styles from './bubble.module.css';

export interface BubbleWidgetProps {
  side?: BorderSide;
  arrowDirection: ArrowDirection;
  borderRadius?: CornerRadii;
  arrowHeight: number;
  arrowPosition: number;
  color?: number;
  gradient?: LinearGradient;
  builder: () => ReactNode;
  testId?: string;
}

/** Where a CSS-like direction starts and ends in the box, as fractions. */
function gradientVector(direction: string | undefined): [number, number, number, number] {
  switch (direction) {
    case 'to bottom':
      return [0, 0, 0, 1];
    case 'to top':
      return [0, 1, 0, 0];
    case 'to left':
      return [1, 0, 0, 0];
    case 'to bottom right':
      return [0, 0, 1, 1];
    default:
      return [0, 0, 1, 0];
  }
}

/** The padding the content gets: the arrow's height on its side, plus 6 all round. */
export function bubbleContentPadding(direction: ArrowDirection, arrowHeight: number) {
  return {
    top: 6 + (direction === 'up' ? arrowHeight : 0),
    right: 6 + (direction === 'right' ? arrowHeight : 0),
    bottom: 6 + (direction === 'down' ? arrowHeight : 0),
    left: 6 + (direction === 'left' ? arrowHeight : 0),
  };
}

/** Paints a bubble border over the whole box of its parent. */
export function BubbleShape({ border }: { border: BubbleShapeBorder }) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const gid = useId();
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const plan = border.paintPlan();
  const d = border.getOuterPath({ left: 0, top: 0, right: size.w, bottom: size.h }).toSvg();
  const g = border.gradient;
  const v = gradientVector(g?.direction);
  return (
    <svg ref={ref} className={styles.shape} width={size.w} height={size.h} aria-hidden>
      {g ? (
        <defs>
          <linearGradient
            id={gid}
            gradientUnits="userSpaceOnUse"
            x1={v[0] * size.w}
            y1={v[1] * size.h}
            x2={v[2] * size.w}
            y2={v[3] * size.h}
          >
            {g.colors.map((c, i) => (
              <stop
                key={i}
                offset={g.stops?.[i] ?? (g.colors.length > 1 ? i / (g.colors.length - 1) : 0)}
                stopColor={argb(c)}
              />
            ))}
          </linearGradient>
        </defs>
      ) : null}
      {plan.fill === 'none' || size.w === 0 ? null : (
        <path
          d={d}
          fill={plan.fill === 'gradient' ? `url(#${gid})` : argb(plan.fill)}
          stroke={plan.stroke ? argb(plan.stroke.color) : 'none'}
          strokeWidth={plan.stroke?.width ?? 0}
        />
      )}
    </svg>
  );
}

/** A speech bubble: arrow width 6, no arrow rounding, content padded 6 inside the body. */
export function BubbleWidget(p: BubbleWidgetProps) {
  const border = new BubbleShapeBorder({
    arrowDirection: p.arrowDirection,
    borderRadius: p.borderRadius ?? circularRadii(0),
    arrowHeight: p.arrowHeight,
    arrowWidth: 6,
    arrowRadius: 0,
    arrowPosition: p.arrowPosition,
    fillColor: p.color ?? 0xff414141,
    gradient: p.gradient,
    side: p.side ?? BORDER_SIDE_NONE,
  });
  const pad = bubbleContentPadding(p.arrowDirection, p.arrowHeight);
  return (
    <div className={styles.bubble} data-testid={p.testId}>
      <BubbleShape border={border} />
      <div
        className={styles.content}
        style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}
      >
        {p.builder()}
      </div>
    </div>
  );
}
