/*
 * Draws one gift card of the sheet. A card keeps no state of its own: the selected gift and the
 * combo's gift come in as props, cardFace turns them into one of three faces, and taps, sends, the
 * ring's end and exposure go back out through callbacks. Because each card gets both gifts, a
 * change of selection or combo moves the ring and the send button without the cards knowing of
 * each other.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { PropList } from '../../../common/models/shop/prop_list_mobile_model';
import { ProgressColorRing } from '../../../common/widgets/animation/progress_color_ring';
import { VisibilityDetector } from '../../../common/widgets/visibility/visibility_detector';
import styles from './gift_sheet.module.css';

export interface RecommendCardProps {
  prop: PropList;
  /** 0 in the recommend list, 1 in the backpack list. */
  tabIndex: number;
  cardWidth: number;
  /**
   * Compared with prop by id in cardFace, so it may be another record of the same gift.
   */
  selectedProp: PropList | null;
  comboProp: PropList | null;
  /** The sheet's tap pulse of the selected card, as a scale. */
  scale: number;
  onTap: (prop: PropList) => void;
  onSend: (prop: PropList) => void;
  /**
   * Called when the progress ring completes; a card without the ring has no path to it.
   */
  onComboEnd: (prop: PropList) => void;
  onExposure: (prop: PropList) => void;
  /** Re-reads the record's fields that change in place. */
  revision: number;
}

/**
 * Brings a missing gift and a missing id down to one null, so the comparisons below need no
 * undefined case.
 */
const idOf = (p: PropList | null) => p?.id ?? null;

export type CardFace = 'combo' | 'selected' | 'plain';

/** Which face a card shows: the ring while it is both the selected gift and the combo's gift. */
export function cardFace(prop: PropList, selected: PropList | null, combo: PropList | null): CardFace {
  const id = prop.id ?? null;
  // Both must match. With a combo on gift 13 and gift 11 selected, card 13 is plain and card 11 is
  // selected, so no ring shows.
  if (idOf(combo) === id && idOf(selected) === id) return 'combo';
  return idOf(selected) === id ? 'selected' : 'plain';
}

/** The first top-of-card tag that has a picture and a size. */
function topTag(prop: PropList) {
  const tag = prop.tagInfo?.find((t) => t.tagPosition === 'card_top');
  // A zero width or height is turned away like a missing one, because the two become the image's
  // aspect ratio. At the fixed height of 15, a 60 by 30 tag is drawn 30 wide.
  if (!tag?.tagImage || !tag.tagConfig?.width || !tag.tagConfig.height) return null;
  return tag;
}

/** One gift of either tab. */
export const RecommendCardWidget = observer(function RecommendCardWidget(p: RecommendCardProps) {
  const { prop, cardWidth } = p;
  const face = cardFace(prop, p.selectedProp, p.comboProp);
  // The ring takes the place of the whole card, so the price, the send button and the exposure
  // watcher are gone while it shows. A tap on it goes to the same onTap as a tap on the card.
  if (face === 'combo') {
    return (
      <div
        className={styles.comboFace}
        style={{ width: cardWidth, height: cardWidth }}
        data-testid="gift-card-combo"
      >
        <ProgressColorRing
          size={cardWidth}
          strokeWidth={4}
          onTap={() => p.onTap(prop)}
          onComplete={() => p.onComboEnd(prop)}
        />
      </div>
    );
  }
  const selected = face === 'selected';
  const tag = topTag(prop);
  // Leaves 12 on each side when centred: a card 100 wide gets a picture of 76.
  const image = cardWidth - 24;
  return (
    <VisibilityDetector
      watchKey={`gift_face_${prop.id ?? -1}`}
      onVisibilityChanged={(v) => {
        // Reports a card only when it is wholly in view: a fraction of 0.5 is ignored. Nothing
        // here remembers an earlier report, so a later full view calls onExposure again.
        if (v.visibleHeight > 0 && v.visibleFraction >= 1) p.onExposure(prop);
      }}
    >
      <div
        className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
        style={{ width: cardWidth, transform: selected ? `scale(${p.scale})` : undefined }}
        data-testid="gift-card-item"
        data-gift-id={prop.id ?? ''}
        data-selected={selected}
        onClick={() => p.onTap(prop)}
      >
        <div className={styles.cardImage} style={{ width: image, height: image }}>
          <ImageWidget url={prop.image ?? ''} width={image} height={image} fit="contain" />
          <div className={styles.cardGain}>
            <ImageWidget
              url="assets/revision_images/characterCard/initialImage_20.png"
              width={14}
              height={14}
              isAsset
            />
            <span>{`+${prop.addIntimacyValue ?? 0}`}</span>
          </div>
        </div>
        {selected ? null : <div className={styles.cardName}>{prop.name ?? ''}</div>}
        <div className={styles.cardPrice} data-testid="gift-card-price">
          {p.tabIndex === 0 ? (
            <>
              <ImageWidget
                url={
                  prop.priceType === 1
                    ? 'assets/revision_images/icon_diamond.webp'
                    : 'assets/revision_images/icon_coin.webp'
                }
                width={12}
                height={12}
                isAsset
                testId={prop.priceType === 1 ? 'price-diamond' : 'price-coin'}
              />
              <span>{prop.price}</span>
            </>
          ) : (
            <span data-testid="gift-card-number">{prop.number ?? 0}</span>
          )}
        </div>
        {selected ? (
          <button
            type="button"
            className={styles.sendButton}
            data-testid="gift-send"
            onClick={(e) => {
              // The button lies inside the clickable card. Without this, one click would also run
              // the card's onTap, which for a combo gift means two taps.
              e.stopPropagation();
              // A combo gift's send is a tap like those on the ring, so the first one is counted
              // the same way. An undefined flag counts as a plain gift and goes to onSend.
              if (prop.isContinuousGiving === true) p.onTap(prop);
              else p.onSend(prop);
            }}
          >
            {tr('send_gift')}
          </button>
        ) : null}
        {tag ? (
          <img
            className={styles.cardTag}
            src={tag.tagImage}
            alt=""
            style={{ height: 15, aspectRatio: `${tag.tagConfig!.width} / ${tag.tagConfig!.height}` }}
          />
        ) : null}
        {prop.isNew === true ? (
          <ImageWidget
            url="assets/revision_images/icon_new_tag.webp"
            width={28}
            height={14}
            isAsset
            className={styles.newBadge}
          />
        ) : null}
      </div>
    </VisibilityDetector>
  );
});
