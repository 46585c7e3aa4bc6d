/*
 * Exercises the prop purchase sheet in two ways: through the rendered widget, for what the button
 * shows, and through a BuyPropSheetState driven directly, for what a buy does. Tracking and the
 * loading display are stubbed around the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { TrackingHelper } from '../../../../common/api/data_point_api';
import { ItemDetail } from '../../../../common/models/shop/item_detail';
import { BuyPropSheetState, BuyPropWidget } from './buy_prop_widget';

/**
 * The fields passed in are spread last, so a test can override the default item_type of 1.
 */
const item = (json: Record<string, unknown>) => ItemDetail.fromJson({ item_type: 1, ...json });

// Building the state sends a tracking event and buying shows the loading display, so both are
// replaced.
beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('buy button', () => {
  it('shows the coin icon and the total of the quantity', () => {
    render(
      <BuyPropWidget
        itemDetail={item({ is_free: false, price_info: { price_type: 2, current_price: '10' } })}
        fromPage="shop_page"
        onBuy={() => undefined}
      />,
    );
    const button = screen.getByTestId('prop-buy');
    expect(button.querySelector('[data-image-kind="asset"]')).not.toBeNull();
    expect(screen.getByTestId('prop-buy-text').textContent).toBe('10 buy');
    fireEvent.change(screen.getByTestId('prop-quantity'), { target: { value: '3' } });
    expect(screen.getByTestId('prop-buy-text').textContent).toBe('30 buy');
  });

  it('offers a free item to receive, and buys the chosen quantity like any other', () => {
    const onBuy = vi.fn();
    // This state is separate from the one the rendered sheet makes for itself; the sheet serves
    // only for the text.
    const s = new BuyPropSheetState(item({ is_free: true }), 'shop_page', onBuy);
    render(<BuyPropWidget itemDetail={item({ is_free: true })} fromPage="shop_page" onBuy={onBuy} />);
    expect(screen.getByTestId('prop-buy-text').textContent).toBe('receive_able');
    s.panel.updateCommodityNum(2);
    // Calling buyClick directly skips the debounce and the guard that tapBuy adds.
    s.buyClick();
    expect(onBuy).toHaveBeenCalledWith(2);
  });

  it('buys nothing at quantity 0 and puts one back', () => {
    const onBuy = vi.fn();
    const s = new BuyPropSheetState(item({}), 'shop_page', onBuy);
    s.panel.onTextChanged('0');
    s.buyClick();
    expect(onBuy).not.toHaveBeenCalled();
    // The sheet's copy of the quantity and the panel's own must agree after the reset.
    expect([s.commodityNum, s.panel.count]).toEqual([1, 1]);
  });
});
