/*
 * Decides how the shop's cards and banners look and drives the page's loading, tab changes,
 * purchases and analytics. `onInit` reads the route arguments and loads the first tab, and
 * `onReady` loads the banners. Replies are written to the shared `ShopState`, which the page
 * observes. Tab ids are provisional until a reply brings the tab list, so a load may repeat itself
 * with the right id. Taps are tracked first and then routed by item type to one of two purchase
 * helpers, which lead back to a reload of the current tab.
 */
import { action, runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { isMap } from '../../base/util/state_parser';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ShopApi } from '../../common/api/shop_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import type { ItemList } from '../../common/models/shop/shop_item_list_model';
import { textForm } from '../../common/models/strict_json';
import { formatTimestampToDate } from '../../common/utils/common';
import type { ShopState } from './shop_state';

export const SHOP_PAGE = '/shop_page';
/**
 * Position is the tab index and the value is the id to request: index 0 asks for tab 2. It is
 * consulted only while the tab list has no id at that index.
 */
const FALLBACK_TAB_IDS = [2, 1, 3, 4];
const SMALL_CARD_STYLE = 2;
const WHITE_TEXT_STYLE = 4;
const GREY = 0xffa4b9c0;
const DARK = 0xff000112;
const WHITE = 0xffffffff;

/** The tab id asked for before the tab list is known, by index. */
export function fallbackTabId(index: number): number {
  return FALLBACK_TAB_IDS[index] ?? 0;
}

/** Cards per row of a tab of `styleType` on a screen `width` wide. */
export function columnCount(width: number, styleType: number): number {
  const small = styleType === SMALL_CARD_STYLE;
  // Narrow screens get fixed counts because division would give too few: at 320 wide, 320 / 111 is
  // 2 and 320 / 172 is 1, where 3 and 2 are wanted.
  if (width < 375) return small ? 3 : 2;
  return Math.max(1, Math.floor(width / (small ? 111 : 172)));
}

/** The start of a time-limited item's sale as "yyyy.MM.dd", from its own record; "" without one. */
export function saleStartDate(item: ItemList): string {
  const start = item.timeLimitInfo?.startTime;
  // Zero and negative starts count as no start, so no date from 1970 or earlier is shown.
  if (start === undefined || start <= 0) return '';
  // The backend writes seconds; a value this large can only be milliseconds.
  return formatTimestampToDate(start < 1e12 ? start * 1000 : start);
}

/** The text of a card's button, by its state ("buy_able" shows the price row instead). */
export function getBtnText(item: ItemList): string {
  switch (item.buttonType) {
    case 'receive_able':
    case 'buy_times_limit':
    case 'receive_times_limit':
    case 'get_by_activity':
    case 'get_by_passport':
      return tr(item.buttonType);
    case 'buy_time_limit_start':
    case 'receive_time_limit_start':
      // Without a start time the date part is empty and only the translated text remains.
      return `${saleStartDate(item)}${tr(item.buttonType)}`;
    case 'activity_expiration':
    case 'passport_expiration':
      return tr('activity_expiration');
    // Covers "buy_able", a missing state and any state this code doesn't know.
    default:
      return '';
  }
}

/** The colour of a card's button text, by its state and the tab's style. */
export function getBtnTextColor(item: ItemList, styleType: number): number {
  // The style matters only for receivable, activity and passport items; the remaining states are
  // grey on every tab.
  const white = styleType === WHITE_TEXT_STYLE;
  switch (item.buttonType) {
    case 'receive_able':
      return white ? WHITE : DARK;
    case 'get_by_activity':
    case 'get_by_passport':
      return white ? GREY : DARK;
    default:
      return GREY;
  }
}

/** Whether a tap on the card buys. */
export const isBuyable = (item: ItemList) =>
  item.buttonType === 'buy_able' || item.buttonType === 'receive_able';

/** The background of a card's button: a colour for props, a picture for the rest. */
export function getButtonBackground(item: ItemList): { color: number } | { image: string } {
  const active = isBuyable(item);
  if (item.itemType === 1) {
    // Checked before the level, so an inactive prop looks the same at every level.
    if (!active) return { color: 0xffd8ebf2 };
    return {
      color:
        item.level === 2
          ? 0xff796b92
          : item.level === 1 || item.level === undefined
            ? 0xff6b8592
            : 0xff91926b,
    };
  }
  // Activity and passport items look lit although `isBuyable` is false for them, so
  // `onClickToBuyProp` still ignores their taps. Keep the two conditions apart when adding a
  // state.
  const lit = active || item.buttonType === 'get_by_activity' || item.buttonType === 'get_by_passport';
  return {
    image: lit
      ? 'assets/revision_images/top_up/bg_top_up_button_use.png'
      : 'assets/revision_images/top_up/bg_top_up_button_disabled.png',
  };
}

