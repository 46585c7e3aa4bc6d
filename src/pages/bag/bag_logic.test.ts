/*
 * Tests the bag's controller with its API calls, toasts, tracking and sheets replaced by spies, so
 * nothing reaches the network or the screen. The outer setup builds a new controller and empties
 * the recording arrays before each test; the spies fill those arrays and the tests compare them.
 * The groups follow a prop's path: loading the bag, opening the use sheet, then handling the
 * result of a use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { BagApi } from '../../common/api/bag/bag_api';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { BagItemModel, BagListResModel, CharacterUltraListModel } from '../../common/models/bag/bag_models';
import { PropUseSuccessModel } from '../../common/models/shop/prop_use_success_model';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { DialogService } from '../../common/widgets/dialog/dialog_service';
import { BagLogic } from './bag_logic';
import { BagState } from './bag_state';
import * as sheet from './widgets/use_prop_sheet';

/**
 * `extra` is spread last and replaces whole top-level keys, so a test that overrides `button_info`
 * must supply the complete object, `extra_info` included.
 */
const itemJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  level: 1,
  number: 2,
  add_battery_value: 0,
  add_intimacy_value: 0,
  button_info: { button_type: 'USABLE', disable: false, extra_info: {} },
  tag_info: [],
  ...extra,
});
/**
 * The record goes through the real `fromJson`, so the controller receives model instances as it
 * would from the API.
 */
const bagOf = (...ids: number[]) => ({
  success: true,
  record: BagListResModel.fromJson({ items: ids.map((id) => itemJson(id)) }),
  message: '',
  code: 0,
});
const characters = (...ids: number[]) => ({
  success: true,
  record: CharacterUltraListModel.fromJson({ items: ids.map((c_id) => ({ c_id, tags: [] })) }),
  message: '',
  code: 0,
});
/**
 * The record is undefined on purpose: a controller that read it after a refusal would throw, and
 * the test would see a different toast.
 */
const refused = (message: string) => ({ success: false, record: undefined as never, message, code: 50001 });

let logic: BagLogic;
let toasts: string[];
let cloud: [string, unknown][];
let sheets: BagItemModel[];

beforeEach(() => {
  // The injected function stands in for the navigator's current arguments, so `fromPage` can be
  // tested without a route.
  logic = new BagLogic(new BagState(), () => ({ from_page: 'mine_page' }));
  toasts = [];
  cloud = [];
  sheets = [];
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((n, p) => void cloud.push([n, p]));
  // The spy keeps the item it was given, so a test can tell that the sheet was opened without
  // rendering it.
  vi.spyOn(sheet, 'showUsePropSheet').mockImplementation((item) => {
    sheets.push(item);
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test below installs fake timers; restoring the real ones here keeps a failure there from
  // freezing the tests that follow.
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the props and keeps the characters as maps', async () => {
    vi.spyOn(BagApi, 'getBagList').mockResolvedValue(bagOf(1, 2));
    vi.spyOn(BagApi, 'getCharacterList').mockResolvedValue(characters(7));
    logic.onReady();
    // `onReady` starts the load without returning its promise, so the test polls the loading flag,
    // which falls after the characters have arrived.
    await vi.waitFor(() => expect(logic.state.isLoading).toBe(false));
    expect(logic.state.bagListResModel.items.map((i) => i.id)).toEqual([1, 2]);
    expect(logic.state.characterList[0]).toMatchObject({ c_id: 7, tags: [] });
    expect(logic.state.fromPage).toBe('mine_page');
  });

  it('keeps the earlier list when the bag request fails, and asks for no characters', async () => {
    // The first load succeeds and the second is refused, which shows that a refusal leaves the
    // list of the first in place.
    vi.spyOn(BagApi, 'getBagList').mockResolvedValueOnce(bagOf(1)).mockResolvedValueOnce(refused('busy'));
    const chars = vi.spyOn(BagApi, 'getCharacterList').mockResolvedValue(characters(7));
    await logic.getBagList();
    await logic.getBagList();
    expect(logic.state.bagListResModel.items.map((i) => i.id)).toEqual([1]);
    // Two loads but one character request: the refused bag reply returns before the characters are
    // asked for.
    expect(chars).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['busy']);
    expect(logic.state.isLoading).toBe(false);
  });

  it('shows the new bag but keeps the characters when their request fails', async () => {
    vi.spyOn(BagApi, 'getBagList').mockResolvedValue(bagOf(3));
    // The bag succeeds both times and the second character request is refused, so the new props
    // and the old characters end up side by side.
    vi.spyOn(BagApi, 'getCharacterList')
      .mockResolvedValueOnce(characters(7))
      .mockResolvedValueOnce(refused('no'));
    await logic.getBagList();
    await logic.getBagList();
    expect(logic.state.bagListResModel.items.map((i) => i.id)).toEqual([3]);
    expect(logic.state.characterList.map((c) => c.c_id)).toEqual([7]);
  });

  it('reports an unreadable reply and toasts its error', async () => {
    // A rejected promise takes the `catch` path, unlike a refusal, which resolves with `success:
    // false` and is not reported to the cloud.
    vi.spyOn(BagApi, 'getBagList').mockRejectedValue(new TypeError('"items": expected list'));
    await logic.getBagList();
    expect(cloud).toContainEqual(['error-log', { type: 'get_bag_props', error: '"items": expected list' }]);
    expect(toasts).toEqual(['"items": expected list']);
    expect(logic.state.isLoading).toBe(false);
  });
});

