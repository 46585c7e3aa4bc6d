/*
 * Draws one shop item as a card with the picture above the button, and sends what happens on it to
 * the ShopLogic it is given. Small helpers turn the item's type, level and quantity into asset
 * paths and text, and the card hands the button area to PriceRow only while the item's buttonType
 * is buy_able. Taps, reports of full visibility and the reload after a countdown all go to the
 * logic object. Apart from the element ref watched by its observer, the card keeps nothing between
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../base/lang/translation';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { ItemList } from '../../../common/models/shop/shop_item_list_model';
import { textForm } from '../../../common/models/strict_json';
import { CommonUtils } from '../../../common/utils/common';
import { CountdownTimer } from '../../../common/widgets/countdown/countdown_timer';
import { buildUnclaimedWidget } from '../../../common/widgets/task/mission_tab_bar';
import { TagImages } from '../../../common/widgets/tag/tag_images';
import { getBtnText, getBtnTextColor, getButtonBackground, type ShopLogic } from '../shop_logic';
import styles from './goods.module.css';

const SMALL = 2;
/**
 * These types get a contained picture with dark text. Other types, and a missing one, get a
 * picture that covers the area, with light text over it.
 */
const isGood = (t: number | undefined) => t === 1 || t === 5 || t === 6;
/**
 * A missing level counts as 1, and any value other than 1 or 2 takes the level 3 picture, so 0 and
 * 4 both end there.
 */
const levelName = (level: number | undefined, kind: 'card' | 'title') =>
  `assets/revision_images/shop/bg_${kind}_level${level === 2 ? 2 : level === 1 || level === undefined ? 1 : 3}.png`;

/** The card's name: trimmed, and a currency item's quantity after it. */
export function goodsName(item: ItemList): string {
  // A missing name becomes empty text, so a currency item without one still shows its quantity, as
  // in "x60".
  const name = (item.name ?? '').trim();
  // Only undefined drops the quantity, so zero is still printed. Type 5 with the name " Coins "
  // and displayNum 60 gives "Coinsx60".
  return (item.itemType === 5 || item.itemType === 6) && item.displayNum !== undefined
    ? `${name}x${item.displayNum}`
    : name;
}

/**
 * The price type picks the mark before the number: 1 a currency symbol, 2 a coin, 3 a diamond.
 * Another type, or no price info, leaves the number without a mark. The struck price shows
 * whenever originalPrice is defined.
 */
function PriceRow({ item }: { item: ItemList }) {
  const p = item.priceInfo;
  const prop = item.itemType === 1;
  return (
    <span className={styles.priceRow} style={{ color: prop ? '#fff' : '#000' }} data-testid="goods-price">
      {p?.priceType === 1 ? (
        <span>{CommonUtils.getCurrencySymbols(p.currency === undefined ? '' : textForm(p.currency))}</span>
      ) : null}
      {p?.priceType === 2 ? (
        <ImageWidget url="assets/revision_images/icon_coin.webp" width={26} height={26} />
      ) : null}
      {p?.priceType === 3 ? (
        <ImageWidget url="assets/revision_images/icon_diamond.webp" width={26} height={26} />
      ) : null}
      <span className={styles.price}>{p?.currentPrice ?? ''}</span>
      {p?.originalPrice !== undefined ? (
        <span className={styles.struck} style={{ color: prop ? '#9cafb9' : '#b4a020' }}>
          {textForm(p.originalPrice)}
        </span>
      ) : null}
    </span>
  );
}

