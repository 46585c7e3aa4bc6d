/*
 * Draws the purchase sheet for one shop item and hands the chosen quantity to its owner. The
 * quantity and total are worked out in the PropDetailLogic panel, which reports changes to
 * BuyPropSheetState through a callback; the observed button then redraws. A tap passes the
 * debounce and the guard before it reaches buyClick, which calls onBuy.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../base/lang/translation';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { blurActiveElement } from '../../../../base/util/focus';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../../../common/api/data_point_api';
import type { ItemDetail } from '../../../../common/models/shop/item_detail';
import { textForm } from '../../../../common/models/strict_json';
import { ButtonClickGuard } from '../../../../common/utils/button_click_guard';
import { CommonUtils } from '../../../../common/utils/common';
import { intervalClick } from '../../../../common/widgets/button/interval_click';
import { DialogHeaderWidget } from '../../../../common/widgets/prop/dialog_header_widget';
import { buyLimitOf, formatPrice, PropDetailLogic } from '../../../../common/widgets/prop/prop_detail_logic';
import { PropDetailWidget } from '../../../../common/widgets/prop/prop_detail_widget';
import styles from './prop.module.css';

const BUY_TAP_INTERVAL = 1000;
const BUY_GUARD_TIMEOUT = 1000;

/** The sheet's title by item kind. */
export function getPropHeaderTitle(itemType: number | undefined): string {
  // A missing kind is titled like kind 1, while a kind not listed here gets an empty title.
  if (itemType === undefined || itemType === 1) return tr('buy_prop');
  if (itemType === 5) return tr('buy_kib');
  if (itemType === 6) return tr('buy_diamond');
  return '';
}

/** The state of the prop purchase sheet: the quantity to buy, its price, and the buy guard. */
export class BuyPropSheetState {
  readonly panel: PropDetailLogic;
  /**
   * Starts at the same 1 that the constructor gives the panel, and from then on is written by the
   * panel's callback.
   */
  commodityNum = 1;
  priceTotal: number;
  readonly buyGuard = new ButtonClickGuard();

  constructor(
    readonly itemDetail: ItemDetail,
    readonly fromPage: string,
    private readonly onBuy: (count: number) => void,
  ) {
    this.panel = new PropDetailLogic(itemDetail, 1, buyLimitOf(itemDetail), (count, total) => {
      this.commodityNum = count;
      this.priceTotal = total;
    });
    // The callback reports changes, so the opening total is read from the panel. It is assigned
    // before makeObservable, which annotates fields that already exist.
    this.priceTotal = this.panel.totalPrice;
    makeObservable(this, { commodityNum: observable, priceTotal: observable });
    const price = itemDetail.priceInfo;
    // Sent once for each state built, not on each render; missing values go out as null.
    TrackingHelper.track('ShopModule', 'ShopItemDetailExposure', {
      item_type: itemDetail.itemType ?? null,
      item_id: itemDetail.id ?? null,
      from_page: fromPage,
      is_available: itemDetail.buttonType === 'buy_able',
      currency: price?.currency ?? null,
      price: price?.currentPrice ?? null,
      is_on_sale: itemDetail.isDiscount,
    });
  }

  /** The guarded buy: buys the quantity chosen, or puts a zero quantity back to one. */
  buyClick(): void {
    // With quantity 3 this calls onBuy(3); with 0 it skips both the loading display and onBuy.
    if (this.commodityNum > 0) {
      LoadingConfig.show();
      this.onBuy(this.commodityNum);
      return;
    }
    // The reset goes through the panel rather than the field here, so the panel's count,
    // commodityNum and priceTotal change together.
    this.panel.updateCommodityNum(1);
  }

  /** A tap on the buy button: the app-wide debounce, then the re-entry guard. */
  tapBuy(): void {
    intervalClick(BUY_TAP_INTERVAL, () => {
      // buyClick is synchronous, so Promise.resolve wraps its result into the promise the guard
      // runs on.
      void this.buyGuard.run(() => Promise.resolve(this.buyClick()), { timeout: BUY_GUARD_TIMEOUT });
    });
  }
}

const BuyButton = observer(function BuyButton({ s }: { s: BuyPropSheetState }) {
  const price = s.itemDetail.priceInfo;
  const type = price?.priceType;
  // Compared strictly below: when isFree is undefined the button shows neither text. The icon
  // depends on the price type alone, so a type 2 item priced '10' at quantity 3 shows the coin and
  // "30 buy".
  const free = s.itemDetail.isFree;
  return (
    <div className={styles.buyButton} role="button" data-testid="prop-buy" onClick={() => s.tapBuy()}>
      {type === 1 && price?.currency !== undefined ? (
        <span className={styles.currency}>{CommonUtils.getCurrencySymbols(textForm(price.currency))}</span>
      ) : null}
      {type === 2 ? <ImageWidget url="assets/revision_images/icon_coin.webp" width={20} height={20} /> : null}
      {type === 3 ? (
        <ImageWidget url="assets/revision_images/icon_diamond.webp" width={20} height={20} />
      ) : null}
      {free === true ? <span data-testid="prop-buy-text">{tr('receive_able')}</span> : null}
      {free === false ? (
        <span data-testid="prop-buy-text">{`${formatPrice(s.priceTotal)} ${tr('buy')}`}</span>
      ) : null}
    </div>
  );
});

/** The sheet in which one prop, coin pack or currency item is bought. */
export const BuyPropWidget = observer(function BuyPropWidget(p: {
  itemDetail: ItemDetail;
  fromPage: string;
  onBuy: (count: number) => void;
}) {
  // The initializer runs on the first render only, which keeps the quantity across redraws. It
  // also means that the state stays with the first item and onBuy it was given; another item needs
  // a new mount.
  const [s] = useState(() => new BuyPropSheetState(p.itemDetail, p.fromPage, p.onBuy));
  return (
    <div
      className={styles.sheet}
      data-testid="buy-prop-sheet"
      onClick={(e) => {
        // Clicks from the whole sheet bubble up to here. One outside an input ends the editing of
        // the quantity, while one in the input must leave its focus alone.
        if (!(e.target instanceof HTMLInputElement)) blurActiveElement();
      }}
    >
      <DialogHeaderWidget title={getPropHeaderTitle(p.itemDetail.itemType)} />
      <div className={styles.sheetBody}>
        <ImageWidget url="assets/revision_images/dialog_bg_img.png" height={152} className={styles.sheetBg} />
        <div className={styles.sheetColumn}>
          <div className={styles.panelMargin}>
            <PropDetailWidget logic={s.panel} showLimitLabel={false} />
          </div>
          <BuyButton s={s} />
        </div>
      </div>
    </div>
  );
});
