// Which frames of the captured screen are worth sending: the first one, then one whenever the
// picture changed visibly, and one now and then while it stands still, so the character's
// last look never grows old.

/** Side of the grey thumbnail two frames are compared on. */
export const THUMB_SIZE = 32;

/** Mean brightness difference (0 to 255) from which a frame counts as changed. */
export const CHANGE_LEVEL = 6;

export interface KeyframeTiming {
  /** Least time between two keyframes, however fast the screen changes. */
  minGapMs: number;
  /** Longest time without a keyframe while the screen stands still. */
  maxGapMs: number;
}

export const DEFAULT_KEYFRAME_TIMING: KeyframeTiming = { minGapMs: 2000, maxGapMs: 30_000 };

/** Grey levels of an RGBA image (one byte a pixel). */
export function greyLevels(rgba: Uint8ClampedArray): Uint8Array {
  const out = new Uint8Array(rgba.length >> 2);
  for (let i = 0, p = 0; p < out.length; i += 4, p++)
    out[p] = (rgba[i]! * 77 + rgba[i + 1]! * 150 + rgba[i + 2]! * 29) >> 8;
  return out;
}

/** Mean absolute difference of two grey thumbnails; the largest value when their sizes differ. */
export function frameDifference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length || a.length === 0) return 255;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** Picks keyframes from a stream of thumbnails. */
export class KeyframePicker {
  private last: Uint8Array | null = null;
  private lastAtMs = 0;

  constructor(private readonly timing: KeyframeTiming = DEFAULT_KEYFRAME_TIMING) {}

  /** Whether the frame seen at `nowMs` is a keyframe; a keyframe becomes the new reference. */
  offer(thumb: Uint8Array, nowMs: number): boolean {
    const last = this.last;
    const since = nowMs - this.lastAtMs;
    const take =
      last === null ||
      since >= this.timing.maxGapMs ||
      (since >= this.timing.minGapMs && frameDifference(last, thumb) >= CHANGE_LEVEL);
    if (take) {
      this.last = thumb;
      this.lastAtMs = nowMs;
    }
    return take;
  }

  reset(): void {
    this.last = null;
    this.lastAtMs = 0;
  }
}

/** A name or id as one safe segment of an object key. */
export function keySegment(text: string, fallback: string): string {
  const safe = text.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64);
  return safe === '' || /^_+$/.test(safe) ? fallback : safe;
}
