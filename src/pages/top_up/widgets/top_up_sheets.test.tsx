/*
 * Renders the pay type picker and the diamond top-up sheet against fake pay services and a
 * scripted backend, then checks them through test ids, aria attributes and the arguments of their
 * callbacks. Each test starts with an empty container and with reports and toasts replaced by
 * silent spies. The fake services are set up before a widget is rendered, since the outcome
 * depends on whether WeChat counts as installed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainer } from '../../../base/container';
import { setTranslationLanguage } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { RechargePackage } from '../../../common/models/top_up/recharge_package';
import { payServices, scriptedBackend } from '../../../common/services/testing/pay_fakes';
import { PayTypeWidget } from './pay_type_widget';
import { TopUpWidget } from './top_up_widget';

/**
 * The path under which the scripted backend holds its reply for the package list.
 */
const PACKAGES = '/api/recharge/get_recharge_package';

/**
 * Raw backend packages, each for different card rules. The first has a double badge and no
 * currency, the second a higher original price and a style without a badge. The third has equal
 * prices and a bonus of 20, and the fourth an empty original price and a null style.
 */
const packageList = [
  {
    id: 1,
    kib_coin: '60',
    current_price: '6',
    display_style: { id: 2 },
    give_kib_coin_times: 2,
    value_level: 1,
  },
  {
    id: 2,
    kib_coin: '300',
    current_price: '25',
    original_price: '30',
    display_style: { id: 5 },
    currency: 'CNY',
  },
  {
    id: 3,
    kib_coin: '680',
    current_price: '68',
    original_price: '68',
    give_kib_coin_number: 20,
    currency: 'USD',
  },
  { id: 4, kib_coin: '1280', current_price: '128', original_price: '', display_style: null },
];

beforeEach(() => {
  // Services registered by one test would otherwise still be found by the next.
  resetContainer();
  // The spies send nothing but record their calls, which the tests below check for the reports.
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The agreement cases set a language for the whole module, so it is put back here to keep later
  // tests independent of them.
  setTranslationLanguage(null);
});

describe('PayTypeWidget', () => {
  const pkg = new RechargePackage({ id: 9, currentPrice: '25' });

  // Columns are the offered types, whether WeChat is installed, and the rows expected. Without
  // WeChat its type drops out, stripe gets no row, and the remaining types keep the offered order.
  it.each([
    [['wx_app', 'ali_app'], true, ['wx_app', 'ali_app']],
    [['wx_app', 'ali_app'], false, ['ali_app']],
    [['stripe', 'ali_app', 'wx_app'], true, ['ali_app', 'wx_app']],
    [['stripe'], true, []],
  ])('offers %j with WeChat installed %s as %j, the first one ticked', async (offered, installed, rows) => {
    await payServices({ weChatInstalled: installed });
    const onSelect = vi.fn();
    render(
      <PayTypeWidget
        rechargePackage={pkg}
        eventName="钻石"
        payTypes={offered}
        fromPage={null}
        onSelect={onSelect}
      />,
    );
    // The query form returns an empty array for the stripe-only case, where the get form would
    // throw.
    const shown = screen.queryAllByRole('radio');
    expect(shown.map((r) => r.dataset.testid)).toEqual(rows.map((t) => `pay-type-${t}`));
    expect(shown.map((r) => r.getAttribute('aria-checked'))).toEqual(rows.map((_, i) => String(i === 0)));
    fireEvent.click(screen.getByTestId('pay-type-confirm'));
    // Comparing the whole call list also catches a second call, and a call made when there is no
    // row to confirm.
    expect(onSelect.mock.calls).toEqual(rows.length ? [[pkg, rows[0]]] : []);
  });

  // An explicit symbol wins over the currency: '$' with CNY still reads $25. Without a symbol the
  // currency decides, and with neither the price is shown in yuan.
  it.each([
    ['$', 'CNY', '$25'],
    [undefined, 'USD', '$25'],
    [undefined, undefined, '¥25'],
  ])('shows the symbol %s / currency %s as %s', async (currencySymbol, currency, price) => {
    await payServices();
    render(
      <PayTypeWidget
        rechargePackage={new RechargePackage({ currentPrice: '25', currencySymbol, currency })}
        eventName={null}
        payTypes={['ali_app']}
        fromPage={null}
        onSelect={() => undefined}
      />,
    );
    expect(screen.getByTestId('pay-type-price').textContent).toBe(price);
  });

  it('reports its exposure without a from-page and confirms the tapped row', async () => {
    await payServices();
    const onSelect = vi.fn();
    render(
      <PayTypeWidget
        rechargePackage={pkg}
        eventName="x"
        payTypes={['wx_app', 'ali_app']}
        fromPage={null}
        onSelect={onSelect}
      />,
    );
    // The null from-page must be present in the report as null. Fields not named here are free to
    // vary.
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      'ShopModule',
      'CashierExposure',
      expect.objectContaining({ from_page: null, item_id: 9, is_on_sale: false }),
    );
    // The tapped type is the second one offered, so the confirmed value has to come from the tap
    // and not from the list order alone.
    fireEvent.click(screen.getByTestId('pay-type-ali_app'));
    fireEvent.click(screen.getByTestId('pay-type-confirm'));
    expect(onSelect).toHaveBeenCalledWith(pkg, 'ali_app');
  });
});