/** One goods card: the picture area over the button area; the whole card takes the tap. */
export const GoodsCard = observer(function GoodsCard({
  logic,
  item,
  position,
  styleType,
  tabName,
  tabId,
  width,
}: {
  logic: ShopLogic;
  item: ItemList;
  position: number;
  styleType: number;
  tabName: string;
  tabId: number;
  width: number;
}) {
  // The small style shows item.name in a strip over the picture, without the quantity, and leaves
  // out the name at the bottom that other styles get from goodsName.
  const small = styleType === SMALL;
  // Good pictures are 91 square on small cards. On others they take the width less 20, at most
  // 134: a 172 wide card gives 134, a 140 wide one gives 120.
  const good = isGood(item.itemType);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Where the environment has no IntersectionObserver the card still renders, but its exposure
    // is not reported.
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const watcher = new IntersectionObserver(
      (entries) => {
        // The threshold also fires when the card stops being fully visible, so the ratio is
        // checked, with 0.999 leaving room for rounding. The watcher stays on after a hit, so a
        // card scrolled away and back reports again.
        if (entries.some((e) => e.intersectionRatio >= 0.999))
          logic.onCardFullyVisible(item, position, tabName, tabId);
      },
      { threshold: [1] },
    );
    watcher.observe(el);
    // A changed item, position or tab replaces the watcher. A new watcher delivers a first entry
    // at once, so a card already in full view reports again with the new values.
    return () => watcher.disconnect();
  }, [logic, item, position, tabName, tabId]);
  // The ratio is 172 to 228, so a 172 wide card is 228 high and the flex shares of 188 and 40
  // below become that many pixels.
  const height = width / 0.7543859649122807;
  // Carries either a color or an image. The button style tells them apart by the presence of the
  // color key, which wins if both are there.
  const bg = getButtonBackground(item);
  // A limited item gets an extra line under its name, which is why the name then sits at 24 from
  // the bottom and not at 10.
  const limited = item.timesLimitInfo?.isLimit === true;
  // A missing tag counts as zero, and then no timer is mounted, so nothing triggers a reload.
  const countdown = item.countdownTag?.countdownTime ?? 0;
  return (
    <div
      ref={ref}
      className={styles.card}
      style={{ width, height }}
      role="button"
      data-testid="goods-card"
      data-item-id={item.itemId}
      data-item-type={item.itemType}
      onClick={() => logic.onClickToBuyProp(item, tabName)}
    >
      <div className={styles.picture} style={{ flex: 188 }}>
        <ImageWidget url={levelName(item.level, 'card')} fit="fill" className={styles.fill} />
        {small ? (
          <div className={styles.titleStrip}>
            <ImageWidget url={levelName(item.level, 'title')} fit="fill" className={styles.fill} />
            <span className={styles.titleText}>{item.name ?? ''}</span>
          </div>
        ) : null}
        {good ? (
          <ImageWidget
            url={item.image}
            width={small ? 91 : Math.min(134, width - 20)}
            height={small ? 91 : Math.min(134, width - 20)}
            fit="contain"
            className={styles.goodImage}
            style={{ transform: `translateY(${small ? 6 : -8}px)` }}
          />
        ) : (
          <ImageWidget url={item.image} fit="cover" className={styles.fill} />
        )}
        {!small && !good ? <div className={styles.shade} /> : null}
        {!small ? (
          <span
            className={styles.name}
            style={{ bottom: limited ? 24 : 10, color: good ? '#393939' : '#fff' }}
            data-testid="goods-name"
          >
            {goodsName(item)}
          </span>
        ) : null}
        {limited ? (
          <span
            className={styles.limit}
            style={{ color: good ? '#72777a' : '#bedee8' }}
            data-testid="goods-limit"
          >
            {`${item.timesLimitInfo?.limitDesc ?? tr('limit_purchase')}：${item.timesLimitInfo?.buyTimes ?? 0}/${item.timesLimitInfo?.limitTimes ?? 0}`}
          </span>
        ) : null}
        {countdown > 0 ? (
          <div className={styles.countdown} style={{ top: small ? 20 : 6 }}>
            <ImageWidget
              url={`assets/revision_images/shop/${item.countdownTag?.styleType === 1 ? 'icon_card_refresh' : 'icon_card_countdown'}.png`}
              width={12}
              height={12}
            />
            <CountdownTimer seconds={countdown} fontSize={10} onFinished={() => logic.reloadCurrentTab()} />
          </div>
        ) : null}
        <TagImages tags={item.tagInfo} position="card_top" />
      </div>
      <div
        className={styles.button}
        style={{
          flex: 40,
          ...('color' in bg
            ? { background: argb(bg.color) }
            : { background: `url('/${bg.image}') center / cover no-repeat` }),
        }}
        data-testid="goods-button"
      >
        {item.buttonType === 'buy_able' ? (
          <PriceRow item={item} />
        ) : (
          <span
            style={{ color: argb(getBtnTextColor(item, styleType)) }}
            className={`${styles.buttonText} ${small ? styles.smallText : ''}`}
          >
            {getBtnText(item)}
          </span>
        )}
        {item.hasUnclaimed ? (
          <span className={styles.unclaimed}>{buildUnclaimedWidget(tr('unclaimed'))}</span>
        ) : null}
      </div>
    </div>
  );
});
