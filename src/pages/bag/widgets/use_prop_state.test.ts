/*
 * Tests the state behind the use sheet: the button's text and whether it is enabled, the request
 * sent for a use, and what happens after the reply. The two APIs are stubbed per test, while
 * toasts, tracking events and results handed to the bag are collected in arrays that the setup
 * empties each time. Props are built through the real models, so the tests also depend on how
 * those read the JSON. A last table checks the intimacy percentage by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { BagApi } from '../../../common/api/bag/bag_api';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { ShopApi } from '../../../common/api/shop_api';
import { BagItemModel } from '../../../common/models/bag/bag_models';
import { PropUseSuccessModel } from '../../../common/models/shop/prop_use_success_model';
import { DialogRouteHelper } from '../../../common/routers/route_helper';
import { intimacyShare, UsePropState } from './use_prop_state';

/**
 * The figure id is ten times the character id, so a request that mixed up the two would be
 * noticed: character 2 must come with figure 20.
 */
const character = (c_id: number, extra: Record<string, unknown> = {}) => ({
  c_id,
  f_id: c_id * 10,
  tags: [],
  ...extra,
});
/**
 * `button` is merged into `button_info`, while `extra` replaces top-level keys. Leaving out `list`
 * gives a prop that offers no characters.
 */
const item = (extra: Record<string, unknown> = {}, button: Record<string, unknown> = {}, list?: unknown[]) =>
  BagItemModel.fromJson({
    id: 5,
    type: 1,
    level: 1,
    number: 4,
    add_battery_value: 10,
    add_intimacy_value: 0,
    button_info: {
      button_type: 'USABLE',
      disable: false,
      extra_info: list ? { character_list: list } : {},
      ...button,
    },
    tag_info: [],
    ...extra,
  });

let toasts: string[];
let events: [string, Record<string, unknown>][];
let used: (PropUseSuccessModel | null)[];
/**
 * `onUsed` plays the bag's part; what lands in `used` is what the bag would have been told.
 */
const stateOf = (i: BagItemModel) =>
  new UsePropState(i, '/bag_page', { sheetName: 'bag_use_prop', onUsed: (r) => void used.push(r) });

beforeEach(() => {
  toasts = [];
  events = [];
  used = [];
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation((_m, e, p) => void events.push([e, p ?? {}]));
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  // Replaced so that closing the sheet can be asserted by name without an open overlay.
  vi.spyOn(DialogRouteHelper, 'removeDialog').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the button', () => {
  // Type 5 marks the outfits here. For them the button type picks between taking off and putting
  // on, and both leave the button enabled; for the other props, expiry or the `disable` flag turns
  // it off.
  it.each([
    ['a usable prop', {}, {}, 'use', true],
    ['an expired prop', {}, { button_type: 'EXPIRATION' }, 'activity_expiration', false],
    ['a disabled prop', {}, { disable: true }, 'use', false],
    ['a worn outfit', { type: 5 }, { button_type: 'USING' }, 'unequip', true],
    ['an outfit taken off', { type: 5 }, { button_type: 'UNAVAILABLE' }, 'equip', true],
  ])('%s reads %s', (_name, extra, button, text, enabled) => {
    const s = stateOf(item(extra, button));
    expect([s.buttonText, s.isButtonEnabled]).toEqual([text, enabled]);
  });

  it('does nothing while disabled', () => {
    const use = vi.spyOn(ShopApi, 'onUseProp');
    // Goes through `tap`, as a click does. The tests below call `useProp` directly and so bypass
    // this guard.
    stateOf(item({}, { button_type: 'EXPIRATION' })).tap();
    expect(use).not.toHaveBeenCalled();
  });
});

describe('the use request', () => {
  it('carries only the prop and amount without characters, and a null character in the events', async () => {
    const use = vi.spyOn(ShopApi, 'onUseProp').mockResolvedValue({ code: 0, msg: '' });
    const s = stateOf(item());
    // The amount lives in the panel, not in the sheet's state; the request must pick up the 3 set
    // here instead of the starting 1.
    s.panel.updateCommodityNum(3);
    await s.useProp();
    // The arguments are compared as a whole, so a stray character or figure id would fail the
    // test.
    expect(use).toHaveBeenCalledWith({ prop_id: 5, number: 3 });
    expect(events[0]).toEqual(['ItemUse', expect.objectContaining({ character_id: null, item_type: '1' })]);
  });

  it('picks the first owned character and sends its figure', async () => {
    const use = vi.spyOn(ShopApi, 'onUseProp').mockResolvedValue({ code: 0, msg: '' });
    // The first character is locked through `c_user_have`, so the starting selection skips it and
    // falls on index 1, which is character 2.
    const s = stateOf(item({}, {}, [character(1, { c_user_have: false }), character(2), character(3)]));
    expect(s.selectedIndex).toBe(1);
    s.select(0); // locked: no change
    expect(s.selectedCharacterId).toBe(2);
    await s.useProp();
    expect(use).toHaveBeenCalledWith({ prop_id: 5, number: 1, character_id: 2, figure_id: 20 });
  });

  it('sends no character when every one is locked', async () => {
    const use = vi.spyOn(ShopApi, 'onUseProp').mockResolvedValue({ code: 0, msg: '' });
    // Here the lock comes from `f_user_have` instead; either flag set to false makes a character
    // unavailable.
    const s = stateOf(item({}, {}, [character(1, { f_user_have: false })]));
    // With nobody to pick, the index is -1, and the request leaves out both ids instead of sending
    // empty ones.
    expect(s.selectedIndex).toBe(-1);
    await s.useProp();
    expect(use).toHaveBeenCalledWith({ prop_id: 5, number: 1 });
  });

  it('refuses a companion that accepts no gifts until another is chosen', async () => {
    const use = vi.spyOn(ShopApi, 'onUseProp').mockResolvedValue({ code: 0, msg: '' });
    // The first character is owned and therefore selected, but its relationship flag is false,
    // which marks it as accepting no gifts.
    const s = stateOf(item({}, {}, [character(1, { c_intimacy_relationship_is_show: false }), character(2)]));
    await s.useProp();
    expect(use).not.toHaveBeenCalled();
    // The refusal comes before the tracking event, so an attempt that was never sent is not
    // counted as a use.
    expect(events).toEqual([]);
    expect(toasts).toEqual(['companion_not_accept_gifts']);
    s.select(1);
    await s.useProp();
    expect(use).toHaveBeenCalledTimes(1);
  });
});

