/*
 * Checks that argb puts the alpha byte last and that withOpacity replaces it.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from './units';

describe('colours', () => {
  it.each([
    [0xfffb7bb7, '#fb7bb7'],
    [0x8a000000, '#0000008a'],
    [0x1e000000, '#0000001e'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is the CSS colour %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });

  // 0.1 × 255 is 25.5, which rounds up to 26, or 0x1a.
  it('sets N % opacity as N % of 255, rounded', () => {
    expect(withOpacity(0xff1c223b, 0.6)).toBe(0x991c223b);
    expect(withOpacity(0xff464652, 0.1)).toBe(0x1a464652);
    expect(withOpacity(0xff000000, 0.17)).toBe(0x2b000000);
  });
});
