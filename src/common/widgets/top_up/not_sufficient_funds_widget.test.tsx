/*
 * Exercises the buy panel at two levels: the quantity logic called directly, with its totals and
 * its buy rule, and then the rendered panel with its field, its buttons and the task link.
 * Tracking calls land in `events` and the loading overlay is stubbed, so a test can assert what
 * was reported or shown without touching either. Time is faked, because the spacing between taps
 * on the buy button is part of what is checked. The route history, the translations and the
 * language are set again before each test, since the code under test reads them from shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { installTranslations, setTranslationLanguage } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { DataPointApi } from '../../api/data_point_api';
import { DiamondToCoin } from '../../models/top_up/diamond_to_coin';
import { RouteHelper } from '../../routers/route_helper';
import { NotSufficientFundsLogic, quantityOf } from './not_sufficient_funds_logic';
import { NotSufficientFundsWidget } from './not_sufficient_funds_widget';

/**
 * One pack is worth 600 + 60 = 660 coins for 60 diamonds. It has no fragment count, which the
 * debris test below relies on.
 */
const coinPack = DiamondToCoin.fromJson({
  id: 31,
  coins: 600,
  give_coins: 60,
  current_price: 60,
  value_level: 3,
});
const debrisPack = DiamondToCoin.fromJson({ id: 32, current_price: 10, fragment_num: 5 });

/**
 * Kept outside `beforeEach` so that it grows from test to test; resetting it would let a tap in
 * one test block the first tap of the next.
 */
let clock = Date.now();
let events: [string, unknown][];
beforeEach(() => {
  vi.useFakeTimers();
  // The tap debounce is shared app-wide: every test starts well after the last tap.
  vi.setSystemTime((clock += 60_000));
  events = [];
  // `void` drops the new length that `push` returns, so the stub returns undefined.
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((n, p) => void events.push([n, p]));
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => {});
  // The last entry is the page on top: `buyClick` reports it as `from_page`, and the task link
  // compares it with the task page.
  RouteObservers.history = ['/', '/im_chat_page'];
  installTranslations({
    en: {
      buy: 'Buy',
      kib_coin: 'Credit',
      complete: 'Completing',
      complete_tasks: 'mission',
      complete_tasks_to_claim_RF_coins: 'can get Credit',
    },
  });
  setTranslationLanguage('en');
  Global.language = 'en';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('quantity and totals', () => {
  // The whole text must be digits. '007' passes and becomes 7, while '1a' gives 0 rather than the
  // 1 that `parseInt` would return.
  it.each([
    ['12', 12],
    ['007', 7],
    ['', 0],
    ['1a', 0],
    ['-2', 0],
    ['3.5', 0],
  ])('typed %j counts as %i', (text, n) => expect(quantityOf(text)).toBe(n));

  it('three coin packs of 600 + 60 at 60 diamonds total 1980 coins for 180 diamonds', () => {
    // Two steps up from 1 make 3 packs: 3 × 660 = 1980 coins and 3 × 60 = 180 diamonds.
    const l = new NotSufficientFundsLogic(coinPack, 1, false, () => {});
    l.plus();
    l.plus();
    expect([l.quantity, l.totalAmount, l.totalPrice, l.text]).toEqual([3, 1980, 180, '3']);
  });

  it('debris packs count their fragments, and a pack without them gives 0', () => {
    const l = new NotSufficientFundsLogic(debrisPack, 1, true, () => {});
    l.updateCommodityNum(4);
    expect([l.totalAmount, l.totalPrice]).toEqual([20, 40]);
    // The coin pack is deliberately read as debris here, so its coins are ignored and the amount
    // is 0.
    const bare = new NotSufficientFundsLogic(coinPack, 1, true, () => {});
    expect(bare.totalAmount).toBe(0);
  });

  it('minus stops at 1; emptied text reads 0 and leaving the field puts back 1', () => {
    const l = new NotSufficientFundsLogic(coinPack, 1, false, () => {});
    l.minus();
    expect(l.quantity).toBe(1);
    // The text goes through `updateCommodityNum`, so the field then shows '0' and not an empty
    // string.
    l.onTextChanged('');
    expect([l.quantity, l.text, l.totalPrice, l.totalAmount]).toEqual([0, '0', 0, 0]);
    l.onFocusLost();
    expect([l.quantity, l.text]).toEqual([1, '1']);
  });
});

describe('buy', () => {
  it('with quantity 0 reports one pack, puts back 1, hides the overlay and buys nothing', () => {
    const onBuy = vi.fn();
    const l = new NotSufficientFundsLogic(coinPack, 1, false, onBuy);
    l.onTextChanged('0');
    l.buyClick();
    // The event goes out before the quantity is put back, and its number is max(0, 1) = 1.
    expect(events).toEqual([
      ['e_click_buy_button', { from_page: '/im_chat_page', number: 1, package_id: 31 }],
    ]);
    expect(l.quantity).toBe(1);
    expect(LoadingConfig.dismiss).toHaveBeenCalled();
    expect(onBuy).not.toHaveBeenCalled();
  });

  it('a second exchange does not start while the first is still running', async () => {
    let finish!: () => void;
    // The promise stays pending until `finish` is called, which keeps the guard busy for as long
    // as the test needs.
    const onBuy = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const l = new NotSufficientFundsLogic(coinPack, 2, false, onBuy);
    l.buyClick();
    l.buyClick();
    expect(onBuy).toHaveBeenCalledTimes(1);
    expect(onBuy).toHaveBeenCalledWith(2, 31);
    finish();
    // Lets the guard's awaits settle; without this turn the third click would still find it busy.
    await act(async () => {});
    l.buyClick();
    expect(onBuy).toHaveBeenCalledTimes(2);
  });

  it('two taps on the button within a second buy once; a tap after it buys again', async () => {
    const onBuy = vi.fn();
    render(<NotSufficientFundsWidget exchangeItem={coinPack} number={1} onBuy={onBuy} />);
    const buy = screen.getByTestId('funds-buy');
    fireEvent.click(buy);
    // 900 ms is inside the 1000 ms tap interval. The 1200 ms added later put the next tap 2100 ms
    // after the first.
    act(() => {
      vi.advanceTimersByTime(900);
    });
    fireEvent.click(buy);
    expect(onBuy).toHaveBeenCalledTimes(1);
    // A tap that comes too soon is dropped before the overlay shows, not only before the purchase.
    expect(LoadingConfig.show).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1200));
    fireEvent.click(buy);
    expect(onBuy).toHaveBeenCalledTimes(2);
  });
});

