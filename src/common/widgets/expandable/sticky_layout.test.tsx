/*
 * Checks the index arithmetic, the pinned header positions and the change notices of the
 * expandable list. Most cases call the layout functions with hand-set offsets and sizes, so they
 * need no real element sizes; one renders the list to check its text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpandableListController } from './expandable_list_controller';
import { ExpandableListView, SliverExpandableChildDelegate } from './expandable_list_view';
import { layoutSection, needsOffsetRefresh, sectionRealIndexes } from './sticky_layout';

/**
 * A null count stands for a section whose getItems returns null.
 */
const sections = (...counts: (number | null)[]) =>
  counts.map((n) => ({ getItems: () => (n === null ? null : Array.from({ length: n }, (_, i) => i)) }));

// A section takes its item count plus one slot for its header: [2, 0, 3] starts at 0, 0 + 3 = 3
// and 3 + 1 = 4.
describe('section real indexes', () => {
  it.each([
    [
      [2, 0, 3],
      [0, 3, 4],
    ],
    [[], []],
    [
      [null, 1],
      [0, 1],
    ],
  ])('sections of %o items start at %o', (counts, indexes) =>
    expect(sectionRealIndexes(sections(...counts))).toEqual(indexes),
  );

  // Section 1 starts at 3, so its items get 4, 5 and 6; its middle item is built as null, which
  // leaves box 5 empty.
  it('items get the absolute index real + item + 1; an item built as none leaves an empty box', () => {
    const d = new SliverExpandableChildDelegate(
      (k, real) => <b>{`H${k}@${real}`}</b>,
      (k, i, abs) => (i === 1 ? null : <i>{`${k}.${i}@${abs}`}</i>),
      sections(2, 3),
    );
    render(<ExpandableListView delegate={d} />);
    expect(screen.getByTestId('expandable-list').textContent).toBe('H0@00.0@1H1@31.0@41.2@6');
    expect(document.querySelector('[data-absolute-index="5"]')!.childNodes).toHaveLength(0);
  });
});

describe('pinned header maths', () => {
  // Section 0 from 0 to 300, section 1 from 300 to 600; headers 40 high.
  const setUp = () => {
    const c = new ExpandableListController();
    c.containerLayoutOffsets = [0, 300];
    return c;
  };
  // Each call lays out one section; a test that scrolls on passes the returned lastPinned back in,
  // as the view does.
  const lay = (c: ExpandableListController, index: number, visibleTop: number, lastPinned = -1) =>
    layoutSection(c, { index, visibleTop, headerHeight: 40, sectionHeight: 300, lastPinned });

  it('10 px into a section the header follows the top and the section is the sticky one', () => {
    const c = setUp();
    const r = lay(c, 1, 310);
    expect([r.headerY, r.lastPinned, c.stickySectionIndex]).toEqual([10, 1, 1]);
  });

  // The room is 300 - 40 = 260 and the push 580 - 300 = 280, so the header stops at 260 and the
  // percent is (280 - 260) / 40 = 0.5.
  it('280 px in the header stops at the room left and the hand-over is half done', () => {
    const c = setUp();
    const { lastPinned } = lay(c, 1, 310);
    const r = lay(c, 1, 580, lastPinned);
    expect([r.headerY, c.switchingSectionIndex, c.percent]).toEqual([260, 1, 0.5]);
  });

  it('scrolling back above the hand-over resets it; back to the very top nothing is sticky', () => {
    const c = setUp();
    let pinned = lay(c, 1, 580, lay(c, 1, 310).lastPinned).lastPinned;
    // At 400 the push of 100 is below the room of 260, so the hand-over held by section 1 is
    // cleared.
    pinned = lay(c, 1, 400, pinned).lastPinned;
    expect([c.switchingSectionIndex, c.percent]).toEqual([-1, 1]);
    lay(c, 0, 0);
    const r = lay(c, 1, 0, pinned);
    expect([r.headerY, r.lastPinned, c.stickySectionIndex]).toEqual([0, -1, -1]);
  });

  // Section 0 ends at 300, past the cached 200 of section 1, so the offsets after its own are
  // dropped and section 1 will need a refresh.
  it('a section grown into the next one cuts the cache after it', () => {
    const c = new ExpandableListController();
    c.containerLayoutOffsets = [0, 200, 500];
    lay(c, 0, 0);
    expect(c.containerLayoutOffsets).toEqual([0]);
  });

  // Order is checked just up to section i: the fall from 400 to 200 after section 2 is ignored,
  // while 500 before 300 is not. An offset of 0 is valid for section 0 alone.
  it.each([
    [0, [], true],
    [1, [0, 0], true],
    [1, [0, 300], false],
    [2, [0, 300, 400, 200], false],
    [2, [500, 300, 600, 900], true],
    [0, [0], false],
  ])('section %i with offsets %o reads them again: %s', (i, offsets, refresh) =>
    expect(needsOffsetRefresh(i, offsets)).toBe(refresh),
  );

  it('notifies only on a change and names its state', () => {
    const c = new ExpandableListController();
    let calls = 0;
    c.addListener(() => calls++);
    c.stickySectionIndex = 2;
    c.stickySectionIndex = 2;
    c.updatePercent(1, 0.5);
    c.updatePercent(1, 0.5);
    // One call for the sticky index and one for the percent; the repeats return early.
    expect(calls).toBe(2);
    // The pattern stops at '#' because the id after it depends on how many controllers were made
    // before.
    expect(c.toString()).toMatch(
      /^ExpandableListController\{_percent: 0.5, _switchingSectionIndex: 1, _stickySectionIndex: 2\} #/,
    );
  });
});
