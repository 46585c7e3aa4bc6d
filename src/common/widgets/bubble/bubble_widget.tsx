/*
 * Draws a speech bubble as an SVG shape with the caller's content beside it in the same parent.
 * BubbleWidget turns its props into a border object and passes it to BubbleShape, which measures
 * the parent box, asks the border for its path and paint plan, and renders them. The content's
 * padding is worked out separately from the same direction and arrow height, so both must come
 * from the same props.
 */
import { useId, type ReactNode } from 'react';
import { SvgLinearGradient, useBoxSize } from '../../../base/widgets/paint/paint_support';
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
  /**
   * ARGB body colour, dark grey when absent; a gradient takes precedence over it.
   */
  color?: number;
  gradient?: LinearGradient;
  builder: () => ReactNode;
  testId?: string;
}

/** The padding the content gets: the arrow's height on its side, plus 6 all round. */
export function bubbleContentPadding(direction: ArrowDirection, arrowHeight: number) {
  // The border draws its arrow inside the box, so without the extra height the content would run
  // into the arrow's strip. A right arrow of height 5 gives 11 on the right, which is 6 from the
  // body's edge.
  return {
    top: 6 + (direction === 'up' ? arrowHeight : 0),
    right: 6 + (direction === 'right' ? arrowHeight : 0),
    bottom: 6 + (direction === 'down' ? arrowHeight : 0),
    left: 6 + (direction === 'left' ? arrowHeight : 0),
  };
}

/** Paints a bubble border over the whole box of its parent. */
export function BubbleShape({ border }: { border: BubbleShapeBorder }) {
  const { ref, size } = useBoxSize<HTMLElement>('parent');
  // Gradient ids are looked up across the whole page, so each bubble needs its own or it could be
  // filled with another's gradient.
  const gid = useId();
  const plan = border.paintPlan();
  // The path is rebuilt from the measured size on each render, so the arrow keeps its size while
  // the body stretches.
  const d = border.getOuterPath({ left: 0, top: 0, right: size.w, bottom: size.h }).toSvg();
  const g = border.gradient;
  return (
    <svg ref={ref} className={styles.shape} width={size.w} height={size.h} aria-hidden>
      {g ? <SvgLinearGradient id={gid} gradient={g} w={size.w} h={size.h} /> : null}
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
  // The fill colour is set in every case here, so the border's fallback to the side's colour does
  // not come into play.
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
