/*
 * Shows the confirmation popup for a shop item whose detail has already been loaded. The item
 * type, and for a pack the type of the selected good, decide between a plain picture with text, a
 * full picture with a character name, and a full picture with a graded skin. The selected index
 * lives in the popup: the goods strip changes it, and the picture and the rows above the strip
 * follow. The buy button only starts the caller's onBuy and reports the tap, so closing the popup
 * after a purchase is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../base/lang/translation';
import { Nav } from '../../../../base/routers/navigator';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import { DataPointApi, TrackingHelper } from '../../../../common/api/data_point_api';
import type { GoodsList, ItemDetail } from '../../../../common/models/shop/item_detail';
import { GoodsList as GoodsListModel } from '../../../../common/models/shop/item_detail';
import { textForm } from '../../../../common/models/strict_json';
import { intervalClick } from '../../../../common/widgets/button/interval_click';
import { CenteredFill } from '../../../../common/widgets/dialog/centered_fill';
import styles from './shop_popup.module.css';

/**
 * Route name used both to show the popup and to remove it from the close button; the two must stay
 * the same or the button closes nothing.
 */
export const SHOP_POPUP = 'shop_popup';
/**
 * In milliseconds; intervalClick drops a further buy tap inside this time.
 */
const BUY_TAP_INTERVAL = 1000;

/**
 * The itemType given here, not one inside detail, chooses the layout: 2 is a character, 3 a skin
 * and 4 a pack with a goods strip. Anything else falls to the plain view.
 */
export interface ShopPopupProps {
  itemId: number;
  itemType: number;
  fromPage: string;
  shopId?: number;
  detail: ItemDetail;
  onBuy: () => void | Promise<void>;
}

/**
 * Colours of a grade. The two band entries are the top and bottom of a vertical gradient, and a
 * palette without a badge draws no badge picture.
 */
interface GradePalette {
  badge?: string;
  band: [string, string];
  nameBox: string;
  nameText: string;
}

/**
 * Keys must match the grade text exactly, including case, so "a" finds nothing here. The badge
 * file names are lower case and keep the plus sign.
 */
const GRADES: Record<string, GradePalette> = {
  S: { badge: 'level_s.png', band: ['#70611e99', '#ae910099'], nameBox: '#4f461da1', nameText: '#e6dfb2' },
  A: { badge: 'level_a.png', band: ['#6d34aa99', '#6a12d699'], nameBox: '#3d1d4fa1', nameText: '#d7afff' },
  'A+': {
    badge: 'level_a+.png',
    band: ['#aa346999', '#d6125099'],
    nameBox: '#4f1d39a1',
    nameText: '#ffafc8',
  },
  B: { badge: 'level_b.png', band: ['#1e3c7099', '#0b73d399'], nameBox: '#1d3b4fa1', nameText: '#b2d1e6' },
};
/**
 * Transparent values let GradeRow apply its styles without a separate path for skins that have no
 * grade.
 */
const NO_GRADE: GradePalette = {
  band: ['transparent', 'transparent'],
  nameBox: 'transparent',
  nameText: 'transparent',
};

/** The palette of a skin grade; none for another or a missing grade. */
export function gradePalette(grade: string | undefined): GradePalette {
  // An unlisted grade such as "C" looks up as undefined and falls through to the colourless
  // palette, so callers always get an object.
  return (grade !== undefined && GRADES[grade]) || NO_GRADE;
}

/** Whether the price shows its original price struck through. */
export function showsOriginalPrice(original: unknown, current: string | undefined): boolean {
  // The parameter is unknown because the original price can arrive as a number or as text; a
  // missing one is never struck through.
  if (original === undefined || original === null) return false;
  // A numeric zero stands for no original price, so it is hidden even though it differs from the
  // current one.
  if (typeof original === 'number' && original === 0) return false;
  // Both sides are compared as text: 90 against "60" is shown, "60" against "60" is not. The
  // comparison knows nothing of size, so a lower original price would be shown too.
  return textForm(original) !== current;
}

