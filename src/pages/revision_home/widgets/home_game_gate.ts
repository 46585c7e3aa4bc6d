import { runInAction } from 'mobx';
import type { RevisionHomeState } from '../revision_home_state';

/** A finger movement since the last pointer event. */
export interface PointerDelta {
  dx: number;
  dy: number;
}

export type ScrollAxis = 'vertical' | 'horizontal';
export type ScrollPhase = 'start' | 'update' | 'overscroll' | 'end' | 'other';

/** A scroll report of an inner list of the with-you page. */
export interface InnerScroll {
  axis: ScrollAxis;
  phase: ScrollPhase;
  /** Whether the finger drives it (a drag rather than a fling). */
  dragging: boolean;
  position?: number;
  minExtent?: number;
  /** Overscroll amount; negative when pulled past the start. */
  overscroll?: number;
}

const LOCK_MIN = 6;
const LOCK_RATIO = 1.35;

export function gatePointerDown(s: RevisionHomeState): void {
  s.gateDx = 0;
  s.gateDy = 0;
  s.gateHorizontalLocked = false;
}

/** A rightward swipe on the games page moves the outer pager back towards the chat tab. */
export function gatePointerMove(s: RevisionHomeState, d: PointerDelta): void {
  if (s.companionPageIndex !== 0) return;
  if (d.dx <= 0) return;
  if (s.pointerOnHorizontalList && !s.innerAtStartEdge) return;
  s.gateDx += Math.abs(d.dx);
  s.gateDy += Math.abs(d.dy);
  if (!s.gateHorizontalLocked) {
    if (s.gateDx >= LOCK_MIN && s.gateDx >= LOCK_RATIO * s.gateDy) s.gateHorizontalLocked = true;
    else return;
  }
  if (s.verticalScrolling || s.innerHorizontalFling) return;
  if (s.innerHorizontalUserScroll && !s.innerAtStartEdge) return;
  const pager = s.homePageController;
  if (!pager?.hasClients) return;
  // The pager follows the finger freely; it snaps to a page again when the finger lifts.
  if (!s.gateDraggingOuter) pager.holdSnap(true);
  s.gateDraggingOuter = true;
  pager.jumpTo(Math.min(Math.max(pager.offset - d.dx, 0), pager.maxScrollExtent));
}

export function gatePointerUp(s: RevisionHomeState): void {
  s.gateDx = 0;
  s.gateDy = 0;
  s.gateHorizontalLocked = false;
  if (!s.gateDraggingOuter || s.companionPageIndex !== 0) return;
  s.gateDraggingOuter = false;
  const pager = s.homePageController;
  if (!pager?.hasClients) return;
  pager.holdSnap(false);
  const page = pager.page ?? 1;
  if (page < 0.5) {
    pager.animateToPage(0, 200);
    runInAction(() => (s.homePageIndex = 0));
  } else pager.animateToPage(1, 200);
}

/** The tab bar and the featured list: a finger on them holds the gate until they reach their start. */
export function horizontalListDown(s: RevisionHomeState): void {
  s.pointerOnHorizontalList = true;
  s.innerAtStartEdge = false;
}

export function horizontalListUp(s: RevisionHomeState): void {
  s.pointerOnHorizontalList = false;
}

export function handleInnerScroll(s: RevisionHomeState, n: InnerScroll): void {
  const live = n.phase === 'start' || n.phase === 'update' || n.phase === 'overscroll';
  if (n.axis === 'vertical') {
    if (n.phase === 'end') s.verticalScrolling = false;
    else if (live) s.verticalScrolling = true;
    return;
  }
  if (n.phase === 'end') {
    s.innerHorizontalUserScroll = false;
    s.innerHorizontalFling = false;
    s.innerAtStartEdge = false;
  } else if (live && n.dragging) {
    s.innerHorizontalUserScroll = true;
    s.innerHorizontalFling = false;
    s.innerAtStartEdge =
      n.phase === 'overscroll' && (n.position ?? 0) <= (n.minExtent ?? 0) + 0.5 && (n.overscroll ?? 0) < 0;
  } else if (live) {
    s.innerHorizontalFling = true;
    s.innerHorizontalUserScroll = false;
    s.innerAtStartEdge = false;
  } else s.innerAtStartEdge = false;
}

/** An inner page change clears what the old page's lists reported. */
export function clearInnerScroll(s: RevisionHomeState): void {
  s.verticalScrolling = false;
  s.innerHorizontalUserScroll = false;
  s.innerHorizontalFling = false;
  s.innerAtStartEdge = false;
}
