import { CommonUtils } from '../../common/utils/common';

/** The tip bubble over a locked medal card, laid out in page pixels. */
export interface TipBubble {
  text: string;
  left: number;
  top: number;
  width: number;
  /** Where the arrow stands along the bubble's bottom edge. */
  arrowPosition: number;
}

export const TIP_FONT_SIZE = 10;
/** The bubble's inner padding on both sides of the text. */
const TIP_PADDING = 12;

/** What the layout needs of the tapped card: its top-left corner and its size. */
export interface CardBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Lays out the bubble for `text` over `card` on a screen `screenWidth` wide: at most 175/375 of the
 * screen wide, its right edge on the card's, above the card's middle when the card is taller than
 * the bubble, else half a card above the card's top.
 */
export function layoutTipBubble(
  text: string,
  card: CardBox,
  screenWidth: number,
  measure: (text: string, maxWidth: number) => { width: number; height: number } = (t, w) =>
    CommonUtils.textPainter(t, { fontSize: TIP_FONT_SIZE }, w),
): TipBubble {
  const maxWidth = (175 * screenWidth) / 375;
  const laid = measure(text, maxWidth);
  const width = Math.min(maxWidth, laid.width + TIP_PADDING);
  const bubbleHeight = laid.height + TIP_PADDING;
  const top = card.height > bubbleHeight ? card.y + card.height / 2 - bubbleHeight : card.y - card.height / 2;
  return { text, left: card.x + card.width - width, top, width, arrowPosition: width - 25 };
}
