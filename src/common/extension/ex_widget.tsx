/*
 * Wraps nodes in styled div elements, so that layout can be written as function calls on a node or
 * a list of nodes. Small pure functions work out insets, radii and widths; the ExWidget entries
 * pass the results on as inline styles, mostly through one shared box function, and flexLine does
 * the same for rows and columns. Pan gestures need memory between events, so they get a component
 * of their own. The last functions reorder lists and read an element's place and size from the
 * DOM.
 */
import { useRef, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { argb } from '../../base/util/units';
import { PXLogger } from '../../logger/px_logger';
import { alignmentCss, type Alignment } from '../../base/widgets/text/text_view';

export type { Alignment };

/**
 * Extra attributes are spread after the style, so a style among them would replace the whole style
 * and not merge with it.
 */
const box = (style: CSSProperties, child: ReactNode, extra: Record<string, unknown> = {}) => (
  <div style={style} {...extra}>
    {child}
  </div>
);

export interface PaddingOptions {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Each side takes its own value, else its axis value, else `all`, else 0. */
export function paddingInsets(o: PaddingOptions = {}): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  // Uses ?? so that an explicit 0 counts as a value: { all: 8, left: 0 } gives 0 on the left and 8
  // on the other sides.
  return {
    left: o.left ?? o.horizontal ?? o.all ?? 0,
    right: o.right ?? o.horizontal ?? o.all ?? 0,
    top: o.top ?? o.vertical ?? o.all ?? 0,
    bottom: o.bottom ?? o.vertical ?? o.all ?? 0,
  };
}

export interface RadiusOptions {
  all?: number;
  topLeft?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** Top-right only ever takes `all`. */
export function clipRadii(o: RadiusOptions = {}): [number, number, number, number] {
  // The order is that of the CSS border-radius shorthand: top left, top right, bottom right,
  // bottom left. clipRRect joins the numbers as they stand.
  return [o.topLeft ?? o.all ?? 0, o.all ?? 0, o.bottomRight ?? o.all ?? 0, o.bottomLeft ?? o.all ?? 0];
}

export interface ConstrainedOptions {
  minWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  width?: number;
}

/** The width forced by `constrained`: `width` clamped to the constraints (no maximum width). */
export function constrainedWidth(o: ConstrainedOptions): number | undefined {
  // Without a width nothing is forced and the minimum is left to CSS; with one, { minWidth: 100,
  // width: 50 } gives 100.
  if (o.width === undefined) return undefined;
  return Math.max(o.minWidth ?? 0, o.width);
}

/**
 * x and y are viewport coordinates; dx and dy are the steps since the previous pointer event, not
 * the distance from where the press began.
 */
export interface GestureOptions {
  onPanStart?: (p: { x: number; y: number }) => void;
  onPanUpdate?: (d: { dx: number; dy: number; x: number; y: number }) => void;
  onPanEnd?: () => void;
  onVerticalDragUpdate?: (d: { dy: number; y: number }) => void;
}

function GestureBox({
  onTap,
  opts,
  children,
}: {
  onTap?: () => void;
  opts: GestureOptions;
  children: ReactNode;
}) {
  // The last pointer position, or null while nothing is pressed. A ref is used because a change
  // must not cause a new render on each move.
  const last = useRef<{ x: number; y: number } | null>(null);
  const down = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
    opts.onPanStart?.({ x: e.clientX, y: e.clientY });
  };
  const move = (e: PointerEvent) => {
    const from = last.current;
    // A mouse also sends moves without a button held; those have no starting point and are
    // ignored.
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // Moves the reference point along, so each event reports only its own step: x going 10, 14, 20
    // gives dx 4 and then 6.
    last.current = { x: e.clientX, y: e.clientY };
    opts.onPanUpdate?.({ dx, dy, x: e.clientX, y: e.clientY });
    opts.onVerticalDragUpdate?.({ dy, y: e.clientY });
  };
  const up = () => {
    // Serves both the release and a cancel. Clearing the position means that a second such event
    // does not report the end twice. There is no minimum distance, so a plain tap also gives
    // onPanStart and onPanEnd before onTap.
    if (!last.current) return;
    last.current = null;
    opts.onPanEnd?.();
  };
  return (
    <div onClick={onTap} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      {children}
    </div>
  );
}

/** Layout helpers that wrap a node in one layout box, in place of nesting by hand. */
export const ExWidget = {
  padding: (child: ReactNode, o: PaddingOptions = {}) => {
    const p = paddingInsets(o);
    // CSS expects the order top, right, bottom, left, which differs from the order of the fields
    // in the result.
    return box({ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }, child);
  },
  // Placed against the nearest positioned ancestor, such as the box made by toStack. Sides left
  // undefined produce no style.
  positioned: (
    child: ReactNode,
    o: { left?: number; top?: number; right?: number; bottom?: number; height?: number },
  ) =>
    box(
      { position: 'absolute', left: o.left, top: o.top, right: o.right, bottom: o.bottom, height: o.height },
      child,
    ),
  // Takes a share of the free space in a flex parent. The zero minimums let it become smaller than
  // its content, which flex items otherwise refuse.
  expanded: (child: ReactNode) => box({ flex: '1 1 0', minWidth: 0, minHeight: 0 }, child),
  // 'loose', the default, keeps the child's own size but lets it shrink; 'tight' fills the space
  // as expanded does.
  flexible: (child: ReactNode, o: { fit?: 'loose' | 'tight' } = {}) =>
    box({ flex: (o.fit ?? 'loose') === 'tight' ? '1 1 0' : '0 1 auto', minWidth: 0, minHeight: 0 }, child),
  // Fills the parent first and then places the child inside, so vertical alignment has an effect
  // only if the parent has a definite height.
  align: (child: ReactNode, alignment: Alignment) =>
    box({ width: '100%', height: '100%', ...alignmentCss(alignment) }, child),
  center: (child: ReactNode) => ExWidget.align(child, 'center'),
  alignCenter: (child: ReactNode) => ExWidget.align(child, 'center'),
  alignLeft: (child: ReactNode) => ExWidget.align(child, 'centerLeft'),
  alignRight: (child: ReactNode) => ExWidget.align(child, 'centerRight'),
  alignTop: (child: ReactNode) => ExWidget.align(child, 'topCenter'),
  alignBottom: (child: ReactNode) => ExWidget.align(child, 'bottomCenter'),
  /** The whole box reacts, also where the child paints nothing. */
  onTap: (child: ReactNode, onTap: () => void) =>
    box({ cursor: 'pointer' }, child, { onClick: onTap, role: 'button' }),
  gestures: (child: ReactNode, onTap: () => void, o: GestureOptions = {}) => (
    <GestureBox onTap={onTap} opts={o}>
      {child}
    </GestureBox>
  ),
  // flex 'none' keeps a row or column from squeezing or stretching the box, so the size holds even
  // when space is short.
  tightSize: (child: ReactNode, size: number) => box({ width: size, height: size, flex: 'none' }, child),
  width: (child: ReactNode, width: number) => box({ width, flex: 'none' }, child),
  height: (child: ReactNode, height: number) => box({ height, flex: 'none' }, child),
  // Unlike tightSize, width and height, this leaves the flex behaviour alone, so a flex parent may
  // still shrink the box.
  tight: (child: ReactNode, o: { width?: number; height?: number }) =>
    box({ width: o.width, height: o.height }, child),
  constrained: (child: ReactNode, o: ConstrainedOptions = {}) =>
    box(
      {
        minWidth: o.minWidth ?? 0,
        minHeight: o.minHeight ?? 0,
        maxHeight: o.maxHeight,
        width: constrainedWidth(o),
      },
      child,
    ),
  // The hidden overflow is what cuts the child at the rounded corners. { all: 10, topLeft: 4 }
  // becomes '4px 10px 10px 10px'.
  clipRRect: (child: ReactNode, o: RadiusOptions = {}) =>
    box(
      {
        overflow: 'hidden',
        borderRadius: clipRadii(o)
          .map((r) => `${r}px`)
          .join(' '),
      },
      child,
    ),
  backgroundColor: (child: ReactNode, color: number) => box({ background: argb(color) }, child),
  // Values outside the range are clamped: 1.5 gives 1 and -0.2 gives 0.
  opacity: (child: ReactNode, value: number) => box({ opacity: Math.min(1, Math.max(0, value)) }, child),
  /** The child may be up to 400 pixels high whatever its parent allows. */
  overflow: (child: ReactNode) => box({ maxHeight: 400, overflow: 'visible', height: 0 }, child),
  // Scrolls only inside a parent with a definite height; otherwise the box grows with its content.
  scrollable: (child: ReactNode) =>
    box({ overflowY: 'auto', height: '100%', WebkitOverflowScrolling: 'touch' }, child),
  sliverPadding: (child: ReactNode) => box({ padding: '0 16px' }, child),
  sliverToBoxAdapter: (child: ReactNode) => box({}, child),
};

type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';

/**
 * Translates the alignment names used by callers into CSS values; the Record type makes the
 * compiler demand an entry for each name.
 */
const MAIN: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const CROSS: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

function flexLine(
  direction: 'row' | 'column',
  children: readonly ReactNode[],
  main: MainAxisAlignment,
  size: 'max' | 'min',
  cross: CrossAxisAlignment,
) {
  // 'max' stretches the line along its own direction, by width for a row and by height for a
  // column; 'min' adds no size.
  const grow = size === 'max' ? (direction === 'row' ? { width: '100%' } : { height: '100%' }) : {};
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: direction,
        justifyContent: MAIN[main],
        alignItems: CROSS[cross],
        ...grow,
      }}
    >
      {children}
    </div>
  );
}

