/*
 * Checks the header's entrance row, the taps on its entrances and the intimacy row through the
 * rendered DOM. Each test starts from an emptied container holding fake purchase flows, a new
 * UserService and a main-tab handle, then sets user, main or the route history before it renders.
 * Taps are judged by spies on the cashier, the trackers and the navigator. The clock is faked
 * because taps are limited by time, so tests move it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { installTranslations } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../api/data_point_api';
import { ModelConfig } from '../../models/character/model_config';
import { UserService, type HomeCharacterRecord } from '../../services/user_service';
import { MainPageHandle } from '../../routers/page_handles';
import { FakeCashier, useFakePurchaseFlows } from '../../services/testing/purchase_fakes';
import { topupEnterFromPage } from './from_page';
import { HeaderWidget, IntimacyRow } from './header_widget';

let user: UserService;
/**
 * Lives outside beforeEach so that it keeps growing: each test starts 60 s later than the one
 * before, far beyond the 600 ms tap interval.
 */
let clock = Date.now();
let main: { state: { currentIndex: number } };

/**
 * Lays the given fields over an empty ModelConfig, so the record keeps its real
 * getIntimacyProgress method; the type leaves that method out so a test cannot replace it.
 */
const record = (r: Partial<Omit<HomeCharacterRecord, 'getIntimacyProgress'>>): ModelConfig =>
  Object.assign(ModelConfig.empty(), r);

