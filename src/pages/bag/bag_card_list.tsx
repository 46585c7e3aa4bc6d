/*
 * Lays out the bag's props as a grid of square cards with the name underneath. The grid works out
 * one card edge from the width it is given and passes it to each card, which derives its cell,
 * picture and name sizes from it. The cards keep no state: taps and finished countdowns go back to
 * the caller through callbacks.
 */
import { observer } from 'mobx-react-lite';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { BagItemModel } from '../../common/models/bag/bag_models';
import { CountdownTimer } from '../../common/widgets/countdown/countdown_timer';
import { TagImages } from '../../common/widgets/tag/tag_images';
import styles from './bag.module.css';

/**
 * Keyed by the prop's `level`; a level without an entry here falls back to the yellow background.
 */
const CARD_BG: Record<number, string> = {
  1: 'assets/revision_images/bg_bag_blue.webp',
  2: 'assets/revision_images/bg_bag_purple.webp',
};
const CARD_BG_OTHER = 'assets/revision_images/bg_bag_yellow.webp';
const COLUMNS = 4;
const COLUMN_GAP = 5;
const SIDE_MARGIN = 10;

/**
 * The card edge for a grid `width` wide: the width less the side margins and column gaps, in
 * four, so that the card and the name under it stay inside their cell.
 */
export function bagCardSize(width: number): number {
  // A width of 390 gives 390 - 20 - 15 = 355, and 355 / 4 = 88.75 is floored to 88, so rounding
  // cannot push the fourth card onto a new row. Widths under 35 would go negative and are clamped
  // to 0.
  return Math.max(0, Math.floor((width - 2 * SIDE_MARGIN - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS));
}

/**
 * The cell is taller than the card by the factor 1 / 0.73: an edge of 88 gives a height of about
 * 120, leaving some 32 for the name.
 */
function BagCard({
  item,
  size,
  onTap,
  onCountdownEnd,
}: {
  item: BagItemModel;
  size: number;
  onTap: (item: BagItemModel) => void;
  onCountdownEnd: () => void;
}) {
  // A prop without a countdown counts as 0, which draws neither the badge nor the timer, so
  // `onCountdownEnd` cannot fire for it.
  const countdown = item.useEndCountdown ?? 0;
  return (
    <div
      className={styles.cell}
      role="button"
      data-testid="bag-card"
      data-id={item.id}
      style={{ width: size, height: size / 0.73 }}
      onClick={() => onTap(item)}
    >
      <div className={styles.card} style={{ width: size, height: size }}>
        <ImageWidget
          url={CARD_BG[item.level] ?? CARD_BG_OTHER}
          width={size}
          height={size}
          className={styles.fill}
        />
        <ImageWidget
          url={item.image}
          width={size - 20}
          height={size - 20}
          fit="contain"
          placeholder="assets/revision_images/bag_prop_placeholder.png"
        />
        <TagImages tags={item.tagInfo} position="package" />
        {countdown > 0 ? (
          <div className={styles.countdown} data-testid="bag-card-countdown">
            <ImageWidget url="assets/revision_images/shop/icon_card_countdown.png" width={9} height={9} />
            <CountdownTimer seconds={countdown} fontSize={8} onFinished={onCountdownEnd} />
          </div>
        ) : null}
        {item.number > 0 ? (
          <span className={styles.count} data-testid="bag-card-count">{`x${item.number}`}</span>
        ) : null}
      </div>
      {item.name ? (
        <div className={styles.name} style={{ width: size - 4 }}>
          {item.name}
        </div>
      ) : null}
    </div>
  );
}

/** The grid of the owned props, four to a row. */
export const BagCardList = observer(function BagCardList({
  goods,
  width,
  onTap,
  onCountdownEnd,
}: {
  goods: readonly BagItemModel[];
  width: number;
  onTap: (item: BagItemModel) => void;
  onCountdownEnd: () => void;
}) {
  const size = bagCardSize(width);
  return (
    <div className={styles.grid} data-testid="bag-grid">
      {goods.map((item, i) => (
        <BagCard
          key={`${item.id}-${i}`}
          item={item}
          size={size}
          onTap={onTap}
          onCountdownEnd={onCountdownEnd}
        />
      ))}
    </div>
  );
});
