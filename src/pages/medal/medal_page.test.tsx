/*
 * Checks where the medal page's controller takes its mine controller from, what it tracks on
 * entering, on showing a cell and on leaving, and how the grid follows the mine page's medals.
 * Tracking is replaced by a spy for the whole file, so calls can be counted and nothing is sent.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { Medal } from '../../common/models/medal/medal';
import { MineController } from '../mine/mine_controller';
import { MedalLogic } from './medal_logic';
import { MedalList } from './medal_page';

const medal = (id: number, obtained: boolean) =>
  Medal.fromJson({ medal_id: id, medal_obtained: obtained, medal_title: `m${id}` });

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // One case registers a mine controller in the shared container; left there, it would be found by
  // the case that expects none.
  remove(MineController);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MedalLogic', () => {
  it.each([
    ['the route argument', true, false, 'given'],
    ['the open mine page without an argument', false, true, 'registered'],
    ['nothing without either', false, false, null],
  ])('takes the mine controller from %s', (_name, withArg, registered, expected) => {
    const given = new MineController();
    const open = new MineController();
    if (registered) put(MineController, open);
    // The string 'x' fails the instanceof check, so a wrong argument is treated like a missing one
    // and the registered controller is tried next.
    const logic = new MedalLogic(undefined, () => (withArg ? { controller: given } : { controller: 'x' }));
    logic.onInit();
    const want = expected === 'given' ? given : expected === 'registered' ? open : null;
    expect(logic.state.controller).toBe(want);
    expect(track).toHaveBeenCalledWith('MedalModel', 'ArchiveExposure');
  });

  it('leaving after 65 seconds sends the stay of 65; a cell counts as seen only wholly in view', () => {
    // Set before onInit, which stores the enter time, so that time and the leaving time come from
    // the same fake clock.
    vi.useFakeTimers();
    const leave = vi.spyOn(SensorsDataHelper, 'track').mockImplementation(() => undefined);
    const logic = new MedalLogic(undefined, () => ({ controller: new MineController() }));
    logic.onInit();
    // A fraction of 0.99 sends nothing; only exactly 1 counts as seen.
    logic.onCellVisible(medal(4, false), 0.99);
    logic.onCellVisible(medal(4, false), 1);
    expect(track).toHaveBeenCalledWith('MedalModel', 'MedalExposure', {
      medal_id: 4,
      medal_title: 'm4',
      medal_is_unlock: false,
    });
    // The two calls are the page's own exposure and the one cell that was wholly in view.
    expect(track).toHaveBeenCalledTimes(2);
    // 65,400 ms are reported as 65: the stay is sent in whole seconds.
    vi.advanceTimersByTime(65_400);
    logic.onClose();
    expect(leave).toHaveBeenCalledWith('ArchiveLeave', { from_page: '', stay_time: 65 });
  });

  it('closing the page takes a bubble shown over it along', () => {
    const controller = new MineController();
    const logic = new MedalLogic(undefined, () => ({ controller }));
    logic.onInit();
    controller.toggleBubble('tip', { x: 0, y: 100, width: 150, height: 90 });
    logic.onClose();
    expect(controller.state.tipEntry).toBeNull();
  });
});

it('the grid shows the placeholder until the mine page has medals, then one card each in order', () => {
  const controller = new MineController();
  const logic = new MedalLogic(undefined, () => ({ controller }));
  render(<MedalList controller={controller} logic={logic} />);
  expect(screen.getByTestId('shimmer-grid')).toBeTruthy();
  // The list is replaced inside an action and act, so the observing grid has redrawn before the
  // next check.
  act(() => void runInAction(() => (controller.state.medals = [medal(1, true), medal(2, false)])));
  expect(screen.getAllByTestId('medal-card').map((c) => c.dataset.obtained)).toEqual(['true', 'false']);
  // Only medal 2, which is not obtained, carries a lock.
  expect(screen.getAllByTestId('medal-lock')).toHaveLength(1);
});