/** Turns a list of nodes into a row, column or stack. Keys stay the caller's. */
export const ExListWidget = {
  // A row centres its children vertically and, unlike toColumn, offers no option to change that.
  toRow: (
    children: readonly ReactNode[],
    o: { mainAxisAlignment?: MainAxisAlignment; mainAxisSize?: 'max' | 'min' } = {},
  ) => flexLine('row', children, o.mainAxisAlignment ?? 'start', o.mainAxisSize ?? 'max', 'center'),
  toColumn: (
    children: readonly ReactNode[],
    o: {
      mainAxisAlignment?: MainAxisAlignment;
      mainAxisSize?: 'max' | 'min';
      crossAxisAlignment?: CrossAxisAlignment;
    } = {},
  ) =>
    flexLine(
      'column',
      children,
      o.mainAxisAlignment ?? 'start',
      o.mainAxisSize ?? 'max',
      o.crossAxisAlignment ?? 'center',
    ),
  // The relative position makes this box the reference for children wrapped with
  // ExWidget.positioned. What sticks out is cut off unless clipBehavior is 'none'.
  toStack: (children: readonly ReactNode[], o: { clipBehavior?: 'hardEdge' | 'none' } = {}) => (
    <div
      style={{
        position: 'relative',
        overflow: (o.clipBehavior ?? 'hardEdge') === 'none' ? 'visible' : 'hidden',
      }}
    >
      {children}
    </div>
  ),
};