/**
 * Outer key is the banner's action type, inner key its item type. The texts are sent as analytics
 * values, so changing one changes the reported data.
 */
const BANNER_TYPES: Record<number, Record<number, string>> = {
  1: { 3: '角色皮肤', 10: '会员中心' },
  2: { 1: '道具购买', 2: '角色购买', 3: '皮肤购买', 4: '礼包购买', 5: '能量购买', 6: '岚钻购买' },
};

/** The banner's kind as the analytics name it. */
export function bannerTypeDescription(actionType: number | undefined, itemType: number | undefined): string {
  if (actionType === 0) return '无动作';
  // An absent item type makes the `&&` false and an unlisted one gives undefined; either way `||`
  // supplies the general text.
  if (actionType === 1) return (itemType !== undefined && BANNER_TYPES[1]![itemType]) || '跳转链接';
  if (actionType === 2) return (itemType !== undefined && BANNER_TYPES[2]![itemType]) || '商城购买';
  return '未知类型';
}

/**
 * Route arguments and banner configs are untyped. A string such as "7" or a fraction such as 1.5
 * becomes undefined here rather than being converted.
 */
const intOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** The shop's controller: banners, tabs and their lists, purchases by item kind, analytics. */
export class ShopLogic implements PageController {
  /**
   * When each tab was entered, keyed by tab index and not by tab id. `fetchTabData` writes an
   * entry, and `onChangeTab` uses it for the stay duration and then removes it.
   */
  readonly tabEnterTimes = new Map<number, Date>();

