/*
 * Exercises the gesture gate that decides whether a drag on the with-you tab moves the outer
 * pager. Each case feeds pointer moves, and in one case an inner scroll event, into a fresh state,
 * then reads the pager's scroll offset.
 */
import { describe, expect, it } from 'vitest';
import { RevisionHomeState } from '../revision_home_state';
import { PagerController } from '../../../common/widgets/page/pager_controller';
import {
  gatePointerDown,
  gatePointerMove,
  gatePointerUp,
  handleInnerScroll,
  horizontalListDown,
} from './home_game_gate';

/** A pager over a fake element two pages wide, on the with-you page. */
function onWithYou() {
  // Pages are 390 wide, so an offset of 390 is the second page, in step with the page index of 1.
  const s = new RevisionHomeState();
  const el = {
    scrollLeft: 390,
    scrollWidth: 780,
    clientWidth: 390,
    style: { scrollSnapType: '' },
    scrollTo: (o: { left: number }) => (el.scrollLeft = o.left),
  };
  s.homePageController = new PagerController();
  s.homePageController.element = el as unknown as HTMLElement;
  s.homePageIndex = 1;
  return { s, el };
}

/**
 * Moves are increments, not positions, and the pointer is left down; a test that needs the release
 * calls it itself.
 */
function drag(s: RevisionHomeState, moves: [number, number][]) {
  gatePointerDown(s);
  for (const [dx, dy] of moves) gatePointerMove(s, { dx, dy });
}

describe('the with-you gesture gate', () => {
  it('leaves a mostly vertical drag alone', () => {
    const { s, el } = onWithYou();
    // Adds up to 12 across and 12 down, which does not make the drag horizontal.
    drag(s, [
      [4, 4],
      [4, 4],
      [4, 4],
    ]);
    expect(el.scrollLeft).toBe(390);
    expect(s.gateDraggingOuter).toBe(false);
  });

  it('moves the outer page for a horizontal drag and returns to the chat tab past half-way', () => {
    const { s, el } = onWithYou();
    drag(s, [
      [100, 2],
      [120, 2],
    ]);
    // 390 - 100 - 120 = 170. That is under half a page (195), so letting go settles on offset 0
    // and index 0.
    expect(el.scrollLeft).toBe(170);
    // The pager follows the finger without snapping, and snaps again once it is let go.
    expect(el.style.scrollSnapType).toBe('none');
    gatePointerUp(s);
    expect([el.scrollLeft, s.homePageIndex, el.style.scrollSnapType]).toEqual([0, 0, '']);
  });

  it('leaves a featured list away from its start to scroll, and hands over a pull past its start', () => {
    const { s, el } = onWithYou();
    horizontalListDown(s);
    drag(s, [[50, 0]]);
    expect(el.scrollLeft).toBe(390);
    // A negative overscroll at the minimum extent is a pull past the list's start, after which the
    // next drag moves the pager: 390 - 50 = 340.
    handleInnerScroll(s, {
      axis: 'horizontal',
      phase: 'overscroll',
      dragging: true,
      position: 0,
      minExtent: 0,
      overscroll: -5,
    });
    drag(s, [[50, 0]]);
    expect(el.scrollLeft).toBe(340);
  });

  it('never moves the outer page from a daily-card tab', () => {
    const { s, el } = onWithYou();
    // The same kind of drag moves the pager from the first companion tab, index 0; here the index
    // alone holds it still.
    s.companionPageIndex = 1;
    drag(s, [[100, 0]]);
    expect(el.scrollLeft).toBe(390);
  });
});