describe('results', () => {
  it('closes the sheet and hands the record to the bag on success', async () => {
    const model = PropUseSuccessModel.fromJson({ change_physical_strength_value: 10 });
    vi.spyOn(ShopApi, 'onUseProp').mockResolvedValue({ code: 0, msg: 'ok', propUseSuccessModel: model });
    await stateOf(item()).useProp();
    expect(DialogRouteHelper.removeDialog).toHaveBeenCalledWith('bag_use_prop');
    // The bag gets the very record from the reply, which it needs to decide between the battery
    // picture and the intimacy reward.
    expect(used).toEqual([model]);
    // The last event is checked because the click's own `ItemUse` event comes before it.
    expect(events.at(-1)).toEqual([
      'ItemUseSuccess',
      expect.objectContaining({ is_success: true, error_msg: '' }),
    ]);
  });

  it('keeps the sheet open after a refusal and reports its message', async () => {
    // The promise resolves with a non-zero code: a refusal by the backend, not an exception. The
    // sheet stays open so the user can try again.
    vi.spyOn(ShopApi, 'onUseProp').mockResolvedValue({ code: 41001, msg: 'no stamina room' });
    await stateOf(item()).useProp();
    expect(DialogRouteHelper.removeDialog).not.toHaveBeenCalled();
    expect(used).toEqual([]);
    expect(events.at(-1)?.[1]).toMatchObject({ is_success: false, error_msg: 'no stamina room' });
  });

  it('switches an outfit on and off, keeping the sheet open', async () => {
    const off = vi
      .spyOn(BagApi, 'onUnEquipActionProp')
      .mockResolvedValue({ success: true, payload: {}, message: '', code: 0 });
    const on = vi
      .spyOn(BagApi, 'onEquipActionProp')
      .mockResolvedValue({ success: true, payload: {}, message: '', code: 0 });
    // The same item serves both calls. A successful switch rewrites its button type, and that new
    // type decides which request the next call sends.
    const outfit = item({ type: 5 }, { button_type: 'USING' });
    const s = stateOf(outfit);
    await s.useProp();
    expect([outfit.buttonInfo.buttonType, s.buttonText]).toEqual(['UNAVAILABLE', 'equip']);
    await s.useProp();
    expect([outfit.buttonInfo.buttonType, s.buttonText]).toEqual(['USING', 'unequip']);
    // One call each shows that the second use took the other direction instead of repeating the
    // first.
    expect([off.mock.calls.length, on.mock.calls.length]).toEqual([1, 1]);
    expect(toasts).toEqual(['unequip_success', 'equip_success']);
    // Switching an outfit yields no result for the bag, so its callback is not called and no
    // reload follows from it.
    expect(used).toEqual([]);
  });

  it.each([
    ['equip', 'UNAVAILABLE', 'UNAVAILABLE'],
    ['unequip', 'USING', 'USING'],
  ])('a failed %s leaves the outfit %s', async (_name, before, after) => {
    const failed = { success: false, payload: {}, message: 'busy', code: 50001 };
    // Both requests fail alike, so whichever one the button type leads to, the type must remain as
    // it was.
    vi.spyOn(BagApi, 'onEquipActionProp').mockResolvedValue(failed);
    vi.spyOn(BagApi, 'onUnEquipActionProp').mockResolvedValue(failed);
    const outfit = item({ type: 5 }, { button_type: before });
    await stateOf(outfit).useProp();
    expect(outfit.buttonInfo.buttonType).toBe(after);
    expect(toasts).toEqual(['busy']);
  });

  it('reports an exception and toasts it', async () => {
    // Takes hold of the stub installed in the setup, so the report can be checked without spying a
    // second time.
    const cloud = vi.mocked(DataPointApi.eventToCloud);
    vi.spyOn(ShopApi, 'onUseProp').mockRejectedValue(new TypeError('bad reply'));
    await stateOf(item()).useProp();
    expect(cloud).toHaveBeenCalledWith('error-log', { type: 'use_bag_props', error: 'bad reply' });
    expect(toasts).toEqual(['bad reply']);
  });
});

// 5 of 10 gives 50, and 15 of 10 would give 150 but is capped at 100. A negative value gives 0,
// and so does a zero or missing maximum, which keeps the bar's width a real number.
it.each([
  [5, 10, 50],
  [15, 10, 100],
  [-3, 10, 0],
  [5, 0, 0],
  [5, undefined, 0],
])('intimacy %s of %s fills %s %%', (value, max, share) => {
  expect(intimacyShare(value, max)).toBe(share);
});
