/*
 * Draws the item panel from a `PropDetailLogic` that the caller owns. Quantity and totals live in
 * that object: the buttons and the input call its methods, and the MobX observers redraw from the
 * result. Only layout matters are local state, namely whether the description is cut off and where
 * its bubble sits.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { BubbleWidget } from '../bubble/bubble_widget';
import { TagImages } from '../tag/tag_images';
import type { PropDetailLogic } from './prop_detail_logic';
import styles from './prop.module.css';

/**
 * Levels other than 1 and 2, including an absent level, which is looked up as 0, fall back to
 * `LEVEL_BG_OTHER`.
 */
const LEVEL_BG: Record<number, string> = {
  1: 'assets/revision_images/shop/bg_prop_detail_level1.png',
  2: 'assets/revision_images/shop/bg_prop_detail_level2.png',
};
const LEVEL_BG_OTHER = 'assets/revision_images/shop/bg_prop_detail_level3.png';

/**
 * Each key is the name of a field on `PropDetailLogic`; `as const` keeps the names literal so that
 * `logic[t.key]` type-checks. The array order is the display order.
 */
const TOTALS = [
  { key: 'totalIntimacy', icon: 'assets/revision_images/shop/icon_intimacy.png', color: '#ff718b' },
  { key: 'totalBattery', icon: 'assets/revision_images/shop/icon_battery.png', color: '#97c301' },
  { key: 'totalDiamond', icon: 'assets/revision_images/icon_diamond.webp', color: '#73c8ff' },
  { key: 'totalKib', icon: 'assets/revision_images/icon_coin.webp', color: '#ffa929' },
] as const;

/**
 * Sets the bubble's real width and also feeds the line estimate in `toggleBubble`, so both change
 * together.
 */
const BUBBLE_WIDTH = 175;

/**
 * The input shows `logic.text` rather than the count, which lets it be empty while the count is 0.
 * On blur the logic puts 1 back. `maxLength` holds typed quantities to seven characters, but the
 * step buttons are not bound by it.
 */
const QuantitySelection = observer(function QuantitySelection({ logic }: { logic: PropDetailLogic }) {
  return (
    <div className={styles.quantity}>
      <span className={styles.quantityLabel}>{`${tr('quantity')}: `}</span>
      <div className={styles.quantityField}>
        <div className={styles.step} role="button" data-testid="prop-minus" onClick={() => logic.minus()}>
          <span className={styles.bar} />
        </div>
        <input
          className={styles.quantityInput}
          data-testid="prop-quantity"
          type="text"
          inputMode="numeric"
          maxLength={7}
          value={logic.text}
          onChange={(e) => logic.onTextChanged(e.currentTarget.value)}
          onBlur={() => logic.onFocusLost()}
        />
        <div className={styles.step} role="button" data-testid="prop-plus" onClick={() => logic.plus()}>
          <span className={styles.bar} />
          <span className={`${styles.bar} ${styles.barUp}`} />
        </div>
      </div>
    </div>
  );
});

/** The whole description over the panel, until a tap anywhere closes it. */
function DescriptionBubble({ text, top, onClose }: { text: string; top: number; onClose: () => void }) {
  // The layer closes on pointer down, before a click would complete. `pointerEvents` is set inline
  // so that it receives the press even where an ancestor turns pointer events off.
  return (
    <div
      className={styles.bubbleLayer}
      data-testid="prop-desc-bubble"
      onPointerDown={onClose}
      style={{ pointerEvents: 'auto' }}
    >
      <div className={styles.bubble} style={{ top, right: 24, width: BUBBLE_WIDTH }}>
        <BubbleWidget
          arrowDirection="down"
          arrowHeight={6}
          arrowPosition={150}
          color={0xccffffff}
          side={{ color: 0xff73c8ff, width: 0.5 }}
          builder={() => <span className={styles.bubbleText}>{text}</span>}
        />
      </div>
    </div>
  );
}

