// Draws the images of the diamond top-up sheet and the cashier dialog (our own vector drawings).
// Run: npx tsx scripts/draw_top_up_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Needed for the Chinese labels on the Alipay and bank card marks, so a family with Chinese glyphs
 * is listed first.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', Arial, Helvetica, sans-serif"`;

/** A faceted gem; bigger levels get more sparkle and a deeper colour. */
const diamond = (level: number) => {
  // One colour for each of the six levels drawn below, in level order.
  const hues = ['#7FD3FF', '#6FB8FF', '#8E9BFF', '#B18CFF', '#E07BFF', '#FF7BC8'];
  // Levels count from 1 and wrap after the last colour: level 6 takes index 5 and level 7 would
  // take index 0 again. Level 0 would give index -1 and write the word undefined into the markup.
  const c = hues[(level - 1) % hues.length]!;
  // The number of sparkles grows with the level but stops at four, so levels 4, 5 and 6 differ
  // only in colour. The cap must not exceed the number of positions below, because unpacking a
  // missing pair would throw.
  const sparkles = Array.from({ length: Math.min(level, 4) }, (_, i) => {
    // Sparkle centres around the gem, used in this order, so level 1 has only the one at the upper
    // right. The const assertion keeps each pair a tuple, which lets x and y be plain numbers.
    const [x, y] = (
      [
        [31, 8],
        [7, 12],
        [34, 28],
        [5, 30],
      ] as const
    )[i]!;
    // A four-pointed star that reaches 3 units from its centre each way; around (31, 8) it spans
    // 28 to 34 and 5 to 11. A centre must stay at least 3 units inside the 40-unit box.
    return `<path d="M${x} ${y - 3} l1 2 l2 1 l-2 1 l-1 2 l-1 -2 l-2 -1 l2 -1z" fill="#ffffff"/>`;
  }).join('');
  // The body is painted first, then the facet lines over its gradient, then the sparkles on top.
  return `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="0.35" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity="0.85"/></linearGradient></defs>
    <path d="M8 15 L14 7 H26 L32 15 L20 34 Z" fill="url(#g)" stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M8 15 H32 M14 7 L17 15 L20 34 L23 15 L26 7" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="0.9"/>
    ${sparkles}`;
};

/**
 * Both states have the same outer radius of 10, since the empty ring has radius 9.2 plus half of
 * its 1.6 stroke. The control therefore keeps its size when one image replaces the other.
 */
const radio = (on: boolean) =>
  on
    ? `<circle cx="12" cy="12" r="10" fill="#73C8FF"/><path d="M7 12.5 l3.2 3.2 L17 9" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="12" cy="12" r="9.2" fill="#ffffff" stroke="#C9CED6" stroke-width="1.6"/>`;

/**
 * The unnumbered icon_diamond.webp is the same picture as level 1, so a change to that level shows
 * in both files. In the WeChat Pay mark the second bubble is outlined in the background green,
 * which keeps it apart from the first where they overlap.
 */
const drawings: Drawing[] = [
  ...[1, 2, 3, 4, 5, 6].map((level) => ({
    path: `assets/images/diamond/icon_diamond${level}.webp`,
    w: 40,
    h: 40,
    scale: 3,
    svg: diamond(level),
  })),
  { path: 'assets/images/diamond/icon_diamond.webp', w: 40, h: 40, scale: 3, svg: diamond(1) },
  {
    path: 'assets/revision_images/top_up/bg_top_up_double_recharge.webp',
    w: 34,
    h: 34,
    scale: 3,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5FA2"/><stop offset="1" stop-color="#FF3B6B"/></linearGradient></defs>
      <path d="M17 1 L21 5 L27 4 L28 10 L33 14 L30 19 L32 25 L26 27 L24 32 L18 30 L13 33 L10 28 L4 27 L5 21 L1 17 L5 12 L4 6 L10 5 L13 1 Z" fill="url(#b)" stroke="#FFE38E" stroke-width="1"/>`,
  },
  {
    path: 'assets/revision_images/top_up/icon_top_up_term_selected.png',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="7.5" fill="#FB7BB7"/><path d="M4.5 8.2 l2.4 2.4 L11.6 5.8" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/top_up/icon_top_up_pay_type_choosed.png',
    w: 24,
    h: 24,
    scale: 3,
    svg: radio(true),
  },
  {
    path: 'assets/revision_images/top_up/icon_top_up_pay_type.png',
    w: 24,
    h: 24,
    scale: 3,
    svg: radio(false),
  },
  {
    // Our own mark for WeChat Pay: two speech bubbles on green.
    path: 'assets/images/topup_wx_pay2x.png',
    w: 34,
    h: 34,
    scale: 3,
    svg: `<rect width="34" height="34" rx="9" fill="#4CAF50"/>
      <ellipse cx="14" cy="14.5" rx="8.5" ry="7" fill="#ffffff"/><path d="M9 19 l-1.5 3.5 l4.5 -2z" fill="#ffffff"/>
      <ellipse cx="22" cy="20" rx="7" ry="5.8" fill="#ffffff" stroke="#4CAF50" stroke-width="1.2"/><path d="M25.5 24.5 l2 3 l-4.5 -1.8z" fill="#ffffff"/>
      <circle cx="11" cy="13" r="1.2" fill="#4CAF50"/><circle cx="17" cy="13" r="1.2" fill="#4CAF50"/><circle cx="19.5" cy="19.5" r="1" fill="#4CAF50"/><circle cx="24.5" cy="19.5" r="1" fill="#4CAF50"/>`,
  },
  {
    // Our own mark for Alipay: the character for "pay" on blue.
    path: 'assets/images/topup_ali_pay@2x.png',
    w: 34,
    h: 34,
    scale: 3,
    svg: `<rect width="34" height="34" rx="9" fill="#2196F3"/><text x="17" y="24.5" text-anchor="middle" ${FONT} font-size="20" font-weight="700" fill="#ffffff">支</text>`,
  },
  {
    path: 'assets/revision_images/icon_stripe.webp',
    w: 78,
    h: 26,
    scale: 3,
    svg: `<rect width="78" height="26" rx="6" fill="#635BFF"/><text x="39" y="18" text-anchor="middle" ${FONT} font-size="13" font-weight="700" fill="#ffffff">银行卡</text>`,
  },
  {
    path: 'assets/revision_images/message/icon_chat_feed_back_close.png',
    w: 14,
    h: 14,
    scale: 3,
    svg: `<path d="M2.5 2.5 L11.5 11.5 M11.5 2.5 L2.5 11.5" stroke="#0F0F12" stroke-width="1.8" stroke-linecap="round"/>`,
  },
];

// Top-level await needs this script to run as an ES module, and a rejection here ends it with an
// error.
await rasterise(drawings);
