/*
 * Checks the menu geometry with numbers that can be worked out by hand: the side chosen, the
 * vertical clamp, the horizontal clamp and the threshold for a new size. Most cases share one
 * screen and one AI menu size and vary only the bubble, so each expectation follows from the
 * bubble's position. The functions are pure, so the cases need no page and no set order.
 */
import { describe, expect, it } from 'vitest';
import { OperateMenuType } from './chat_list_host';
import { placeOperateMenu, sizeChanged } from './menu_placement';

/**
 * With these insets the usable height runs from 44 to 810.
 */
const screen = { width: 390, height: 844, top: 44, bottom: 34 };
const ai = { width: 220, height: 140 };

describe('placeOperateMenu', () => {
  it('goes below a bubble near the top, its top at the bubble’s bottom edge', () => {
    // Above there are 60 − 44 = 16 px, too few for 140; below there are 844 − 110 − 34 = 700.
    const p = placeOperateMenu(OperateMenuType.ai, screen, { x: 20, y: 60, width: 200, height: 50 }, ai);
    expect(p).toEqual({ above: false, top: 110, left: 20 });
  });

  it('with room on both sides takes the larger; a tie goes above', () => {
    // 456 px above against 270 below.
    expect(
      placeOperateMenu(OperateMenuType.ai, screen, { x: 20, y: 500, width: 100, height: 40 }, ai).above,
    ).toBe(true);
    // 206 px above against 520 below.
    expect(
      placeOperateMenu(OperateMenuType.ai, screen, { x: 20, y: 250, width: 100, height: 40 }, ai).above,
    ).toBe(false);
    // A = y - 44, U = 844 - (y + 40) - 34: equal at y = 407.
    const tie = placeOperateMenu(OperateMenuType.ai, screen, { x: 20, y: 407, width: 100, height: 40 }, ai);
    // Both sides have 363 px, and the menu's top is 407 − 140 = 267.
    expect(tie).toMatchObject({ above: true, top: 267 });
  });

  it.each([
    // Tall bubble with more room above: clamped to T + 8.
    [
      { x: 20, y: 150, width: 300, height: 600 },
      { above: true, top: 52 },
    ],
    // Tall bubble with more room below: clamped to H − B − h − 8, covering part of the bubble.
    [
      { x: 20, y: 60, width: 300, height: 680 },
      { above: false, top: 844 - 34 - 140 - 8 },
    ],
  ])('clamps a tall bubble with room on neither side (%j)', (bubble, expected) => {
    // The first bubble leaves 106 px above and 60 below, the second 16 and 70; neither side holds
    // 140, so the larger one wins and the clamp sets the top.
    expect(placeOperateMenu(OperateMenuType.ai, screen, bubble, ai)).toMatchObject(expected);
  });

  it('never puts a below-menu above T + 8 on a tiny screen', () => {
    // The lower limit would be 200 − 34 − 140 − 8 = 18, above the top margin, so the top limit of
    // 52 has to win.
    const tiny = { width: 390, height: 200, top: 44, bottom: 34 };
    expect(placeOperateMenu(OperateMenuType.ai, tiny, { x: 0, y: 40, width: 10, height: 10 }, ai).top).toBe(
      52,
    );
  });

  it.each([
    [3, 8],
    [300, 390 - 220 - 8],
    [100, 100],
  ])('an AI bubble at x = %s gives a menu at left %s', (x, left) => {
    // The allowed range for left is 8 to 162; x = 100 lies inside it and passes unchanged.
    expect(placeOperateMenu(OperateMenuType.ai, screen, { x, y: 400, width: 80, height: 40 }, ai).left).toBe(
      left,
    );
  });

  it('keeps the left margin when the menu is wider than the screen allows', () => {
    // The right-hand limit comes to 200 − 220 − 8 = −28 and is raised to 8, which leaves 8 as the
    // only possible value.
    expect(
      placeOperateMenu(
        OperateMenuType.ai,
        { ...screen, width: 200 },
        { x: 50, y: 400, width: 80, height: 40 },
        ai,
      ).left,
    ).toBe(8);
  });

  it('an own bubble ending 2 px from the right edge gives a menu 8 from it', () => {
    // The gap is 390 − 388 = 2, raised to the margin. Own menus are placed from the right, so left
    // stays unset.
    const p = placeOperateMenu(
      OperateMenuType.mine,
      screen,
      { x: 188, y: 400, width: 200, height: 40 },
      { width: 200, height: 72 },
    );
    expect(p.right).toBe(8);
    expect(p.left).toBeUndefined();
  });
});

describe('sizeChanged', () => {
  it.each([
    [{ width: 220.4, height: 140.4 }, false],
    [{ width: 220.6, height: 140 }, true],
    [{ width: 220, height: 139.4 }, true],
  ])('%j against 220 × 140: %s', (m, changed) => {
    // Either dimension alone is enough: 0.4 px off in both changes nothing, 0.6 px in one does,
    // whether larger or smaller.
    expect(sizeChanged({ width: 220, height: 140 }, m)).toBe(changed);
  });
});