/**
 * The item panel of the prop sheets: image by level with its tags, the name, the totals the
 * quantity brings, a two-line description that opens a bubble when cut, and the quantity selector.
 */
export const PropDetailWidget = observer(function PropDetailWidget({
  logic,
  showLimitLabel,
}: {
  logic: PropDetailLogic;
  /**
   * The label also needs a limit above 0, so setting this for an item without a cap shows nothing.
   */
  showLimitLabel: boolean;
}) {
  // `itemDetail` is readonly and left out of MobX tracking, so showing another item takes a new
  // logic object rather than a change to this one.
  const item = logic.itemDetail;
  const descRef = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [bubbleTop, setBubbleTop] = useState<number | null>(null);
  // Measured after layout but before the browser paints, and again when the description changes.
  // The one pixel of slack keeps rounding of the two heights from counting as cut text. Without a
  // description there is no element, and the result is false.
  useLayoutEffect(() => {
    const el = descRef.current;
    setOverflows(el !== null && el.scrollHeight > el.clientHeight + 1);
  }, [item.desc]);

  const toggleBubble = () => {
    // A description that fits has nothing more to show, so a tap on it does nothing. This handler
    // only opens the bubble; closing goes through `onClose`, which sets the top back to null.
    if (!overflows || !descRef.current) return;
    const rect = descRef.current.getBoundingClientRect();
    // The bubble's text laid out at its own width decides how far above the description it sits.
    const lines = Math.ceil(((item.desc ?? '').length * 10) / (BUBBLE_WIDTH - 12));
    // The estimate allows 10 px per character and 14 px per line. For 60 characters, 600 / 163
    // rounds up to 4 lines, so with the description at 300 the bubble's top is 300 - 56 - 24 =
    // 220. The lower bound of 0 stops a long text from getting a negative top.
    setBubbleTop(Math.max(0, rect.top - lines * 14 - 12 - 12));
  };

  // Totals below 1 are left out, so an item that brings no battery shows no "+0". While
  // `Screen.width` is 0 the description gets no maximum width, because subtracting from it would
  // give a negative one.
  return (
    <div className={styles.panel} data-testid="prop-detail">
      <div className={styles.picture}>
        <ImageWidget
          url={LEVEL_BG[item.level ?? 0] ?? LEVEL_BG_OTHER}
          width={111}
          height={111}
          className={styles.fill}
        />
        <ImageWidget url={item.image} width={80} height={80} fit="contain" testId="prop-image" />
        <TagImages tags={item.tagInfo} position="card_left_bottom" />
        {logic.limit > 0 && showLimitLabel ? (
          <span className={styles.limitLabel} data-testid="prop-limit-label">{`X${logic.limit}`}</span>
        ) : null}
      </div>
      <div className={styles.info}>
        <div className={styles.name} data-testid="prop-name">
          {item.name ?? ''}
        </div>
        <div className={styles.totals}>
          {TOTALS.filter((t) => logic[t.key] >= 1).map((t) => (
            <span
              key={t.key}
              className={styles.total}
              style={{ color: t.color }}
              data-testid={`prop-${t.key}`}
            >
              <ImageWidget url={t.icon} width={20} height={20} />
              {`+${logic[t.key]}`}
            </span>
          ))}
        </div>
        {item.desc ? (
          <div
            ref={descRef}
            className={styles.desc}
            style={{ maxWidth: Screen.width ? Screen.width - 181 : undefined }}
            data-testid="prop-desc"
            onClick={toggleBubble}
          >
            {item.desc}
          </div>
        ) : null}
        {logic.showsQuantity ? <QuantitySelection logic={logic} /> : null}
      </div>
      {bubbleTop !== null ? (
        <DescriptionBubble text={item.desc ?? ''} top={bubbleTop} onClose={() => setBubbleTop(null)} />
      ) : null}
    </div>
  );
});
