/*
 * Checks the tab pager at two levels. The state class is driven without any DOM, with tab centres,
 * page jumps and frames replaced by plain functions, so a test decides when a frame passes. The
 * rendered widget is then checked for its tab colours, for the bar's hiding and for who disposes
 * the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerController } from './pager_controller';
import { PageWidget, tabColor } from './page_widget';
import { PageWidgetState } from './page_widget_state';

/**
 * `centres` holds each tab's centre by index; null stands for a tab that is not laid out.
 */
function fixture(centres: (number | null)[] = [40, 100]) {
  const frames: (() => void)[] = [];
  const controller = new PagerController();
  const jumps: number[] = [];
  // Records the jump instead of scrolling, so the tests must call `onPageViewScrolled` themselves.
  controller.jumpToPage = (i) => void jumps.push(i);
  const changed: number[] = [];
  const s = new PageWidgetState(
    controller,
    2,
    3,
    (i) => changed.push(i),
    (i) => centres[i] ?? null,
    (fn) => frames.push(fn),
  );
  // `splice(0)` empties the queue before running it, so a callback queued during a flush waits for
  // the next one.
  const flush = () => frames.splice(0).forEach((f) => f());
  return { s, jumps, changed, flush };
}

describe('PageWidgetState', () => {
  it('starts with the indicator at the left edge and slides it under the first tab after a frame', () => {
    const { s, flush } = fixture();
    s.updateIndicator();
    expect(s.indicatorLeft).toBe(0);
    flush();
    // The first tab's centre is 40, less half the indicator's width: 40 - 5 = 35.
    expect(s.indicatorLeft).toBe(35);
  });

  it('a tab tap jumps at once; the page view reports the change once, and a tap on the shown tab reports nothing', () => {
    const { s, jumps, changed, flush } = fixture();
    s.goToPage(1);
    s.onPageViewScrolled(1);
    flush();
    // The tap selects page 1 and the scroll reports it; both queue a measure that gives 100 - 5 =
    // 95.
    expect([s.currentIndex, s.indicatorLeft, jumps, changed]).toEqual([1, 95, [1], [1]]);
    s.goToPage(1);
    s.onPageViewScrolled(1);
    flush();
    expect([s.indicatorLeft, jumps, changed]).toEqual([95, [1, 1], [1]]);
  });

  // Index 2 is a valid tab, as the fixture has three, but there are only two pages.
  it.each([-1, 2])('a tab without a page (%i) does nothing', (i) => {
    const { s, jumps } = fixture();
    s.goToPage(i);
    expect([s.currentIndex, jumps]).toEqual([0, []]);
  });

  it('does not move the indicator when the tab is not laid out, or after the widget went away', () => {
    const { s, flush } = fixture([null, 100]);
    s.updateIndicator();
    flush();
    expect(s.indicatorLeft).toBe(0);
    s.onPageViewScrolled(1);
    // The scroll to page 1 has already queued a move to 95; disposing before the flush must cancel
    // it.
    s.dispose();
    flush();
    expect(s.indicatorLeft).toBe(0);
  });
});

describe('PageWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An opacity of 0.6 shows as alpha 0x99, since 0.6 * 255 = 153.
  it.each([
    [0, true, 0xffffffff],
    [0, false, 0x991c223b],
    [1, true, 0xff1c223b],
    [1, false, 0x99ffffff],
  ])('tab %i selected %s is coloured %s', (i, selected, colour) =>
    expect(tabColor(i, selected)).toBe(colour),
  );

  it('a hidden bar keeps its state and takes no taps; an outside controller outlives the widget', () => {
    const overlay = observable.box(false);
    const controller = new PagerController();
    const onPageChanged = vi.fn();
    const { unmount } = render(
      <PageWidget
        pages={[<div key="a">A</div>, <div key="b">B</div>]}
        titles={['Chat', 'Games']}
        onPageChanged={onPageChanged}
        controller={controller}
        imOverlayMode={overlay}
      />,
    );
    fireEvent.click(screen.getByTestId('page-tab-1'));
    expect(screen.getByTestId('page-tab-1').getAttribute('aria-selected')).toBe('true');
    act(() => runInAction(() => overlay.set(true)));
    const bar = screen.getByTestId('page-bar');
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    expect(bar.className).toContain('hidden');
    act(() => runInAction(() => overlay.set(false)));
    expect(screen.getByTestId('page-tab-1').getAttribute('aria-selected')).toBe('true');
    unmount();
    expect(controller.disposed).toBe(false);
  });
});