describe('opening the use sheet', () => {
  // Returns the character ids the item holds after the tap. The controller writes into the item's
  // `extraInfo`, and `buttonInfo.characterList` reads them back from there.
  const open = (extra: Record<string, unknown>) => {
    logic.state.characterList = [{ c_id: 7, tags: [] }];
    const item = BagItemModel.fromJson(itemJson(1, extra));
    logic.onClickToUseProp(item);
    return item.buttonInfo.characterList.map((c) => c.c_id);
  };

  // The bag always holds character 7 here, so a result of 7 means the list was filled in, 9 means
  // the backend's own list survived, and an empty list means nothing was offered.
  it.each([
    ['an intimacy prop gets the bag characters', { add_intimacy_value: 3 }, [7]],
    [
      'an intimacy prop keeps the backend list',
      {
        add_intimacy_value: 3,
        button_info: {
          button_type: 'U',
          disable: false,
          extra_info: { character_list: [{ c_id: 9, tags: [] }] },
        },
      },
      [9],
    ],
    ['a prop without intimacy gets none', { add_intimacy_value: 0 }, []],
  ])('%s', (_name, extra, ids) => {
    expect(open(extra)).toEqual(ids);
    expect(sheets).toHaveLength(1);
  });

  it('toasts why a disabled prop cannot be used and still opens the sheet', () => {
    open({ button_info: { button_type: 'U', disable: true, disable_desc: 'Not yet', extra_info: {} } });
    expect(toasts).toEqual(['Not yet']);
    expect(sheets).toHaveLength(1);
  });
});

describe('after a use', () => {
  let reload: ReturnType<typeof vi.spyOn>;
  let queued: unknown[];
  beforeEach(() => {
    // Replaces the method on this one instance, so the reload can be counted without an API call.
    // The outer setup has already run, so `logic` exists.
    reload = vi.spyOn(logic, 'getBagList').mockResolvedValue(undefined);
    queued = [];
    put(DialogService, {
      showDialogs: (items: unknown[]) => {
        queued.push(...items);
        return Promise.resolve();
      },
    } as unknown as DialogService);
  });
  afterEach(() => remove(DialogService));

  const result = (json: Record<string, unknown>) => PropUseSuccessModel.fromJson(json);

  it('does nothing without a result', async () => {
    await logic.handlePropUseResult(null);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads at once, so the count under the battery picture is new, and closes the picture after a second', async () => {
    // Must come before the handler is called, because the one-second wait is scheduled during that
    // call and would otherwise use the real clock.
    vi.useFakeTimers();
    const boost = vi.spyOn(sheet, 'showBatteryBoost').mockResolvedValue(undefined);
    const removed = vi.spyOn(DialogRouteHelper, 'removeDialog').mockImplementation(() => undefined);
    // Not awaited yet: the promise stays pending until the fake clock moves, and awaiting it here
    // would hang the test.
    const done = logic.handlePropUseResult(result({ change_physical_strength_value: 20 }));
    expect(boost).toHaveBeenCalledWith('show_battery_boost');
    // Checked before any time passes, which proves that the reload does not wait for the picture
    // to close.
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(removed).toHaveBeenCalledWith('show_battery_boost');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('queues the intimacy reward instead of the battery picture, after the reload has started', async () => {
    const boost = vi.spyOn(sheet, 'showBatteryBoost').mockResolvedValue(undefined);
    // Both gains are present; an intimacy gain of 1 or more takes precedence, so the battery
    // picture must stay away.
    const r = result({ change_intimacy_value: 2, change_physical_strength_value: 20 });
    let reloadedFirst = false;
    remove(DialogService);
    put(DialogService, {
      showDialogs: (items: unknown[]) => {
        // Recorded inside the dialog call, since a count taken afterwards could not show which of
        // the two came first.
        reloadedFirst = (reload as { mock: { calls: unknown[] } }).mock.calls.length === 1;
        queued.push(...items);
        // A promise that never settles imitates a dialog that stays open, so a reload placed after
        // the dialog would never happen.
        return new Promise(() => undefined);
      },
    } as unknown as DialogService);
    // The handler waits on that unsettled promise, so it is started without being awaited.
    void logic.handlePropUseResult(r);
    await Promise.resolve();
    expect(reloadedFirst).toBe(true);
    expect(queued).toEqual([{ type: 'intimacyReward', data: { reward: r } }]);
    expect(boost).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and reloads when the use added neither', async () => {
    const boost = vi.spyOn(sheet, 'showBatteryBoost').mockResolvedValue(undefined);
    await logic.handlePropUseResult(result({}));
    expect(boost).not.toHaveBeenCalled();
    expect(queued).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