describe('TopUpWidget', () => {
  // Sets up services and backend, renders the sheet and hands back the pay spy. A null payload
  // stands for a failed request, answered with code -6.
  async function sheet(payload: Record<string, unknown> | null, opts: { weChatInstalled?: boolean } = {}) {
    await payServices(opts);
    scriptedBackend({
      [PACKAGES]: payload ? { ok: true, payload } : { ok: false, code: -6, message: '网络错误' },
    });
    const onPay = vi.fn<(p: RechargePackage, t: string) => void>();
    render(<TopUpWidget title="Diamond Top-up" fromPage="/mine_page" onPay={onPay} />);
    // The agreement line is rendered only once loading has ended, so waiting for it means the
    // callers see the loaded sheet.
    await screen.findByTestId('top-up-terms');
    return onPay;
  }

  it('shows the cards with their badges and struck prices, and pays the selected card with Alipay', async () => {
    const onPay = await sheet(
      { recharge_package_list: packageList, pay_type: ['wx_app', 'ali_app'] },
      { weChatInstalled: false },
    );
    const cards = screen.getAllByTestId('package-card');
    // Nothing has been tapped yet: the first package is selected by the load itself.
    expect(cards.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    expect(within(cards[0]!).getByTestId('package-badge-double').textContent).toBe('X2');
    expect(within(cards[1]!).queryByTestId('package-badge-double')).toBeNull();
    // Only 30 over 25 is struck. The first card has no original price, the third has 68 against
    // 68, and the fourth has an empty text.
    expect(cards.map((c) => within(c).queryByTestId('package-original-price')?.textContent ?? null)).toEqual([
      null,
      '30',
      null,
      null,
    ]);
    expect(cards[0]!.textContent).toContain('¥6');
    expect(cards[2]!.textContent).toContain('680+20');
    // WeChat is offered first but not installed, which leaves Alipay as the first usable type and
    // therefore the selected one.
    expect(screen.queryByTestId('pay-item-wx_app')).toBeNull();
    expect(screen.getByTestId('pay-item-ali_app').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(cards[1]!);
    fireEvent.click(within(screen.getByTestId('top-up-pay')).getByText('confirm_buy'));
    // Each package is reduced to its id, so the check shows which card was paid without comparing
    // whole models.
    expect(onPay.mock.calls.map(([p, t]: unknown[]) => [(p as RechargePackage).id, t])).toEqual([
      [2, 'ali_app'],
    ]);
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(
      'payment_submit_order',
      expect.objectContaining({ from_page: '/mine_page', package_id: 2, payment_method: 'ali_app' }),
    );
  });

  // Each case leaves at least one selection unset. Stripe alone gives no pay type, and without a
  // first package the load stops before it picks a pay type.
  it.each([
    ['no usable pay type', { recharge_package_list: packageList, pay_type: ['stripe'] }],
    ['no packages', { pay_type: ['ali_app'] }],
    ['a failed request', null],
  ])('keeps the pay button disabled with %s', async (_case, payload) => {
    const onPay = await sheet(payload);
    const button = screen.getByTestId('top-up-pay');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(onPay).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('pay-item-stripe')).toEqual([]);
  });

  it('shows no pay button while the packages load', async () => {
    await payServices();
    // Filled in when the widget makes its request on mount. Until it is called the request stays
    // pending, which holds the sheet in its loading state.
    let reply!: () => void;
    vi.spyOn(
      (await import('../../../common/services/network_service')).NetworkService,
      'requestGet',
    ).mockImplementation(
      (_p, _b, cb) =>
        new Promise<void>((r) => (reply = () => r(void cb(true, { recharge_package_list: [] }, '', 0)))),
    );
    render(<TopUpWidget title="t" fromPage={null} onPay={() => undefined} />);
    expect(screen.getByTestId('top-up-loading')).toBeTruthy();
    expect(screen.queryByTestId('top-up-pay')).toBeNull();
    // Wrapped in act so that the renders caused by the reply are flushed before the next query.
    await act(async () => reply());
    await screen.findByTestId('top-up-pay');
  });

  // Japanese puts the agreement link before the consent text, and Chinese puts it after.
  it.each([
    ['ja', ['recharge_agreement', 'read_and_agree']],
    ['zh', ['read_and_agree', 'recharge_agreement']],
  ])('in %s the agreement line reads %j', async (lang, order) => {
    setTranslationLanguage(lang);
    await sheet({ recharge_package_list: [], pay_type: [] });
    // The nested selector skips the span that wraps the line and picks the two inside it, in
    // document order.
    const spans = screen.getByTestId('top-up-terms').querySelectorAll('span span');
    expect([...spans].map((s) => s.textContent)).toEqual(order);
  });
});
