import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { GuiSp } from '../../utils/gui_sp';
import styles from './guide_widgets.module.css';

/** Where a target's content sits, next to the focused box. */
export type ContentAlign = 'top' | 'bottom' | 'left' | 'right' | 'custom';

export interface TargetContent {
  align: ContentAlign;
  /** For `custom`: offsets from the overlay's edges. */
  customPosition?: { left?: number; top?: number; right?: number; bottom?: number };
  /**
   * Index of another content of the same target that this one must not cover or lie under: where
   * the two would overlap, this one moves just below it (above it when there is no room below).
   */
  keepClearOf?: number;
  builder: (coachMark: TutorialCoachMark) => ReactNode;
}

/** One focus of a guide: the element it points at, the shape of the hole and what it says. */
export interface TargetFocus {
  identify: string;
  /** The element to point at, found when the target shows. */
  keyTarget: () => Element | null;
  shape?: 'RRect' | 'Circle';
  radius?: number;
  /** Space around the element inside the hole. */
  paddingFocus?: number;
  contents?: TargetContent[];
}

export interface CoachMarkOptions {
  targets: TargetFocus[];
  /** Opacity of the shade, 0 to 1. */
  opacityShadow: number;
  onClickTarget?: (target: TargetFocus) => void;
  onFinish?: () => void;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box of `el` in the coordinates of `host`, grown by `pad`. */
function boxIn(el: Element, host: Element, pad: number): Box {
  const e = el.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  return {
    left: e.left - h.left - pad,
    top: e.top - h.top - pad,
    width: e.width + 2 * pad,
    height: e.height + 2 * pad,
  };
}

const CLEAR_GAP = 12;

/** Moves `el` off `other` where they overlap, inside `host`; from its own place each time. */
function keepClear(el: HTMLElement, other: HTMLElement, host: HTMLElement): void {
  el.style.transform = '';
  const a = el.getBoundingClientRect();
  const o = other.getBoundingClientRect();
  const overlaps = a.left < o.right && o.left < a.right && a.top < o.bottom && o.top < a.bottom;
  if (!overlaps) return;
  let dy = o.bottom + CLEAR_GAP - a.top;
  if (a.bottom + dy > host.getBoundingClientRect().bottom) dy = o.top - CLEAR_GAP - a.bottom;
  el.style.transform = `translateY(${dy}px)`;
}

function contentStyle(c: TargetContent, b: Box): CSSProperties {
  switch (c.align) {
    case 'top':
      return { left: 0, right: 0, bottom: `calc(100% - ${b.top}px)` };
    case 'bottom':
      return { left: 0, right: 0, top: b.top + b.height };
    case 'left':
      return { right: `calc(100% - ${b.left}px)`, top: b.top };
    case 'right':
      return { left: b.left + b.width, top: b.top };
    case 'custom':
      return { ...c.customPosition };
  }
}

/**
 * A first-use coach mark: shades the screen, cuts a hole around each target in turn and shows the
 * target's contents beside it. A tap on the hole reports the target and moves to the next; after
 * the last one the coach mark finishes. It takes the system back away while it shows.
 */
export class TutorialCoachMark {
  private route: RouteEntry | null = null;
  private index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly options: CoachMarkOptions) {}

  get isShowing(): boolean {
    return this.route !== null && Nav.isOpen(this.route);
  }

  get currentTarget(): TargetFocus | undefined {
    return this.options.targets[this.index];
  }

  show(): void {
    if (this.isShowing || this.options.targets.length === 0) return;
    this.index = 0;
    void Nav.showDialog({
      kind: 'dialog',
      layout: 'fill',
      barrierColor: 0x00000000,
      barrierDismissible: false,
      builder: () => <CoachMarkView coachMark={this} />,
    }).then(() => {
      this.route = null;
      this.options.onFinish?.();
    });
    // The dialog is placed on top at once.
    const route = Nav.current!;
    this.route = route;
    Nav.addWillPop(route, () => false);
  }

  /** The hole of the current target was tapped. */
  clickTarget(): void {
    const target = this.currentTarget;
    if (!target) return;
    this.options.onClickTarget?.(target);
    this.next();
  }

  next(): void {
    if (!this.isShowing) return;
    this.index += 1;
    if (this.index >= this.options.targets.length) this.finish();
    else for (const l of [...this.listeners]) l();
  }

  /** Takes the coach mark off the screen. */
  finish(): void {
    if (this.route && Nav.isOpen(this.route)) Nav.close(this.route);
  }

  /** @internal the view's re-draw on a target change. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

function CoachMarkView({ coachMark }: { coachMark: TutorialCoachMark }) {
  const host = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [box, setBox] = useState<Box | null>(null);
  const target = coachMark.currentTarget;
  useLayoutEffect(() => coachMark.listen(redraw), [coachMark]);
  useLayoutEffect(() => {
    const el = target?.keyTarget();
    setBox(el && host.current ? boxIn(el, host.current, target?.paddingFocus ?? 10) : null);
  }, [target]);
  const contentEls = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    const h = host.current;
    if (!box || !h) return;
    target?.contents?.forEach((c, i) => {
      const el = contentEls.current[i];
      const other = c.keepClearOf === undefined ? null : contentEls.current[c.keepClearOf];
      if (el && other) keepClear(el, other, h);
    });
  }, [box, target]);
  const radius =
    target?.shape === 'Circle' && box ? Math.max(box.width, box.height) / 2 : (target?.radius ?? 8);
  const shade = `rgba(0, 0, 0, ${coachMark.options.opacityShadow})`;
  return (
    <div ref={host} className={styles.coachMark} data-testid="coach-mark" data-target={target?.identify}>
      {box ? (
        // The shade is the hole's own shadow, spread over the screen: a masked full-screen drawing
        // took a frame's paint for itself on the first open of a page with a guide.
        <div
          className={styles.hole}
          role="button"
          data-testid="coach-mark-target"
          style={{
            ...box,
            // Each radius kept within its side, as a rounded rectangle's are.
            borderRadius: `${Math.min(radius, box.width / 2)}px / ${Math.min(radius, box.height / 2)}px`,
            boxShadow: `0 0 0 200vmax ${shade}`,
          }}
          onClick={() => coachMark.clickTarget()}
        />
      ) : (
        <div className={styles.shade} style={{ background: shade }} aria-hidden />
      )}
      {box
        ? target?.contents?.map((c, i) => (
            <div
              key={`${target.identify}-${i}`}
              ref={(el) => void (contentEls.current[i] = el)}
              className={styles.content}
              style={contentStyle(c, box)}
            >
              {c.builder(coachMark)}
            </div>
          ))
        : null}
    </div>
  );
}

/** The coach mark a guide is showing now, if any. */
let current: TutorialCoachMark | null = null;

export function currentCoachMark(): TutorialCoachMark | null {
  return current;
}

export function setCurrentCoachMark(mark: TutorialCoachMark | null): void {
  current = mark;
}

/**
 * A new coach mark, not shown yet. Marks a guide as showing and takes the one of the current slot
 * off the screen; a tap on a target ends the guide's showing before `onClickTarget` runs.
 */
export function getTutorialCoachMark(
  onClickTarget: (target: TargetFocus) => void,
  opacityShadow: number,
  targets: TargetFocus[],
): TutorialCoachMark {
  GuiSp.isShowGui = true;
  current?.finish();
  return new TutorialCoachMark({
    targets,
    opacityShadow,
    onClickTarget: (t) => {
      GuiSp.isShowGui = false;
      onClickTarget(t);
    },
  });
}