/**
 * Only 2 and 3 have their own background here; a missing level or one such as 4 uses the first.
 */
const levelBg = (level: number | undefined) =>
  `assets/revision_images/shop/level_bg_${level === 3 ? 3 : level === 2 ? 2 : 1}.png`;

/**
 * The scale k turns sizes drawn for a 375 wide screen into real ones, so at k 1.04 the picture is
 * about 210 wide. An undefined good, as from an empty pack, leaves the texts blank.
 */
function PlainGood({ good, k }: { good: GoodsList | undefined; k: number }) {
  return (
    <div className={styles.plain} style={{ top: 62 * k }} data-testid="popup-plain-good">
      <ImageWidget url={GoodsListModel.url(good?.imageIcon)} width={202 * k} height={202 * k} fit="contain" />
      <div className={styles.plainName}>{good?.goodName ?? ''}</div>
      <div className={styles.plainDesc}>{good?.goodDesc ?? ''}</div>
    </div>
  );
}

/**
 * Works for a character item and for a character inside a pack alike, because the popup picks the
 * avatar and name before passing them in.
 */
function NameRow({ avatar, name }: { avatar: string | undefined; name: string }) {
  return (
    <div className={styles.nameRow} data-testid="popup-name-row">
      <ImageWidget url={avatar} width={24} height={24} isCircle className={styles.avatar} />
      <span className={styles.bigName}>
        <span className={styles.nameBand} />
        <span className={styles.bigText}>{name}</span>
      </span>
    </div>
  );
}

function GradeRow({
  grade,
  skin,
  character,
}: {
  grade: string | undefined;
  skin: string;
  character: string;
}) {
  // An unknown grade still shows the skin and character names; only the badge and the coloured
  // backgrounds disappear.
  const p = gradePalette(grade);
  return (
    <div className={styles.gradeRow} data-testid="popup-grade-row">
      <div className={styles.gradeLine}>
        <span
          className={styles.gradeBand}
          style={{ background: `linear-gradient(180deg, ${p.band[0]}, ${p.band[1]})` }}
        />
        {p.badge ? (
          <ImageWidget
            url={`assets/revision_images/shop/${p.badge}`}
            width={50}
            height={50}
            className={styles.gradeBadge}
            testId="popup-grade-badge"
          />
        ) : null}
        <span className={styles.bigText}>{skin}</span>
      </div>
      <span className={styles.gradeCharacter} style={{ background: p.nameBox, color: p.nameText }}>
        {character}
      </span>
    </div>
  );
}

/**
 * Holds no selection itself. It reports the tapped index and is redrawn with the new one, which
 * keeps the strip in step with the picture above it.
 */