/** A new list: first the elements for which `test` holds, then the others, each in its order. */
export function moveElementsToFront<T>(list: readonly T[], test: (e: T) => boolean): T[] {
  // The test runs twice for each element, so it must give the same answer both times, or an
  // element could be doubled or lost. With even numbers first, [1, 2, 3, 4] gives [2, 4, 1, 3].
  return [...list.filter(test), ...list.filter((e) => !test(e))];
}

/**
 * An empty ref is an expected case and gives null silently; only an exception while measuring is
 * logged, and it gives null as well.
 */
function readBox<T>(ref: RefObject<Element | null>, what: string, pick: (r: DOMRect) => T): T | null {
  try {
    const el = ref.current;
    return el ? pick(el.getBoundingClientRect()) : null;
  } catch (e) {
    PXLogger.d(`获取 ${what} 失败: ${String(e)}`);
    return null;
  }
}

/** The top-left corner of the referenced element on screen, or null when it is not mounted. */
export function getOffset(ref: RefObject<Element | null>): { dx: number; dy: number } | null {
  // The values are relative to the viewport, so they change when the page scrolls and should be
  // read when they are needed.
  return readBox(ref, 'Offset', (r) => ({ dx: r.left, dy: r.top }));
}

/** The size of the referenced element, or null when it is not mounted. */
export function getSize(ref: RefObject<Element | null>): { width: number; height: number } | null {
  // This is the size as drawn, so CSS transforms such as a scale are included.
  return readBox(ref, 'Size', (r) => ({ width: r.width, height: r.height }));
}
