/*
 * Checks the pure calculations behind the layout helpers (padding, corner radii, width and list
 * order) and the two readers of an element's box. No component is rendered, so the readers are
 * tested only for an element that is not there.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PXLogger } from '../../logger/px_logger';
import {
  clipRadii,
  constrainedWidth,
  getOffset,
  getSize,
  moveElementsToFront,
  paddingInsets,
} from './ex_widget';

describe('layout helpers', () => {
  // In the first row the left side keeps its own 2, the right side takes the horizontal 4, and top
  // and bottom fall back to 8.
  it.each([
    [
      { all: 8, horizontal: 4, left: 2 },
      { left: 2, right: 4, top: 8, bottom: 8 },
    ],
    [{}, { left: 0, right: 0, top: 0, bottom: 0 }],
    [
      { vertical: 3, bottom: 1 },
      { left: 0, right: 0, top: 3, bottom: 1 },
    ],
  ])('padding %j gives %j', (o, sides) => {
    expect(paddingInsets(o)).toEqual(sides);
  });

  it('rounds corners from their own value, else all; top-right only ever from all', () => {
    // The result runs clockwise from the top left: top left, top right, bottom right, bottom left.
    expect(clipRadii({ all: 10, topLeft: 4 })).toEqual([4, 10, 10, 10]);
    expect(clipRadii({ topLeft: 4, bottomLeft: 2, bottomRight: 3 })).toEqual([4, 0, 3, 2]);
    expect(clipRadii()).toEqual([0, 0, 0, 0]);
  });

  it('clamps a constrained width to the minimum', () => {
    expect(constrainedWidth({ minWidth: 100, width: 50 })).toBe(100);
    expect(constrainedWidth({ minWidth: 10 })).toBeUndefined();
  });

  it('moves matching elements to the front, stable, without changing the list', () => {
    const list = [1, 2, 3, 4];
    expect(moveElementsToFront(list, (n) => n % 2 === 0)).toEqual([2, 4, 1, 3]);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('reads nothing and prints nothing for an element that is not mounted', () => {
    const d = vi.spyOn(PXLogger, 'd');
    const ref = createRef<HTMLDivElement>();
    expect(getOffset(ref)).toBeNull();
    expect(getSize(ref)).toBeNull();
    // An unmounted element is an ordinary case and must not take the logged error path.
    expect(d).not.toHaveBeenCalled();
  });
});
