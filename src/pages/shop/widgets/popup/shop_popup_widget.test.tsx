/*
 * Checks the purchase popup through its two pure helpers and through rendered popups. The rendered
 * cases build their ItemDetail from JSON, as a server answer would be, and find elements by test
 * id. Tracking calls are replaced before each test, since the popup reports its exposure as soon
 * as it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPointApi, TrackingHelper } from '../../../../common/api/data_point_api';
import { ItemDetail } from '../../../../common/models/shop/item_detail';
import { gradePalette, ShopPopupWidget, showsOriginalPrice } from './shop_popup_widget';

/**
 * One ordinary good followed by one of type 4, so that choosing the second crosses from the plain
 * view to the character view.
 */
const pack = ItemDetail.fromJson({
  id: 601,
  is_free: false,
  price_info: { price_type: 3, current_price: '60' },
  goods_list: [
    { good_type: 1, good_num: 3, good_name: 'Rose', good_desc: 'Intimacy' },
    { good_type: 4, good_num: 1, character_info: { character_name: 'Luna' } },
  ],
});

beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
});
// Puts the real tracking functions back, so the replacements do not pile up from test to test.
afterEach(() => vi.restoreAllMocks());

describe('purchase popup', () => {
  // The last row gives the original price as a number and the current one as text, which pins the
  // comparison by text form.
  it.each([
    [undefined, '60', false],
    [0, '60', false],
    ['60', '60', false],
    ['90', '60', true],
    [90, '60', true],
  ])('an original price of %o against %s is shown: %s', (original, current, shown) => {
    expect(showsOriginalPrice(original, current)).toBe(shown);
  });

  it('gives a skin without a grade no badge and transparent bands', () => {
    expect(gradePalette(undefined)).toEqual({
      band: ['transparent', 'transparent'],
      nameBox: 'transparent',
      nameText: 'transparent',
    });
    expect(gradePalette('A+').badge).toBe('level_a+.png');
  });

  it('switches from the plain-good view to the character and its name when that good is chosen', () => {
    render(
      <ShopPopupWidget
        itemId={601}
        itemType={4}
        fromPage="shop_page_package"
        detail={pack}
        onBuy={vi.fn()}
      />,
    );
    expect(screen.getByTestId('popup-plain-good').textContent).toContain('Rose');
    expect(screen.queryByTestId('popup-name-row')).toBeNull();
    // Index 1 is the character good; the popup opens with index 0 selected.
    fireEvent.click(screen.getAllByTestId('popup-good')[1]!);
    expect(screen.getByTestId('popup-name-row').textContent).toContain('Luna');
    expect(screen.queryByTestId('popup-plain-good')).toBeNull();
  });

  it('runs the buy once for two taps within a second, and offers a free item to claim', () => {
    const onBuy = vi.fn();
    const free = ItemDetail.fromJson({
      id: 603,
      is_free: true,
      price_info: { price_type: 2, current_price: '0' },
    });
    render(
      <ShopPopupWidget itemId={603} itemType={4} fromPage="shop_page_package" detail={free} onBuy={onBuy} />,
    );
    // The label is the translation key itself, with neither price nor purchase word, because
    // is_free is true.
    expect(screen.getByTestId('popup-buy-label').textContent).toBe('receive_able');
    fireEvent.click(screen.getByTestId('popup-buy'));
    // Both clicks come straight after each other, well inside the one second interval, so the
    // second must be dropped.
    fireEvent.click(screen.getByTestId('popup-buy'));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });
});
