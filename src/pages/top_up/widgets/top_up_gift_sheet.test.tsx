/*
 * Tests the gift sheet through its rendered widget, from taps down to the arguments of
 * GiftTopupApi.giveGift. The API, tracking, toasts and connectivity are replaced, while the state,
 * the controller and the user's balances are real, so coins and backpack counts change as they do
 * in the app. Time is faked and moves only when a test advances it, which lets the tests stand
 * just before and just after the end of the combo ring. The last block checks cardFace alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { GiftTopupApi } from '../../../common/api/gift_topup_api';
import { UserApi } from '../../../common/api/user_api';
import { PropList, PropListMobileModel } from '../../../common/models/shop/prop_list_mobile_model';
import { UserService } from '../../../common/services/user_service';
import { intervalClick } from '../../../common/widgets/button/interval_click';
import { TopUpUtils } from '../top_up_utils';
import { cardFace } from './gift_cards';
import { BACKPACK_TAB, TopUpGiftState } from './top_up_gift_state';
import { TopUpGiftWidget } from './top_up_gift_widget';

// Always online, with no later change. The answer still comes through a promise, and the state
// counts as offline until then, so a test has to settle before its first tap.
vi.mock('../../../platform/connectivity', () => ({
  checkConnectivity: () => Promise.resolve(['wifi']),
  onConnectivityChanged: () => () => undefined,
}));

/**
 * The flag is set to false outright because the state closes the sheet after a plain gift only on
 * false, not on undefined. The spread comes last so that a gift can override it.
 */
const gift = (json: Record<string, unknown>) => PropList.fromJson({ is_continuous_giving: false, ...json });
/**
 * The combo gift: 3 coins and 1 intimacy per tap. It is built anew on each call, since giving
 * changes records in place.
 */
const star = () =>
  gift({
    id: 13,
    name: 'Star',
    current_price: '3',
    price_type: 0,
    add_intimacy_value: 1,
    is_continuous_giving: true,
  });
/**
 * The plain gift: 10 coins and 2 intimacy.
 */
const rose = () => gift({ id: 11, name: 'Rose', current_price: '10', price_type: 0, add_intimacy_value: 2 });

function sheet(recommend: PropList[], backpack: PropList[] = []) {
  const model = (list: PropList[]) => {
    const m = PropListMobileModel.fromJson({
      intimacy_info: { intimacy_level: 1, intimacy_value: 10, current_level_intimacy_max: 100 },
    });
    // Holds the test's own records, so a test can read the count on the object it passed in.
    m.propList = list;
    return m;
  };
  // The constructor selects the first recommended gift, so the order of the list decides which
  // card starts out selected.
  const state = new TopUpGiftState({
    fromPage: '/im_chat_page',
    recommendModel: model(recommend),
    backpackModel: model(backpack),
    characterId: 101,
    figureId: null,
    characterName: 'Aria',
  });
  render(<TopUpGiftWidget state={state} />);
  return state;
}

/**
 * Moves the clock by nothing but lets waiting promises and microtasks run; combo taps are counted
 * in a microtask.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Does not find a card that shows the ring, since that face has no gift id; use ring() for it.
 */
const tapCard = (id: number) => fireEvent.click(document.querySelector(`[data-gift-id="${id}"]`)!);
const ring = () => screen.getByTestId('progress-color-ring');

let give: ReturnType<typeof vi.fn<typeof GiftTopupApi.giveGift>>;
let user: UserService;