const GoodsStrip = observer(function GoodsStrip({
  goods,
  selected,
  onSelect,
}: {
  goods: readonly GoodsList[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div className={styles.strip} data-testid="popup-goods-strip">
      <div className={styles.stripLabel}>{tr('pack_details')}</div>
      <div className={styles.stripRow}>
        {goods.map((g, i) => {
          const on = i === selected;
          // The chosen cell grows from 36 to 58 while its pictures go to 46, which leaves 12 for
          // the selection frame drawn at the full 58.
          const size = on ? 58 : 36;
          const inner = on ? 46 : 36;
          return (
            <div
              key={i}
              className={styles.cell}
              role="button"
              data-testid="popup-good"
              data-selected={on}
              style={{ width: size, height: size }}
              onClick={() => onSelect(i)}
            >
              <ImageWidget
                url={levelBg(g.goodLevel)}
                width={inner}
                height={inner}
                className={styles.cellLayer}
              />
              <ImageWidget
                url={GoodsListModel.url(g.imageIcon)}
                width={inner}
                height={inner}
                fit="contain"
                className={styles.cellLayer}
              />
              {on ? (
                <ImageWidget
                  url="assets/revision_images/shop/selected_reward_bg.png"
                  width={size}
                  height={size}
                  className={styles.cellLayer}
                />
              ) : null}
              <span className={styles.cellCount} style={{ right: on ? 8 : 2, bottom: on ? 8 : 2 }}>
                {`x${g.goodNum ?? ''}`}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

function BuyButton({ p }: { p: ShopPopupProps }) {
  const price = p.detail.priceInfo;
  // The first tag placed at pay_package is used; further ones with the same position are ignored.
  const badge = p.detail.tagInfo?.find((t) => t.tagPosition === 'pay_package');
  // The badge needs a picture and both sizes. The assertions on tagConfig further down rely on
  // this check, so loosening it could make them read from undefined. A missing top or right offset
  // counts as zero.
  const showBadge =
    !!badge?.tagImage && badge.tagConfig?.width !== undefined && badge.tagConfig.height !== undefined;
  // Only an explicit true makes the item free to claim; a missing flag keeps the price label, such
  // as "60" followed by the purchase word.
  const label =
    p.detail.isFree === true ? tr('receive_able') : `${price?.currentPrice ?? ''} ${tr('purchase')}`;
  return (
    <div
      className={styles.buy}
      role="button"
      data-testid="popup-buy"
      onClick={() =>
        intervalClick(BUY_TAP_INTERVAL, () => {
          // The purchase is started without waiting, so the event below counts taps that got
          // through the interval, whatever the purchase comes to.
          void p.onBuy();
          DataPointApi.eventToCloud('common_event', {
            event_name: 'click_confirm_dialog_buy_btn',
            from: p.fromPage,
            type: p.itemType,
            id: p.itemId,
          });
        })
      }
    >
      <div className={styles.buyRow}>
        {price?.priceType === 3 ? (
          <ImageWidget url="assets/revision_images/icon_diamond.webp" width={18} />
        ) : null}
        {price?.priceType === 2 ? <ImageWidget url="assets/images/icon_coin.webp" width={18} /> : null}
        {price?.priceType === 1 ? (
          <span className={styles.currency}>{textForm(price.currency ?? '')}</span>
        ) : null}
        <span data-testid="popup-buy-label">{label}</span>
      </div>
      {price && showsOriginalPrice(price.originalPrice, price.currentPrice) ? (
        <span className={styles.original} data-testid="popup-original-price">
          {`${tr('original')}：${price.currency === undefined ? '' : textForm(price.currency)}${textForm(price.originalPrice)}`}
        </span>
      ) : null}
      {showBadge ? (
        <ImageWidget
          url={badge.tagImage}
          width={badge.tagConfig!.width}
          height={badge.tagConfig!.height}
          className={styles.badge}
          style={{ top: badge.tagConfig!.top ?? 0, right: badge.tagConfig!.right ?? 0 }}
          testId="popup-badge"
        />
      ) : null}
    </div>
  );
}

/** The confirmation popup of a character, skin or gift pack; its buy button runs `onBuy`. */
export const ShopPopupWidget = observer(function ShopPopupWidget(p: ShopPopupProps) {
  // Index into the pack's goods list, starting at the first good each time the popup is mounted.
  // Other item types ignore it.
  const [selected, setSelected] = useState(0);
  const tracked = useRef(false);
  const d = p.detail;
  useEffect(() => {
    // The props object is new whenever the parent renders again, which runs this effect again. The
    // ref, unlike state, blocks repeats without causing a render and keeps the exposure to one
    // report per mounted popup.
    if (tracked.current) return;
    tracked.current = true;
    TrackingHelper.track('ShopModule', 'ShopItemDetailExposure', {
      item_type: p.itemType,
      item_id: p.itemId,
      shop_id: p.shopId ?? null,
      from_page: p.fromPage,
      is_available: d.buttonType === 'buy_able',
      currency: d.priceInfo?.currency ?? null,
      price: d.priceInfo?.currentPrice ?? null,
      is_on_sale: d.isDiscount,
    });
    DataPointApi.eventToCloud('common_event', {
      event_name: 'exposure_confirm_dialog',
      from: p.fromPage,
      type: p.itemType,
    });
  }, [p, d]);

  // Scale against a 375 wide layout. A width of zero falls back to 375 and gives 1; a width of 390
  // gives 1.04, which makes the box about 369 by 535.
  const k = (Screen.width || 375) / 375;
  // Stays undefined for characters and skins, so the goodType checks below can only match inside a
  // pack. An empty or missing list gives undefined as well.
  const good = p.itemType === 4 ? d.goodsList?.[selected] : undefined;
  const goodType = good?.goodType;
  let picture: string | undefined;
  // Item types 2 and 3 take the picture from the detail itself; in a pack, goods of type 4 or 5
  // supply their own display picture.
  if (p.itemType === 2) picture = d.characterShopDetailImage;
  else if (p.itemType === 3) picture = d.figureShopDetailImage;
  else if (goodType === 4 || goodType === 5) picture = GoodsListModel.url(good?.imageDisplay);
  // Repeats the negated conditions of the picture choice above. A new picture type has to be added
  // in both places, or the picture would be set but the plain view drawn.
  const plain = !(p.itemType === 2 || p.itemType === 3 || goodType === 4 || goodType === 5);
  // Exactly one of plain, showName and showGrade holds for any input. A pack with a type 5 good
  // selected, for example, shows only the grade row.
  const showName = p.itemType === 2 || goodType === 4;
  const showGrade = p.itemType === 3 || goodType === 5;

  // Reports the tap first, then removes the route by name. A popup shown under another name would
  // not be closed by this.
  const close = () => {
    DataPointApi.eventToCloud('common_event', {
      event_name: 'click_confirm_dialog_close_btn',
      from: p.fromPage,
      type: p.itemType,
    });
    Nav.removeRoute(SHOP_POPUP);
  };

  return (
    <div
      className={styles.box}
      style={{ width: 355 * k, height: 514 * k }}
      data-testid="shop-popup"
      data-item-type={p.itemType}
      onClick={(e) => e.stopPropagation()}
    >
      <ImageWidget
        url="assets/revision_images/shop/reward_preview_bg.webp"
        fit="fill"
        className={styles.layer}
      />
      {plain ? (
        <PlainGood good={good} k={k} />
      ) : (
        <ImageWidget url={picture} fit="cover" className={styles.layer} testId="popup-picture" />
      )}
      <div className={styles.close} role="button" data-testid="popup-close" onClick={close}>
        <ImageWidget url="assets/revision_images/shop/rewards_preview_close.png" width={14} height={14} />
      </div>
      <div className={styles.bottom}>
        {showName ? (
          <NameRow
            avatar={p.itemType === 2 ? d.characterSetImage : good?.characterInfo?.characterSetImage}
            name={(p.itemType === 2 ? d.characterName : good?.characterInfo?.characterName) ?? ''}
          />
        ) : null}
        {showGrade ? (
          <GradeRow
            grade={p.itemType === 3 ? d.figureLevel : good?.figureInfo?.figureLevel}
            skin={(p.itemType === 3 ? d.figureName : good?.figureInfo?.figureName) ?? ''}
            character={(p.itemType === 3 ? d.characterName : good?.figureInfo?.characterName) ?? ''}
          />
        ) : null}
        {p.itemType === 4 ? (
          <GoodsStrip goods={d.goodsList ?? []} selected={selected} onSelect={setSelected} />
        ) : null}
        <div style={{ height: 20 }} />
        <BuyButton p={p} />
      </div>
    </div>
  );
});

/** Shows the popup as a modal dialog that a tap outside does not close. */
export function showShopPopup(p: ShopPopupProps): Promise<unknown> {
  // The dialog fills the screen and CenteredFill wraps the popup in it. With the barrier not
  // dismissible, the close button is the way out that the popup itself offers.
  return Nav.showDialog({
    name: SHOP_POPUP,
    barrierDismissible: false,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <ShopPopupWidget {...p} />
      </CenteredFill>
    ),
  });
}
