/*
 * Computes the outline of a speech bubble and decides how it is filled and stroked, without
 * drawing it. The border object holds the measures; getOuterPath derives the arrow's shifts from
 * them, cuts the arrow's strip off the given rectangle and walks the body clockwise into a list of
 * path commands. That list can be inspected as points or turned into SVG path data. paintPlan
 * separately settles fill and outline. Border fields are readonly, so copying and scaling build
 * new borders.
 */
import type { LinearGradient } from '../../../base/util/units';

export type ArrowDirection = 'up' | 'right' | 'down' | 'left';

/** Colour and width of an outline; `none` draws no outline. */
export interface BorderSide {
  /**
   * ARGB, alpha in the top byte.
   */
  color: number;
  width: number;
  /**
   * paintPlan looks at this flag and not at the width: a side of width 0 without it still counts,
   * and its colour can become the fill.
   */
  none?: boolean;
}

export const BORDER_SIDE_NONE: BorderSide = { color: 0xff000000, width: 0, none: true };

export interface Radius {
  x: number;
  y: number;
}

export interface CornerRadii {
  topLeft: Radius;
  topRight: Radius;
  bottomRight: Radius;
  bottomLeft: Radius;
}

export function circularRadii(r: number): CornerRadii {
  // One Radius object serves all four corners, so changing it through one corner would change the
  // others too.
  const c = { x: r, y: r };
  return { topLeft: c, topRight: c, bottomRight: c, bottomLeft: c };
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Coordinates are absolute. Each command carries its end point as x and y, which lets points()
 * treat them alike; control points and radii are extra.
 */
export type PathCommand =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'A'; rx: number; ry: number; x: number; y: number };

/** One outline path, kept as commands so its geometry can be read back. */
export class BubblePath {
  readonly commands: PathCommand[] = [];
  moveTo(x: number, y: number) {
    this.commands.push({ op: 'M', x, y });
  }
  lineTo(x: number, y: number) {
    this.commands.push({ op: 'L', x, y });
  }
  quadTo(cx: number, cy: number, x: number, y: number) {
    this.commands.push({ op: 'Q', cx, cy, x, y });
  }
  /** Small clockwise arc with the ellipse rotated by 90°. */
  arcTo(r: Radius, x: number, y: number) {
    this.commands.push({ op: 'A', rx: r.x, ry: r.y, x, y });
  }
  /** The end points of every segment, in order. */
  points(): [number, number][] {
    return this.commands.map((c) => [c.x, c.y]);
  }
  toSvg(): string {
    // Rounds to four decimals, and the unary plus drops trailing zeros: 1.78885 gives 1.7889 and
    // 34 stays 34.
    const n = (v: number) => +v.toFixed(4);
    return this.commands
      .map((c) => {
        switch (c.op) {
          case 'Q':
            return `Q${n(c.cx)} ${n(c.cy)} ${n(c.x)} ${n(c.y)}`;
          case 'A':
            // The flags 0 and 1 pick the short arc in the clockwise direction, matching the order
            // in which getOuterPath visits the corners.
            return `A${n(c.rx)} ${n(c.ry)} 90 0 1 ${n(c.x)} ${n(c.y)}`;
          default:
            return `${c.op}${n(c.x)} ${n(c.y)}`;
        }
      })
      .join(' ');
  }
}

export interface BubbleShapeBorderInit {
  side?: BorderSide;
  borderRadius?: CornerRadii;
  arrowDirection: ArrowDirection;
  arrowHeight: number;
  arrowWidth: number;
  arrowRadius?: number;
  /**
   * Distance from the body's left edge (up, down) or top edge (left, right) to the middle of the
   * arrow's base. It is not clamped, so the caller must leave room for half the arrow width, the
   * arrow radius and the corner radii.
   */
  arrowPosition: number;
  fillColor?: number | null;
  gradient?: LinearGradient | null;
}

/**
 * The double negation makes a missing `none` equal to false.
 */
const sameSide = (a: BorderSide, b: BorderSide) =>
  a.color === b.color && a.width === b.width && !!a.none === !!b.none;