beforeEach(() => {
  vi.useFakeTimers();
  // Every test taps well after the last tap of the one before (the debounce clock is shared).
  vi.setSystemTime((clock += 60_000));
  // The container must be emptied before the puts below; the other way round it would drop the
  // services just registered.
  resetContainer();
  useFakePurchaseFlows();
  user = put(UserService, new UserService());
  main = put(MainPageHandle, {
    state: observable({ currentIndex: 0 }),
    tryDisplayNoticeDialog: async () => {},
  });
  // The history is static and outlives a test, so a route set by one case would otherwise show up
  // as from_page in the next.
  RouteObservers.history = [];
  // The label ends in a colon without a space, which lets the collection-level test prove that the
  // header adds none.
  installTranslations({ en: { collection_level: 'Collection Level:', intimate_relation_name_2: 'Friend' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Names the row's children in order. The gap spans carry no test id, so they come out as 'gap' and
 * the tables below can check where the spacing falls.
 */
const rowKinds = () =>
  [...screen.getByTestId('entrance-row').children].map((c) => (c as HTMLElement).dataset.testid ?? 'gap');

describe('HeaderWidget entrance row', () => {
  // Gaps belong to coin, diamond and stamina alone: coin with stamina has one, all three have two,
  // and debris after diamond has none. Empty strings for debris and level count as absent.
  it.each([
    [{ showCoin: true, showStamina: true }, ['entrance-coin', 'gap', 'entrance-physicalStrength']],
    [{ showCoin: true }, ['entrance-coin']],
    [
      { showCoin: true, showDiamond: true, showStamina: true },
      ['entrance-coin', 'gap', 'entrance-diamond', 'gap', 'entrance-physicalStrength'],
    ],
    [
      { showDiamond: true, cardDebris: '3', collectionLevel: '35%' },
      ['entrance-diamond', 'entrance-card_debris', 'collection-level'],
    ],
    [{ showCoin: true, cardDebris: '', collectionLevel: '' }, ['entrance-coin']],
  ])('%o lays out %o', (flags, kinds) => {
    render(<HeaderWidget {...flags} />);
    expect(rowKinds()).toEqual(kinds);
  });

  it('shows the collection level with no space after the label', () => {
    render(<HeaderWidget collectionLevel="35%" />);
    expect(screen.getByTestId('collection-level').textContent).toBe('Collection Level:35%');
  });

  it('a given coin value shows its digits and follows the observable; the session text otherwise', () => {
    runInAction(() => {
      user.coins = '1.2K';
      user.diamonds = '88';
    });
    // The box holds 1200 while the session text is '1.2K', so the expected '1200' proves which
    // source won. No diamondValue is given, so that entrance shows the session's '88'.
    const coins = observable.box(1200);
    render(<HeaderWidget showCoin showDiamond coinValue={coins} />);
    expect(screen.getByTestId('entrance-coin').textContent).toBe('1200');
    expect(screen.getByTestId('entrance-diamond').textContent).toBe('88');
    // Nothing is rendered again by hand: the new digits appear only if the entrance observes the
    // box.
    act(() => {
      coins.set(1300);
    });
    expect(screen.getByTestId('entrance-coin').textContent).toBe('1300');
    act(() => {
      runInAction(() => (user.diamonds = '90'));
    });
    expect(screen.getByTestId('entrance-diamond').textContent).toBe('90');
  });
});

describe('entrance taps', () => {
  it('two taps within 600 ms open one coin sheet', () => {
    const show = vi.spyOn(FakeCashier.prototype, 'showAPPTopUp');
    render(<HeaderWidget showCoin />);
    fireEvent.click(screen.getByTestId('entrance-coin'));
    // 300 ms is inside the interval, so the second click must be dropped.
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByTestId('entrance-coin'));
    expect(show).toHaveBeenCalledTimes(1);
    // The first argument is isDiamond, false for the coin sheet.
    expect(show.mock.calls[0]![0]).toBe(false);
  });

  // The header passes no onTap to its stamina entrance, so the optional call in actOnEntrance is
  // skipped and the cloud event is all that remains.
  it('the stamina entrance of the header only reports its tap', () => {
    const show = vi.spyOn(FakeCashier.prototype, 'showAPPTopUp');
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud');
    RouteObservers.history = ['/', '/chat_page'];
    render(<HeaderWidget showStamina />);
    fireEvent.click(screen.getByTestId('entrance-physicalStrength'));
    expect(show).not.toHaveBeenCalled();
    expect(cloud).toHaveBeenCalledExactlyOnceWith('e_click_physicalStrength', { from_page: '/chat_page' });
  });

  // The tab counts only when '/' is on top: '/shop_page' wins over tab 0. Tab 3 has no page in the
  // table and falls back to '/', and an empty history gives undefined.
  it.each([
    [['/'], 0, '/revision_home_page'],
    [['/'], 1, '/mssage_page'],
    [['/'], 2, '/game_page'],
    [['/'], 3, '/'],
    [['/', '/shop_page'], 0, '/shop_page'],
    [[], 0, undefined],
  ])('history %o with tab %i reports from_page %s', (history, tab, from) => {
    RouteObservers.history = history;
    runInAction(() => (main.state.currentIndex = tab));
    expect(topupEnterFromPage()).toBe(from);
  });

  it('a diamond tap reports the entrance with the main tab page', () => {
    const track = vi.spyOn(TrackingHelper, 'track');
    RouteObservers.history = ['/'];
    render(<HeaderWidget showDiamond />);
    fireEvent.click(screen.getByTestId('entrance-diamond'));
    expect(track).toHaveBeenCalledWith('TopupPayModel', 'TopupEnterClick', {
      from_page: '/revision_home_page',
      item_type: 'diamond',
    });
  });
});

describe('intimacy row', () => {
  // The full bar is 87 px wide: 30 / 120 = 0.25 gives 21.75 px, and 150 / 120 = 1.25 is clamped to
  // 1. A maximum of 0 must give an empty bar, not a NaN or infinite width.
  it.each([
    [30, 120, '21.75px'],
    [30, 0, '0px'],
    [150, 120, '87px'],
  ])('value %i of %i fills %s of the bar', (v, m, width) => {
    runInAction(() => (user.homeModel = record({ intimacyValue: v, currentLevelIntimacyMax: m })));
    render(<IntimacyRow />);
    expect((screen.getByTestId('intimacy-progress').firstChild as HTMLElement).style.width).toBe(width);
  });

  // The report is sent before the check on the relation entry, so a hidden entry still counts the
  // tap.
  it('a tap with the relation entry hidden reports RelationshipClick and opens nothing', () => {
    const track = vi.spyOn(TrackingHelper, 'track');
    const push = vi.spyOn(Nav, 'toNamed');
    runInAction(() => (user.homeModel = record({ characterId: 9, intimacyRelationshipIsShow: false })));
    render(<IntimacyRow />);
    fireEvent.click(screen.getByTestId('intimacy-level'));
    expect(track).toHaveBeenCalledWith(
      'IntimateRelationEvent',
      'RelationshipClick',
      expect.objectContaining({ character_id: 9 }),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('with the entry shown it opens the relation page; relation level 7 is white on white', () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    runInAction(
      () =>
        (user.homeModel = record({
          characterId: 9,
          characterName: 'Mio',
          intimacyRelationship: 2,
          intimacyRelationshipIsShow: true,
        })),
    );
    const { unmount } = render(<IntimacyRow />);
    expect(screen.getByTestId('relation-tag').textContent).toBe('Friend');
    fireEvent.click(screen.getByTestId('relation-tag'));
    expect(push).toHaveBeenCalledWith('/intimateRelation_page', {
      from_page: 'im会话窗口',
      characterId: 9,
      characterName: 'Mio',
    });
    // The first row has to go before the second render, because getByTestId throws when two
    // elements match.
    unmount();
    runInAction(
      () => (user.homeModel = record({ intimacyRelationship: 7, intimacyRelationshipIsShow: true })),
    );
    render(<IntimacyRow />);
    // Level 7 has no row in RELATION_TAG_COLORS, so background and text both take the white
    // fallback.
    expect(screen.getByTestId('relation-tag').style.background).toBe('rgb(255, 255, 255)');
  });

  // A new UserService has no home record here, so progress is 0, the level text is empty and the
  // tag is left out.
  it('without a home record shows an empty bar and Lv. alone, no tag', () => {
    render(<IntimacyRow />);
    expect(screen.getByTestId('intimacy-level').textContent).toBe('Lv.');
    expect(screen.queryByTestId('relation-tag')).toBeNull();
  });
});
