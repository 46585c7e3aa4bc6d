import type { ExpandableListController } from './expandable_list_controller';

/** A section of an expandable list: its items (none counts as empty). */
export interface ExpandableListSection<T = unknown> {
  getItems(): readonly T[] | null | undefined;
}

/**
 * Where each section's header would stand in one flat list of headers and items: entry k is the
 * sum, over the sections before k, of their items plus one for the header.
 */
export function sectionRealIndexes(sections: readonly ExpandableListSection[]): number[] {
  const out: number[] = [];
  let at = 0;
  for (const s of sections) {
    out.push(at);
    at += (s.getItems()?.length ?? 0) + 1;
  }
  return out;
}

/**
 * Whether the cached offsets must be read again before section `i` is laid out: the section is
 * missing or not positive (past the first), or an earlier pair of offsets is out of order.
 */
export function needsOffsetRefresh(i: number, offsets: readonly number[]): boolean {
  const n = offsets.length;
  if (i >= n || (i > 0 && (offsets[i] ?? 0) <= 0)) return true;
  if (i < n - 1) {
    for (let j = 0; j < i; j++) if ((offsets[j] ?? 0) > (offsets[j + 1] ?? 0)) return true;
  }
  return false;
}

export interface SectionLayoutInput {
  index: number;
  /** The list's visible top (overlap plus scroll offset). */
  visibleTop: number;
  /** Height of the header and of the whole section. */
  headerHeight: number;
  sectionHeight: number;
  /** The section's own last pinned index (-1 when none). */
  lastPinned: number;
}

export interface SectionLayoutResult {
  /** The header's offset from the section's top. */
  headerY: number;
  lastPinned: number;
}

/**
 * Lays out one section's header: while the visible top runs through the section the header
 * follows it, pinned, until the section's end pushes it out; the controller learns which section
 * holds the top and how far the hand-over has gone. Offsets come from the controller's cache.
 */
export function layoutSection(c: ExpandableListController, input: SectionLayoutInput): SectionLayoutResult {
  const { index: i, visibleTop: v, headerHeight: h, sectionHeight: s } = input;
  let lastPinned = input.lastPinned;
  const offsets = c.containerLayoutOffsets;
  const o = offsets[i] ?? -1;
  if (!(o > 0 || (i === 0 && o === 0))) return { headerY: 0, lastPinned };
  const bottom = o + s;
  const next = offsets[i + 1];
  if (next !== undefined && bottom > next) offsets.length = i + 1;
  if (v > o && v <= bottom) {
    if (lastPinned !== i) {
      lastPinned = i;
      c.updatePercent(c.switchingSectionIndex, 1.0);
      c.stickySectionIndex = i;
    }
  } else {
    if (v <= 0) c.stickySectionIndex = -1;
    lastPinned = -1;
  }
  const room = s - h;
  const push = lastPinned === i && v > o ? v - o : 0;
  const headerY = Math.min(room, push);
  if (room <= push && s >= push) {
    c.updatePercent(i, (push - room) / h);
  } else if (v < o + room && c.switchingSectionIndex === i) {
    c.updatePercent(i, 0);
    c.updatePercent(-1, 1.0);
  }
  return { headerY, lastPinned };
}