describe('panel', () => {
  it('typing updates the amount and the buy text; the field takes at most 7 characters', () => {
    render(<NotSufficientFundsWidget exchangeItem={coinPack} number={1} onBuy={() => {}} />);
    const field = screen.getByTestId<HTMLInputElement>('funds-quantity');
    fireEvent.change(field, { target: { value: '3' } });
    expect(screen.getByTestId('funds-amount').textContent).toBe('Creditx1980');
    expect(screen.getByTestId('funds-buy-text').textContent).toBe('180 Buy');
    expect(field.maxLength).toBe(7);
    // The DOM reports colours in rgb form: #fb7bb7 reads as 251, 123, 183, and the alpha 33 of the
    // grey is 51 / 255 = 0.2.
    expect(screen.getByTestId('funds-minus').style.background).toBe('rgb(251, 123, 183)');
    fireEvent.change(field, { target: { value: '1' } });
    expect(screen.getByTestId('funds-minus').style.background).toBe('rgba(28, 34, 59, 0.2)');
  });

  it.each([
    ['en', 'Completing mission can get Credit'],
    ['ja', 'missionCompleting  can get Credit'],
  ])('in %s the task link reads %j', (lang, text) => {
    // Only the word order follows `Global.language`; the words stay English because the
    // translation language is not changed. The two spaces in the 'ja' row are the one after
    // "Completing" and the one before "can".
    Global.language = lang;
    render(<NotSufficientFundsWidget exchangeItem={coinPack} number={1} onBuy={() => {}} />);
    expect(screen.getByTestId('funds-task-link').parentElement!.textContent).toBe(text);
  });

  it('debris has no task link', () => {
    render(<NotSufficientFundsWidget exchangeItem={debrisPack} number={1} onBuy={() => {}} isCardDebris />);
    expect(screen.queryByTestId('funds-task-link')).toBeNull();
  });

  // The second column only completes the test's title; the last two are the expected calls to
  // `Nav.back` and `RouteHelper.jumpPage`.
  it.each([
    ['/task_page', 'closes the panel', 1, 0],
    ['/im_chat_page', 'opens the task page', 0, 1],
  ])('over %s the task link %s', (top, _what, backs, jumps) => {
    RouteObservers.history = ['/', top];
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    render(<NotSufficientFundsWidget exchangeItem={coinPack} number={1} onBuy={() => {}} />);
    fireEvent.click(screen.getByTestId('funds-task-link'));
    expect(back).toHaveBeenCalledTimes(backs);
    expect(jump).toHaveBeenCalledTimes(jumps);
    if (jumps)
      expect(jump).toHaveBeenCalledWith(
        '/task_page',
        { from_page: 'TopUpRecharge' },
        { removePageName: '/task_page' },
      );
  });
});
