/*
 * Pins the receiving dots' scale and the waveform bars' target heights at fixed moments.
 */
import { describe, expect, it } from 'vitest';
import { barTargetHeights, dotScale } from './animation_math';

describe('receiving dots', () => {
  it('at 0.45 s dot 0 is near 1.2, dot 1 halfway, dot 2 near 1.0', () => {
    expect(dotScale(0, 0.45)).toBeCloseTo(1.2, 1);
    // Halfway between 1.0 and 1.2, checked far more tightly than dot 0.
    expect(dotScale(1, 0.45)).toBeCloseTo(1.1, 5);
    expect(dotScale(2, 0.45)).toBeLessThan(1.01);
  });
  it('all at 1.2 at 0.95 s, all back to 1.0 at the next cycle', () => {
    expect([0, 1, 2].map((i) => dotScale(i, 0.95))).toEqual([1.2, 1.2, 1.2]);
    expect([0, 1, 2].map((i) => dotScale(i, 1.0))).toEqual([1, 1, 1]);
  });
});

describe('waveform bars', () => {
  // The second row is the first shifted two places left.
  it.each([
    [0.01, [2, 4, 8, 10, 4, 6, 10]],
    [0.1, [8, 10, 4, 6, 10, 2, 4]],
  ])('at v = %s the targets are %j', (v, heights) => {
    expect(barTargetHeights(v, 7)).toEqual(heights);
  });
});
