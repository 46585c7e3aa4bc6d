/*
 * Checks bubble outlines by reading back their path commands and end points, so the geometry is
 * tested without drawing anything. The geometry cases share one 100 by 40 rectangle and one
 * factory for a 6 by 6 arrow without rounding. Fill choice, equality and scaling are checked on
 * plain border objects, and a last case renders the widget to check the padding around its
 * content.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BubbleShapeBorder, circularRadii, type ArrowDirection } from './bubble_shape_border';
import { BubbleWidget } from './bubble_widget';

const rect = { left: 0, top: 0, right: 100, bottom: 40 };
/**
 * `extra` is spread last, so a case can replace a default, such as arrowRadius 2 instead of 0.
 */
const border = (
  dir: ArrowDirection,
  pos: number,
  extra: Partial<ConstructorParameters<typeof BubbleShapeBorder>[0]> = {},
) =>
  new BubbleShapeBorder({
    arrowDirection: dir,
    arrowHeight: 6,
    arrowWidth: 6,
    arrowRadius: 0,
    arrowPosition: pos,
    ...extra,
  });

describe('BubbleShapeBorder geometry', () => {
  it('a down arrow: body ends at y 34, base 22..28, a right-angled tail with its tip at (22, 40)', () => {
    // The arrow takes the bottom 6 of the 40, which leaves the body 34, and its base is 25 - 3 to
    // 25 + 3. The tip lies straight below the base's left end, not below its middle.
    const pts = border('down', 25).getOuterPath(rect).points();
    expect(pts).toContainEqual([28, 34]);
    expect(pts).toContainEqual([22, 34]);
    expect(pts).toContainEqual([22, 40]);
    expect(pts).toContainEqual([100, 34]);
  });

  it('a right arrow: body ends at x 94, base y 17..23, tip at (100, 20)', () => {
    // On a vertical side the position counts down from the body's top, and the tip sits level with
    // the base's middle.
    const pts = border('right', 20).getOuterPath(rect).points();
    expect(pts).toContainEqual([94, 17]);
    expect(pts).toContainEqual([94, 23]);
    expect(pts).toContainEqual([100, 20]);
  });

  it('with an arrow radius a right tip touches the edge on its centre line, the points beside it lie d inside', () => {
    const b = border('right', 20, { arrowRadius: 2 });
    const { c, d } = b.arrowMeasures();
    const cmds = b.getOuterPath(rect).commands;
    // A control point at x 100 singles out the curve at the tip; the two curves at the base have
    // theirs at x 94.
    const tip = cmds.find((k) => k.op === 'Q' && k.cx === 100);
    expect(tip).toMatchObject({ cy: 20, x: 100 - d, y: 20 + c });
    expect(cmds).toContainEqual({ op: 'L', x: 100 - d, y: 20 - c });
    // The up arrow has no curve at its tip, just one point above the base's left end, lowered by
    // d.
    const up = border('up', 25, { arrowRadius: 2 }).getOuterPath(rect).points();
    expect(up).toContainEqual([22, 0 + border('up', 25, { arrowRadius: 2 }).arrowMeasures().d]);
  });

  it('each corner uses its own radius and the path returns to its start without a closing segment', () => {
    const b = border('up', 30, {
      borderRadius: {
        topLeft: { x: 4, y: 4 },
        topRight: { x: 8, y: 8 },
        bottomRight: { x: 2, y: 2 },
        bottomLeft: { x: 6, y: 6 },
      },
    });
    const cmds = b.getOuterPath(rect).commands;
    // The arrow pushes the body's top down to y 6, and the path starts past the top-left radius of
    // 4.
    expect(cmds[0]).toEqual({ op: 'M', x: 4, y: 6 });
    expect(cmds).toContainEqual({ op: 'A', rx: 6, ry: 6, x: 0, y: 34 });
    expect(cmds.at(-1)).toEqual({ op: 'A', rx: 4, ry: 4, x: 4, y: 6 });
  });

  it('paints the gradient body with the side outline, the side colour when nothing else fills, nothing with neither', () => {
    const side = { color: 0xff112233, width: 1 };
    expect(border('up', 10, { gradient: { colors: [1, 2] }, side }).paintPlan()).toEqual({
      fill: 'gradient',
      stroke: side,
    });
    expect(border('up', 10, { side }).paintPlan()).toEqual({ fill: 0xff112233, stroke: side });
    expect(border('up', 10).paintPlan()).toEqual({ fill: 'none', stroke: null });
  });

  it('borders differing only in their gradients are equal; scale multiplies every measure', () => {
    const a = border('left', 10, { gradient: { colors: [1, 2] }, borderRadius: circularRadii(4) });
    const b = border('left', 10, { gradient: { colors: [3, 4] }, borderRadius: circularRadii(4) });
    expect(a.equals(b)).toBe(true);
    // Equal borders must have equal hashes, so hashCode has to leave the gradient out just as
    // equals does.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(border('left', 11, { borderRadius: circularRadii(4) }))).toBe(false);
    const s = a.scale(2);
    expect([
      s.arrowHeight,
      s.arrowWidth,
      s.arrowPosition,
      s.borderRadius.topLeft.x,
      s.arrowDirection,
    ]).toEqual([12, 12, 20, 8, 'left']);
  });
});

describe('BubbleWidget', () => {
  it('an up arrow of height 5 pads the content 11 at the top and 6 elsewhere', () => {
    render(
      <BubbleWidget
        arrowDirection="up"
        arrowHeight={5}
        arrowPosition={10}
        builder={() => <span>tip</span>}
      />,
    );
    // The style is read back in CSS shorthand, where a left value equal to the right one is
    // dropped: 11 6 6 6 becomes three values.
    expect(screen.getByText('tip').parentElement!.style.padding).toBe('11px 6px 6px');
  });
});