beforeEach(() => {
  // The fake clock does not follow real time, so a slow run cannot end a combo early.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // Drops the services of the previous test before the new user is put in.
  resetContainer();
  user = put(UserService, new UserService(async () => null));
  user.setUserState({ coinsNumber: 100, diamondsNumber: 5 });
  give = vi.spyOn(GiftTopupApi, 'giveGift').mockResolvedValue({ code: 0, msg: 'success' });
  vi.spyOn(UserApi, 'onGetUser').mockResolvedValue(true);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  // Replaced on the prototype, so the instance that the state's controller holds is covered too.
  vi.spyOn(TopUpUtils.prototype, 'showAPPTopUp').mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounts before the spies are restored: disposing of the state sends a running combo, and that
  // request has to meet the spy.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Selects the combo gift when it is not yet, then taps its send button: the first tap. */
async function startCombo(id: number) {
  await settle();
  const card = () => document.querySelector(`[data-gift-id="${id}"]`);
  // Tapping a combo gift that is already selected counts as a combo tap. An unconditional tap here
  // would start the combo at two.
  if (card()?.getAttribute('data-selected') !== 'true') {
    tapCard(id);
    // The send button is drawn only on the selected card, so the new selection has to render
    // first.
    await settle();
  }
  fireEvent.click(screen.getByTestId('gift-send'));
  await settle();
}

describe('combo giving', () => {
  it('five quick taps lower the coins at each tap and send one request of five, three seconds after the last', async () => {
    const state = sheet([rose(), star()]);
    await startCombo(13);
    // Already holds the first tap: 100 - 3 = 97.
    const shown = [user.coinsNumber];
    for (let i = 0; i < 4; i++) {
      // 400 ms is well within the ring's three seconds, so each tap restarts it.
      await act(() => vi.advanceTimersByTimeAsync(400));
      fireEvent.click(ring());
      await settle();
      shown.push(user.coinsNumber);
    }
    expect(shown).toEqual([97, 94, 91, 88, 85]);
    expect(state.giftCount).toBe(5);
    // The two steps straddle the ring's end: nothing at 2900 ms, one request by 3100 ms.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(give).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(give.mock.calls).toEqual([[101, true, 5, 13]]);
    // The intimacy row keeps what was given.
    expect(state.input.recommendModel?.intimacyInfo?.intimacyValue).toBe(15);
  });

  it('a tab switch mid-combo sends the gift the combo was started on, from its own tab', async () => {
    // Its own record with three in stock; the two taps below leave one.
    const bagStar = gift({ ...star().toJson(), number: 3 });
    const state = sheet([rose()], [bagStar, rose()]);
    await settle();
    // Selects the first backpack gift, which is the star, so startCombo goes straight to the send
    // button.
    act(() => state.selectTab(BACKPACK_TAB));
    await startCombo(13);
    fireEvent.click(ring());
    await settle();
    expect(bagStar.number).toBe(1);
    fireEvent.click(screen.getByTestId('gift-tab-recommend'));
    await settle();
    // False stands for the backpack: the request keeps the combo's tab although the click was on
    // the other one.
    expect(give.mock.calls).toEqual([[101, false, 2, 13]]);
    expect(state.comboProp).toBeNull();
    // The switch selects the first gift of the recommend tab, the rose.
    expect(state.selectedProp?.id).toBe(11);
  });

  it('the request that ends a combo is not dropped by the app-wide tap guard', async () => {
    sheet([rose(), star()]);
    await startCombo(13);
    fireEvent.click(ring());
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // Another guarded tap anywhere in the app, just before the ring runs out.
    intervalClick(600, () => undefined);
    // The ring ends 100 ms after the guarded tap, inside its 600 ms, so a request that went
    // through that guard would be lost.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(give).toHaveBeenCalledTimes(1);
    expect(give.mock.calls[0]![2]).toBe(2);
  });

  it('a refused combo gets the backpack count back and reads the balances again', async () => {
    // Any tap is accepted on the device first; this answer makes only the request fail.
    give.mockResolvedValue({ code: 40001, msg: 'nope' });
    const bagStar = gift({ ...star().toJson(), number: 4 });
    const state = sheet([rose()], [bagStar]);
    await settle();
    act(() => state.selectTab(BACKPACK_TAB));
    await startCombo(13);
    fireEvent.click(ring());
    await settle();
    expect(bagStar.number).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(give).toHaveBeenCalledTimes(1);
    // Two taps took the count from 4 to 2, and the refusal puts both back.
    expect(bagStar.number).toBe(4);
    expect(UserApi.onGetUser).toHaveBeenCalled();
  });

  it('a tap refused for coins sends the taps taken so far and pauses the gift', async () => {
    // Enough for two taps: 7, 4, 1. The third needs 3 and finds 1.
    user.setUserState({ coinsNumber: 7 });
    const state = sheet([star()]);
    await startCombo(13);
    fireEvent.click(ring());
    await settle();
    fireEvent.click(ring());
    await settle();
    // The third tap raised the count to 3 and its refusal took it back to 2, which is what is
    // sent.
    expect(give.mock.calls).toEqual([[101, true, 2, 13]]);
    expect(TopUpUtils.prototype.showAPPTopUp).toHaveBeenCalledWith(false);
    expect(state.recommendList[0]!.isClickable).toBe(false);
    // Exactly REFUSED_GIFT_PAUSE_MS, as the clock has not moved since the refused tap.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(state.recommendList[0]!.isClickable).toBe(true);
  });
});

describe('plain giving', () => {
  it('one request per send, however fast the taps, and none without the coins', async () => {
    sheet([rose()]);
    await settle();
    fireEvent.click(screen.getByTestId('gift-send'));
    // Comes before the first request has settled.
    fireEvent.click(screen.getByTestId('gift-send'));
    await settle();
    expect(give.mock.calls).toEqual([[101, true, 1, 11]]);

    // One coin short of the rose's 10.
    user.setUserState({ coinsNumber: 9 });
    await act(() => vi.advanceTimersByTimeAsync(1600));
    fireEvent.click(screen.getByTestId('gift-send'));
    await settle();
    // Counts the whole test, so the one call is still that of the first tap.
    expect(give).toHaveBeenCalledTimes(1);
    expect(TopUpUtils.prototype.showAPPTopUp).toHaveBeenCalledWith(false);
  });
});

describe('card face', () => {
  const a = rose();
  const b = star();
  // The card under test is always a; the columns are the selected gift, the combo's gift and the
  // expected face.
  it.each([
    ['selected and the combo gift', a, a, 'combo'],
    ['selected, another combo running', a, b, 'selected'],
    ['the combo gift but not selected', b, a, 'plain'],
    ['nothing selected', null, null, 'plain'],
  ] as const)('%s', (_name, selected, combo, face) => {
    expect(cardFace(a, selected, combo)).toBe(face);
  });
});
