/*
 * Checks the keyframe rules on tiny hand-made thumbnails and explicit timestamps, so no screen
 * capture or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { CHANGE_LEVEL, frameDifference, greyLevels, KeyframePicker, keySegment } from './cv_keyframes';

/**
 * Sixteen equal pixels make the mean difference of two thumbnails simply the difference of their
 * levels.
 */
const flat = (level: number) => new Uint8Array(16).fill(level);

describe('keyframes', () => {
  it('takes the first frame, a visible change after the least gap, and a still screen after the longest', () => {
    const picker = new KeyframePicker({ minGapMs: 2000, maxGapMs: 30_000 });
    const seen = [
      [flat(10), 0],
      [flat(10 + CHANGE_LEVEL), 1000], // changed, but too soon
      [flat(10 + CHANGE_LEVEL - 1), 2500], // too small a change
      [flat(10 + CHANGE_LEVEL), 3000],
      [flat(10 + CHANGE_LEVEL), 20_000], // still
      [flat(10 + CHANGE_LEVEL), 33_000], // still, but long enough
    ] as const;
    // Gaps count from the last frame taken, not the last one offered: 3000 is taken, 20000 is
    // 17000 later and unchanged, and 33000 reaches the 30000 limit exactly.
    expect(seen.map(([t, at]) => picker.offer(t, at))).toEqual([true, false, false, true, false, true]);
  });

  it('compares grey levels; thumbnails of different sizes count as wholly different', () => {
    // The weights add up to 256, so white stays 255 after the shift.
    expect(greyLevels(new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255]))).toEqual(
      new Uint8Array([255, 0]),
    );
    expect(frameDifference(flat(0), flat(8))).toBe(8);
    expect(frameDifference(flat(0), new Uint8Array(4))).toBe(255);
  });

  it.each([
    ['FakeGame', 'FakeGame'],
    ['../../etc', '______etc'],
    ['a/b', 'a_b'],
    ['', 'x'],
    ['///', 'x'],
  ])('"%s" is the key segment "%s"', (text, segment) => {
    expect(keySegment(text, 'x')).toBe(segment);
  });
});