  constructor(
    readonly state: ShopState,
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  onInit(): void {
    const s = this.state;
    this.tabEnterTimes.clear();
    this.tabEnterTimes.set(0, new Date());
    // The index is read when the purchase finishes, not now, so the tab open at that moment is
    // reloaded. It is set before any tap can start a purchase.
    s.buyPropUtils.onPurchaseDone = () => void this.onGetShopItemListInfo(s.currentTabIndex);
    const args = this.routeArgs();
    const from = isMap(args) ? args['from_page'] : undefined;
    s.fromPage = typeof from === 'string' ? from : undefined;
    const tab = isMap(args) ? intOf(args['tab_index']) : undefined;
    // Must precede the fetch below, which takes its index from the state. Index 0 is a valid
    // argument, hence the comparison with undefined.
    if (tab !== undefined) runInAction(() => (s.currentTabIndex = tab));
    TrackingHelper.track('ShopModule', 'ShopPageExposure', {});
    for (const kind of ['coin', 'diamond'])
      TrackingHelper.track('TopupPayModel', 'TopupEnterExposure', { from_page: SHOP_PAGE, item_type: kind });
    void this.fetchTabData(s.currentTabIndex, { isFirst: true });
  }

  onReady(): void {
    void this.onGetBannerListInfo();
  }

  onClose(): void {
    this.state.shopUtils.dispose();
    this.state.buyPropUtils.dispose();
  }

  async onGetBannerListInfo(): Promise<void> {
    LoadingConfig.show();
    try {
      const r = await ShopApi.onGetBannerList();
      // An unsuccessful reply leaves the previous banners in place, while a successful one without
      // a list empties them. The write needs its own action because code after an `await` no
      // longer runs inside one.
      if (r.success) runInAction(() => (this.state.bannerList = r.bannerListModel?.bannerList ?? []));
    } catch (e) {
      PXLogger.d(`shop banners: ${String(e)}`);
    }
    // Reached after success, refusal and exception alike, since the catch above only logs.
    runInAction(() => (this.state.isLoading = false));
    LoadingConfig.dismissLoading();
  }

  /** The tab id of the tab at `index`: its own when known, else the fallback. */
  tabIdAt(index: number): number {
    return this.state.tabList[index]?.id ?? fallbackTabId(index);
  }

  /** Loads the list of the tab at `index`; a reply for another id than the tab's asks again. */
  async onGetShopItemListInfo(index: number): Promise<void> {
    const s = this.state;
    LoadingConfig.show();
    // Fixed before the request, because the tab list may change while it is pending. The same id
    // serves as the request parameter, the staleness check and the map key.
    const tabId = this.tabIdAt(index);
    try {
      // Asks for everything as one large page; nothing here requests a second page.
      const r = await ShopApi.onGetShopItemList({ tab_id: tabId, page: 1, page_size: 999 });
      const model = r.shopItemsListModel;
      if (r.success && model) {
        const tabs = model.tabList ?? [];
        const tab = tabs[index];
        // Example: index 1 first asks for fallback id 1 and the reply has id 8 there, so the goods
        // belong to another tab. A reply with no tab at this index isn't stale, but its goods
        // aren't stored either.
        const stale = tab?.id !== undefined && tab.id !== tabId;
        // The tabs and their goods in one write: the page draws the reply once, not the tab bar
        // over an empty grid first.
        runInAction(() => {
          // Written even for a stale reply, because the repeated request finds its proper id
          // through `tabIdAt`, which reads this list. Without it the same wrong id would be asked
          // for again.
          s.tabList = tabs;
          if (!stale && tab?.id !== undefined) s.shopItemsListMap.set(tabId, model);
        });
        if (stale) {
          // Uses the current index and not `index`: if the user has moved on meanwhile, the tab
          // now open is loaded. The repetition stops once the requested id matches the reply's.
          void this.onGetShopItemListInfo(s.currentTabIndex);
        } else {
          DataPointApi.eventToCloud('mobile_shop', {
            event_name: 'exposure_shop_tab',
            tab_index: tabId,
            tab_name: tab?.name ?? null,
            from: s.fromPage ?? null,
          });
        }
      }
    } catch (e) {
      // A failed load keeps the tabs and goods already in the state.
      PXLogger.d(`shop list: ${String(e)}`);
    }
    runInAction(() => (s.isLoading = false));
    LoadingConfig.dismissLoading();
  }

  async fetchTabData(index: number, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const s = this.state;
    // Set before loading, so the page switches at once and can show goods already stored for that
    // tab while the new reply is on its way.
    runInAction(() => (s.currentTabIndex = index));
    const load = this.onGetShopItemListInfo(index);
    // Only the first load is awaited: until its reply the tab list is empty and the click event
    // below would have no tab to name. Later changes already know the tabs, so they report
    // immediately.
    if (isFirst) await load;
    // A new visit starts with no cards counted as seen, so `onCardFullyVisible` reports them
    // again.
    s.exposedGoodsIndexes.clear();
    // On the first load this runs after the reply, so the wait isn't counted in that tab's stay.
    this.tabEnterTimes.set(index, new Date());
    const tab = s.tabList[index];
    if (index < s.tabList.length) {
      TrackingHelper.track('ShopModule', 'ShopTabClick', { tab_index: index, tab_name: tab?.name ?? null });
      DataPointApi.eventToCloud('mobile_shop', {
        event_name: 'click_shop_tab',
        tab_index: index,
        tab_name: tab?.name ?? null,
      });
    }
  }

  onChangeTab = action((index: number): void => {
    const s = this.state;
    if (index === s.currentTabIndex) return;
    // Saved first because `fetchTabData` overwrites the current index synchronously.
    const left = s.currentTabIndex;
    const entered = this.tabEnterTimes.get(left);
    if (entered) {
      // A tab missing from the list has no name to report, so the event is skipped, but its entry
      // time is still removed. The stay is in whole seconds, rounded down: 12,900 ms is sent as
      // 12.
      if (left < s.tabList.length)
        TrackingHelper.track('ShopModule', 'ShopTabPageLeave', {
          tab_index: left,
          tab_name: s.tabList[left]?.name ?? null,
          stay_duration: Math.trunc((Date.now() - entered.getTime()) / 1000),
          from_page: SHOP_PAGE,
        });
      this.tabEnterTimes.delete(left);
    }
    void this.fetchTabData(index);
  });

  /** Reloads the current tab (after a purchase, a popup's change, a countdown's end). */
  reloadCurrentTab(): void {
    void this.onGetShopItemListInfo(this.state.currentTabIndex);
  }

  handlePurchaseByType(itemId: number, itemType: number, shopId?: number): void {
    // Types outside 1 to 6 do nothing. The popup types receive the reload as a callback, whereas
    // `buyPropUtils` has its own through `onPurchaseDone`, so only the popup branch passes one.
    // `shopId` matters to the popup alone.
    const s = this.state;
    if (itemType === 1 || itemType === 5) void s.buyPropUtils.showAPPBuyProp(itemId, itemType);
    else if (itemType >= 2 && itemType <= 4)
      void s.shopUtils.showPopup(itemId, itemType, () => this.reloadCurrentTab(), { shopId });
    else if (itemType === 6) void s.buyPropUtils.buyPropWithCash(itemId);
  }

  /** A goods card's tap: only items that can be bought or received. */
  onClickToBuyProp(item: ItemList, tabName: string): void {
    // Compared with undefined so that an id of 0 still counts as an id. After this line both id
    // and type are known numbers.
    if (item.itemId === undefined || !isBuyable(item) || item.itemType === undefined) return;
    const price = item.priceInfo;
    TrackingHelper.track('ShopModule', 'ShopItemClick', {
      item_type: item.itemType,
      item_id: item.itemId,
      shop_id: item.shopId ?? null,
      from_page: tabName,
      is_available: item.buttonType === 'buy_able',
      currency_type: price?.currency ?? null,
      currency_value: price?.currentPrice ?? null,
      original_price: price?.originalPrice ?? null,
      is_on_sale: item.isDiscount,
    });
    DataPointApi.eventToCloud('mobile_shop', {
      event_name: 'click_goods_card',
      itemType: item.itemType,
      itemName: item.name ?? null,
      itemId: item.itemId,
    });
    this.handlePurchaseByType(item.itemId, item.itemType, item.shopId);
  }

  /** A banner's tap: a web page, the membership centre, or a purchase. */
  onClickBanner(position: number): void {
    // The list may not be loaded yet, or the position may lie outside it; such a tap isn't tracked
    // either.
    const banner = this.state.bannerList?.[position];
    if (!banner) return;
    const config = banner.configJson ?? {};
    const itemId = intOf(config['item_id']);
    const itemType = intOf(config['item_type']);
    const shopId = intOf(config['shop_id']);
    // Sent before the action is chosen, so a banner that leads nowhere is counted too.
    TrackingHelper.track('ShopModule', 'BannerJump', {
      banner_id: position,
      from_page: SHOP_PAGE,
      banner_type: bannerTypeDescription(banner.actionType, itemType),
    });
    if (banner.actionType === 1 && itemType === 3) {
      const characterId = config['character_id'];
      const figureId = config['figure_id'];
      // A missing character id leaves an empty parameter in the address, while a missing or null
      // figure id leaves its parameter out altogether.
      let url = `${WebConfigApi.url('characterSquareUrl')}?character_id=${characterId === undefined ? '' : textForm(characterId)}`;
      if (figureId !== undefined && figureId !== null) url += `&figure_id=${textForm(figureId)}`;
      void Nav.toNamed('/webview_page', { url, isShowAppBar: false, isUseSystemBackBtn: false });
    } else if (banner.actionType === 1 && itemType === 10) {
      void Nav.toNamed('/vip_center_page', { from_page: 'shop_banner' });
    } else if (banner.actionType === 2 && itemId !== undefined && itemType !== undefined) {
      // Both item id and type are needed here, but the shop id may be undefined. With item 601,
      // type 4 and shop 9 this opens the popup for 601.
      this.handlePurchaseByType(itemId, itemType, shopId);
    }
  }

  /** A card fully on screen for the first time this tab visit: the exposure events. */
  onCardFullyVisible(item: ItemList, position: number, tabName: string, tabId: number): void {
    const s = this.state;
    // Cards are remembered by position. A reload of the same tab doesn't clear the record, so a
    // different item arriving at a seen position isn't reported until the next tab visit.
    if (s.exposedGoodsIndexes.has(position)) return;
    // Read before the insertion below, after which the size can no longer be 0. The first card
    // seen also stands for the exposure of the whole tab.
    const first = s.exposedGoodsIndexes.size === 0;
    s.exposedGoodsIndexes.set(position, true);
    if (first)
      TrackingHelper.track('ShopModule', 'ShopTabPageExposure', {
        tab_index: tabId,
        tab_name: tabName,
        item_id: item.itemId ?? null,
        item_name: item.name ?? null,
        item_type: item.itemType ?? null,
        shop_id: item.shopId ?? null,
        is_available: item.buttonType === 'buy_able',
        is_discount: item.isDiscount,
      });
    const price = item.priceInfo;
    TrackingHelper.track('ShopModule', 'ShopGoodExposure', {
      item_name: item.name ?? null,
      item_type: item.itemType ?? null,
      item_id: item.itemId ?? null,
      shop_id: item.shopId ?? null,
      display_num: item.displayNum ?? null,
      buttonType: item.buttonType ?? null,
      from_page: tabName,
      price_type: price?.priceType ?? null,
      currency_type: price?.currency ?? null,
      currency_value: price?.currentPrice ?? null,
      original_price: price?.originalPrice ?? null,
    });
    // Compares the tab's id, not its index: in the fallback order id 1 sits at index 1, while
    // index 0 has id 2.
    if (tabId === 1)
      DataPointApi.eventToCloud('mobile_shop', {
        event_name: 'exposure_shop_preferential_goods',
        itemType: item.itemType ?? null,
        itemName: item.name ?? null,
        itemId: item.itemId ?? null,
      });
  }
}
