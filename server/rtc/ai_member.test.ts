/*
 * Checks with fixed clock values how far silence moves the RTP timestamp of a burst's first frame.
 */
import { describe, expect, it } from 'vitest';
import { talkspurtTimestamp } from './ai_member';

// A 1000 ms gap spans 50 frame steps, the last being the normal advance, so 49 are skipped; 35 ms
// skips none.
describe('talkspurtTimestamp', () => {
  it.each([
    ['the first frame ever', 1000, 0, 5000, 1000],
    ['a frame right after the last', 1000, 5000, 5020, 1000],
    ['a late timer within the spurt', 1000, 5000, 5035, 1000],
    ['one second of silence', 1000, 5000, 6000, 1000 + 49 * 160],
    ['six seconds of silence', 1000, 5000, 11_000, 1000 + 299 * 160],
    ['a wrap of the 32-bit clock', 0xffffff00, 5000, 6000, (0xffffff00 + 49 * 160) >>> 0],
  ])('%s', (_case, next, lastFrameAt, now, want) => {
    expect(talkspurtTimestamp(next, lastFrameAt, now)).toBe(want);
  });
});