const sameRadii = (a: CornerRadii, b: CornerRadii) =>
  (['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const).every(
    (k) => a[k].x === b[k].x && a[k].y === b[k].y,
  );

/** A rounded rectangle with an arrow on one side, as one path. It reserves no space of its own. */
export class BubbleShapeBorder {
  readonly side: BorderSide;
  readonly borderRadius: CornerRadii;
  readonly arrowDirection: ArrowDirection;
  readonly arrowHeight: number;
  readonly arrowWidth: number;
  readonly arrowRadius: number;
  readonly arrowPosition: number;
  readonly fillColor: number | null;
  readonly gradient: LinearGradient | null;

  constructor(init: BubbleShapeBorderInit) {
    this.side = init.side ?? BORDER_SIDE_NONE;
    this.borderRadius = init.borderRadius ?? circularRadii(0);
    this.arrowDirection = init.arrowDirection;
    this.arrowHeight = init.arrowHeight;
    this.arrowWidth = init.arrowWidth;
    this.arrowRadius = init.arrowRadius ?? 0;
    this.arrowPosition = init.arrowPosition;
    this.fillColor = init.fillColor ?? null;
    this.gradient = init.gradient ?? null;
  }

  /** The arrow's derived shifts (all 0 when the arrow radius is 0). */
  arrowMeasures() {
    // The width must be above 0, because b and d divide by its half. With height 6, width 6 and
    // radius 2: h = 3, s = 6.71, a = 0.89, b = 1.79, c = 1.79, d = 3.58.
    const H = this.arrowHeight;
    const h = this.arrowWidth / 2;
    const R = this.arrowRadius;
    const s = Math.sqrt(H * H + h * h);
    // a (along the side) and b (outwards) lead from a base corner to the point R up the slanted
    // edge, where the base's rounding ends: 0.89² + 1.79² is 2².
    const a = (h * R) / s;
    const b = (a * H) / h;
    // c (along the side) and d (inwards) lead from the sharp tip back down the slanted edge to
    // where the tip's rounding starts.
    const c = (H * R) / s;
    const d = (c * H) / h;
    return { h, s, a, b, c, d };
  }

  getOuterPath(rect: Rect): BubblePath {
    const { h, a, b, c, d } = this.arrowMeasures();
    const H = this.arrowHeight;
    const W = this.arrowWidth;
    const R = this.arrowRadius;
    const P = this.arrowPosition;
    const dir = this.arrowDirection;
    // The arrow is drawn inside the rectangle, so the body gives up the arrow's height on that one
    // side. A right arrow of height 6 in a rectangle 100 wide leaves Rt at 94.
    const L = rect.left + (dir === 'left' ? H : 0);
    const T = rect.top + (dir === 'up' ? H : 0);
    const Rt = rect.right - (dir === 'right' ? H : 0);
    const B = rect.bottom - (dir === 'down' ? H : 0);
    const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = this.borderRadius;
    const p = new BubblePath();

    // Start just after the top-left corner; the last arc comes back to this point, so no close
    // command is needed.
    p.moveTo(L + tl.x, T);
    if (dir === 'up') {
      p.lineTo(L + P - h - R, T);
      p.quadTo(L + P - h, T, L + P - h + a, T - b);
      // The tip stands over the base's left end, not its middle, which gives the tail one upright
      // edge when the radius is 0.
      p.lineTo(L + P - W / 2, rect.top + d);
      p.lineTo(L + P + h - a, T - b);
      p.quadTo(L + P + h, T, L + P + h + R, T);
    }
    p.lineTo(Rt - tr.x, T);
    p.arcTo(tr, Rt, T + tr.y);
    if (dir === 'right') {
      p.lineTo(Rt, T + P - h - R);
      // Each base corner is rounded by a curve that starts R before it on the body's edge and ends
      // R up the slant. With R = 0 the curve shrinks to the corner point itself.
      p.quadTo(Rt, T + P - h, Rt + b, T + P - h + a);
      p.lineTo(rect.right - d, T + P - c);
      p.quadTo(rect.right, T + P, rect.right - d, T + P + c);
      p.lineTo(Rt + b, T + P + h - a);
      p.quadTo(Rt, T + P + h, Rt, T + P + h + R);
    }
    p.lineTo(Rt, B - br.y);
    p.arcTo(br, Rt - br.x, B);
    if (dir === 'down') {
      // Clockwise order runs right to left along the bottom, so the base's right end comes first;
      // swapping the ends would make the outline cross itself.
      p.lineTo(L + P + h + R, B);
      p.quadTo(L + P + h, B, L + P + h - a, B + b);
      p.lineTo(L + P - W / 2, rect.bottom - d);
      p.lineTo(L + P - h + a, B + b);
      p.quadTo(L + P - h, B, L + P - h - R, B);
    }
    p.lineTo(L + bl.x, B);
    p.arcTo(bl, L, B - bl.y);
    if (dir === 'left') {
      // The left side is walked upwards, hence from the arrow's lower base end to its upper one.
      p.lineTo(L, T + P + h + R);
      p.quadTo(L, T + P + h, L - b, T + P + h - a);
      p.lineTo(rect.left + d, T + P + c);
      p.quadTo(rect.left, T + P, rect.left + d, T + P - c);
      p.lineTo(L - b, T + P - h + a);
      p.quadTo(L, T + P - h, L, T + P - h - R);
    }
    p.lineTo(L, T + tl.y);
    p.arcTo(tl, L + tl.x, T);
    return p;
  }

  /** What paint draws: nothing, or the fill (gradient, else fill colour, else the side's colour) and the outline. */
  paintPlan(): { fill: 'none' | 'gradient' | number; stroke: BorderSide | null } {
    const noSide = !!this.side.none;
    // Compared with null because 0, fully transparent black, is a valid fill colour.
    if (!this.gradient && this.fillColor === null && noSide) return { fill: 'none', stroke: null };
    const fill = this.gradient ? 'gradient' : (this.fillColor ?? this.side.color);
    return { fill, stroke: noSide ? null : this.side };
  }

  copyWith({ side }: { side?: BorderSide } = {}): BubbleShapeBorder {
    // Spreading `this` passes the instance fields on as init values, so a new field is carried
    // over when it has the same name in BubbleShapeBorderInit.
    return new BubbleShapeBorder({ ...this, side: side ?? this.side });
  }

  scale(t: number): BubbleShapeBorder {
    const r = (x: Radius) => ({ x: x.x * t, y: x.y * t });
    const br = this.borderRadius;
    // The scaled values must follow the spread to replace the old ones. Direction, fill colour and
    // gradient pass through unscaled.
    return new BubbleShapeBorder({
      ...this,
      side: { ...this.side, width: this.side.width * t },
      borderRadius: {
        topLeft: r(br.topLeft),
        topRight: r(br.topRight),
        bottomRight: r(br.bottomRight),
        bottomLeft: r(br.bottomLeft),
      },
      arrowHeight: this.arrowHeight * t,
      arrowWidth: this.arrowWidth * t,
      arrowRadius: this.arrowRadius * t,
      arrowPosition: this.arrowPosition * t,
    });
  }

  /** Equal when all but the gradient are equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof BubbleShapeBorder)) return false;
    return (
      sameSide(this.side, other.side) &&
      sameRadii(this.borderRadius, other.borderRadius) &&
      this.arrowHeight === other.arrowHeight &&
      this.arrowWidth === other.arrowWidth &&
      this.arrowRadius === other.arrowRadius &&
      this.arrowDirection === other.arrowDirection &&
      this.arrowPosition === other.arrowPosition &&
      this.fillColor === other.fillColor
    );
  }

  get hashCode(): string {
    const r = this.borderRadius;
    // A string key over the same fields that equals compares; a field added to one belongs in the
    // other.
    return JSON.stringify([
      this.side,
      [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft],
      this.arrowHeight,
      this.arrowWidth,
      this.arrowRadius,
      this.arrowDirection,
      this.arrowPosition,
      this.fillColor,
    ]);
  }
}
