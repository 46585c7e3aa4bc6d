/*
 * Checks the guides' rules against an in-memory flag store: each shows once, its flag is marked
 * before its target is looked at, and skipping marks more than the guide itself. Targets are bare
 * elements with a faked rectangle, and hosts are plain objects, so no wall is mounted. Flags, the
 * current guide state and the routes are reset around each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../base/routers/navigator';
import { TrackingHelper } from '../../common/api/data_point_api';
import { GuiKeys, GuiSp } from '../../common/utils/gui_sp';
import {
  showCollectGui,
  showDailyGui,
  showGuideGrid,
  showOtherGui,
  type ChatWallGuideHost,
  type WallGuideHost,
} from './scene_card_gui';

/**
 * Keeps insertion order, which lets a test check the order in which flags were marked.
 */
const flags = new Map<string, boolean>();
const laidOut = () => {
  const el = document.createElement('div');
  document.body.append(el);
  // Without a layout engine an element measures 0 by 0, which showGuide takes for not laid out.
  // With these numbers the collect guide's arrow gets top 180 and its bubble top 220.
  el.getBoundingClientRect = () => ({ left: 10, top: 100, width: 50, height: 80 }) as DOMRect;
  return { current: el };
};

beforeEach(() => {
  flags.clear();
  vi.spyOn(GuiSp, 'isSet').mockImplementation((k) => flags.get(k) === true);
  vi.spyOn(GuiSp, 'mark').mockImplementation((k) => void flags.set(k, true));
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  // A static field, which restoring the mocks does not reset; a guide left showing would leak into
  // the next test.
  GuiSp.isShowGui = false;
});

const wall = (): WallGuideHost => ({
  collectKey: laidOut(),
  gridItemKey: { current: null },
  synthesizeKey: laidOut(),
  guideTargets: [],
  claimIncome: vi.fn(),
  tapSecondCard: vi.fn(),
});

describe('wall guides', () => {
  it('sets each flag before showing, so a guide whose target is not laid out is lost', () => {
    const h = wall();
    expect(showCollectGui(h)).toBe(true);
    expect(showCollectGui(h)).toBe(false);
    // gridItemKey holds null, so the guide answers false, yet the next line finds its flag marked.
    expect(showGuideGrid(h)).toBe(false);
    expect([...flags.keys()]).toEqual([GuiKeys.collectFragment, GuiKeys.guideMimesis]);
  });

  it('skipping the collect-shards guide also marks both combine guides', () => {
    const mark = vi.spyOn(GuiSp, 'setFragmentGuiList').mockImplementation(() => undefined);
    const h = wall();
    showCollectGui(h);
    // Contents are pushed as arrow, bubble, skip pill, so the last one is the pill.
    const skip = h.guideTargets[0]!.contents!.at(-1)!;
    render(<>{skip.builder(null as never)}</>);
    screen.getByTestId('guide-skip').click();
    expect(mark).toHaveBeenCalled();
    expect(GuiSp.isShowGui).toBe(false);
  });
});

describe('chat wall guides', () => {
  const host = (count: number): ChatWallGuideHost => ({
    dailyCardKey: laidOut(),
    storytellingCardKey: laidOut(),
    otherKey: laidOut(),
    guideTargets: [],
    // The chat guides compare this with 2: host(2) takes the path without a guide, host(5) the one
    // that shows it.
    cardCount: () => count,
    hideBlocker: vi.fn(),
  });

  it('go daily, then storytelling, then other cards; with two cards the last is marked without showing', () => {
    const h = host(2);
    expect(showDailyGui(h)).toBe(true);
    // The daily guide is still up here; the count is checked before anything else, so no second
    // coach mark is built.
    expect(showOtherGui(h)).toBe(false);
    const setOther = vi.spyOn(GuiSp, 'setImSceneCardOtherCardKey');
    expect(showOtherGui(h)).toBe(false);
    expect(setOther).toHaveBeenCalled();
    expect(h.hideBlocker).toHaveBeenCalled();
    // With two cards showGuide is not reached, so its mark call adds no second key to the map.
    expect([...flags.keys()]).toEqual([GuiKeys.dailySceneCardFlowIm]);
  });

  it('with more cards the other-cards guide shows once', () => {
    const h = host(5);
    expect(showOtherGui(h)).toBe(true);
    // The first call marked the flag, so the second stops before it measures anything.
    expect(showOtherGui(h)).toBe(false);
  });
});
