import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextColor } from './contrast';

const PINK = 0xfffb7bb7;

describe('readable text', () => {
  it.each([
    // grey on the pink is about 1.3:1: darkened until it reaches 3:1
    [0xff929292, PINK, false],
    // specified colours that reach 3:1 stay as they are
    [0xff0f0f12, 0xffffeef2, true],
    [0xff413f3b, 0xffffffff, true],
    // light text on a darker ground is left as given (darkening it would not help)
    [0xffffffff, PINK, true],
  ])('%s on %s is kept: %s', (text, bg, kept) => {
    const out = readableTextColor(text, bg);
    expect(out === text).toBe(kept);
    if (!kept) {
      expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(3);
      // the same grey, only darker, and opaque as before
      expect(out >>> 24).toBe(0xff);
      expect((out >>> 16) & 0xff).toBe(out & 0xff);
    }
  });

  it('measures the usual extremes', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(PINK, PINK)).toBe(1);
    expect(contrastRatio(0xff929292, PINK)).toBeLessThan(1.4);
  });
});
