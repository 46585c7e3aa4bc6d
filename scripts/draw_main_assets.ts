// Draws the images of the notice dialogs, the operation pop-up and the update prompts (our own
// vector drawings). Run: npx tsx scripts/draw_main_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * This is a complete attribute, not just a font name, so it is placed directly inside a text tag.
 * The family name contains spaces and therefore sits in single quotes within the double-quoted
 * attribute; swapping the quote styles carelessly would end the attribute early. The family with
 * Chinese and Japanese glyphs comes first because several titles need them, and the later names
 * act as fallbacks where it isn't installed.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', Arial, Helvetica, sans-serif"`;

/** A ribbon banner with a title, for the level-up headers. */
const banner = (title: string, sub: string, from: string, to: string) => `
  <defs>
    <linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}" stop-opacity="0"/><stop offset="0.2" stop-color="${from}"/><stop offset="0.8" stop-color="${to}"/><stop offset="1" stop-color="${to}" stop-opacity="0"/></linearGradient>
    <linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFBE6"/><stop offset="1" stop-color="#FFD66B"/></linearGradient>
  </defs>
  <path d="M0 58 L375 58 L375 104 L0 104 Z" fill="url(#r)" opacity="0.85"/>
  <g fill="#FFE38E" opacity="0.9"><path d="M70 30 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3z"/><path d="M300 22 l2 6 l6 2 l-6 2 l-2 6 l-2 -6 l-6 -2 l6 -2z"/><circle cx="330" cy="50" r="3"/><circle cx="44" cy="60" r="2.5"/></g>
  <text x="187.5" y="94" text-anchor="middle" ${FONT} font-size="34" font-weight="800" fill="url(#t)" stroke="#A8562A" stroke-width="1.2" letter-spacing="2">${title}</text>
  <text x="187.5" y="120" text-anchor="middle" ${FONT} font-size="11" fill="#FFF3C4" letter-spacing="3">${sub}</text>`;

/**
 * Draws a right-pointing arrow in a 24 unit square as two strokes in one path. The shaft stops at
 * x = 18, one unit short of the head's tip at 19, so its rounded end is hidden inside the head
 * instead of making a bump in front of it. The colour is the one thing that differs between the
 * two arrow files.
 */
const arrow = (color: string) =>
  `<path d="M4 12 H18 M13 6 L19 12 L13 18" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The position in this list decides the file name, because drawings writes entry i to
 * intimate_relation_tag_ followed by i + 1. The first colour therefore becomes tag 1 and the last
 * becomes tag 6. Inserting or reordering a colour changes the look of existing numbered files,
 * while appending one creates a new file.
 */
const tagColors = ['#FFE9D6', '#FFE0EC', '#E9E0FF', '#FFD6E4', '#FFD3CC', '#FFF0B8'];

/**
 * Draws a rounded tile in a 60 unit square. The rect covers 1 to 59 and its 1.5 unit rim adds 0.75
 * on each side, so the outer edge sits at 0.25 and 59.75 and isn't cut off. The translucent white
 * path lightens the lower part: its upper edge bows from y = 40 at the sides to y = 35 in the
 * middle, and its bottom corners turn over 10 units to follow the rect's radius.
 */
const levelBg = (from: string, to: string, rim: string) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="1" y="1" width="58" height="58" rx="10" fill="url(#g)" stroke="${rim}" stroke-width="1.5"/>
  <path d="M1 40 Q30 30 59 40 V49 Q59 59 49 59 H11 Q1 59 1 49Z" fill="#ffffff" opacity="0.25"/>`;

/**
 * Draws a ribbon 208 units wide with pointed ends, made of a darker outline shape and a lighter
 * one laid over it. The text is anchored at x = 104, the middle of that width, but it is not
 * scaled to fit. The straight part of the inner ribbon runs from 20 to 188, which leaves 168
 * units; five full-width characters at size 24 take about 120. A longer greeting needs a smaller
 * font size or a wider ribbon.
 */
const receiveHeader = (text: string) => `
  <defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF7D6"/><stop offset="1" stop-color="#FFC94A"/></linearGradient></defs>
  <path d="M14 14 L194 14 L208 32 L194 50 L14 50 L0 32 Z" fill="#FB7BB7"/>
  <path d="M20 18 L188 18 L200 32 L188 46 L20 46 L8 32 Z" fill="#FF9CCB"/>
  <text x="104" y="41" text-anchor="middle" ${FONT} font-size="24" font-weight="800" fill="url(#h)" stroke="#C24A86" stroke-width="0.8">${text}</text>
  <g fill="#FFE38E"><path d="M8 8 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2z"/><path d="M198 4 l2 4 l4 2 l-4 2 l-2 4 l-2 -4 l-4 -2 l4 -2z"/></g>`;

/**
 * The as const rows stay fixed-length tuples, so destructuring them gives a definite language code
 * and text. The codes aren't uniform: the title banners use zh, ja and en, while the receive
 * headers use cn, jp and en, and the output names depend on that. Gradient ids such as g recur in
 * many entries, so each drawing must be rendered in a document of its own for url(#g) to find its
 * own gradient. In the upgrade dialog, the pale circle extends past the top left corner, and the
 * clip path cuts it back to the rounded panel.
 */
const drawings: Drawing[] = [
  ...(
    [
      ['zh', '等级提升', '恭喜升级'],
      ['ja', 'レベルアップ', 'LEVEL UP'],
      ['en', 'LEVEL UP', 'NEW LEVEL REACHED'],
    ] as const
  ).map(([l, t, s]) => ({
    path: `assets/revision_images/widget/level_up_title_${l}.png`,
    w: 375,
    h: 130,
    scale: 2,
    svg: banner(t, s, '#FF9A5C', '#FF6FA8'),
  })),
  ...(
    [
      ['zh', '亲密关系升级', '关系更近一步'],
      ['ja', '関係アップ', 'RELATIONSHIP UP'],
      ['en', 'RELATION UP', 'CLOSER THAN EVER'],
    ] as const
  ).map(([l, t, s]) => ({
    path: `assets/revision_images/widget/intimate_relation_up_title_${l}.png`,
    w: 375,
    h: 130,
    scale: 2,
    svg: banner(t, s, '#B58CFF', '#FF7AB6'),
  })),
  { path: 'assets/revision_images/widget/level_up_arrow.png', w: 24, h: 24, scale: 2, svg: arrow('#FFE38E') },
  { path: 'assets/revision_images/widget/white_arrow.png', w: 24, h: 24, scale: 1, svg: arrow('#FFFFFF') },
  ...tagColors.map((c, i) => ({
    path: `assets/revision_images/intimate_relation/intimate_relation_tag_${i + 1}.png`,
    w: 60,
    h: 20,
    scale: 2,
    svg: `<rect x="0.5" y="0.5" width="59" height="19" rx="9.5" fill="${c}" stroke="#ffffff" stroke-width="1"/><path d="M6 10 a4 4 0 0 1 8 0 a4 4 0 0 1 -8 0" fill="#FF7AB6" opacity="0.5"/>`,
  })),
  {
    path: 'assets/revision_images/shop/bg_intimacy_reward.webp',
    w: 375,
    h: 293,
    scale: 2,
    svg: `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.6"><stop offset="0" stop-color="#FF8FC1" stop-opacity="0.55"/><stop offset="1" stop-color="#FF8FC1" stop-opacity="0"/></radialGradient></defs>
      <rect width="375" height="293" fill="url(#g)"/>
      <g fill="#FFE38E" opacity="0.8"><circle cx="60" cy="50" r="3"/><circle cx="320" cy="70" r="2"/><circle cx="290" cy="240" r="3"/><path d="M330 30 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3z"/></g>`,
  },
  {
    path: 'assets/revision_images/shop/img_intimacy_content.webp',
    w: 375,
    h: 93,
    scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6FA8" stop-opacity="0.9"/><stop offset="1" stop-color="#B58CFF" stop-opacity="0.2"/></linearGradient></defs>
      <path d="M0 20 H375 V73 H0 Z" fill="url(#g)"/><path d="M0 20 H375" stroke="#FFE3F0" stroke-width="1"/><path d="M0 73 H375" stroke="#FFE3F0" stroke-width="1"/>`,
  },
  {
    path: 'assets/revision_images/shop/icon_intimacy_heart.png',
    w: 157,
    h: 118,
    scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9CC8"/><stop offset="1" stop-color="#E8457F"/></linearGradient></defs>
      <path d="M78 112 C20 76 8 50 14 32 C22 8 56 4 78 30 C100 4 134 8 142 32 C148 50 136 76 78 112 Z" fill="url(#g)" stroke="#FFE3F0" stroke-width="3"/>
      <path d="M34 30 C40 20 52 18 60 24" stroke="#ffffff" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.6"/>`,
  },
  {
    path: 'assets/revision_images/bg_dialog_received.png',
    w: 375,
    h: 430,
    scale: 2,
    svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF0F7"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect x="16" y="30" width="343" height="398" rx="22" fill="url(#p)" stroke="#FFC2DD" stroke-width="2"/>
      <path d="M16 96 Q187 70 359 96" stroke="#FFD9EA" stroke-width="2" fill="none"/>
      <g fill="#FFD66B" opacity="0.8"><circle cx="40" cy="60" r="3"/><circle cx="336" cy="64" r="2.5"/><circle cx="330" cy="394" r="3"/></g>`,
  },
  ...(
    [
      ['cn', '恭喜获得'],
      ['jp', 'おめでとう'],
      ['en', 'CONGRATS'],
    ] as const
  ).map(([l, t]) => ({
    path: `assets/revision_images/icon_receive_${l}.png`,
    w: 208,
    h: 64,
    scale: 2,
    svg: receiveHeader(t),
  })),
  {
    path: 'assets/revision_images/shop/get_reward_level_bg_1.png',
    w: 60,
    h: 60,
    scale: 2,
    svg: levelBg('#E8F1FF', '#C8DBFF', '#A9C4FF'),
  },
  {
    path: 'assets/revision_images/shop/get_reward_level_bg_2.png',
    w: 60,
    h: 60,
    scale: 2,
    svg: levelBg('#F1E8FF', '#DCC8FF', '#C2A6FF'),
  },
  {
    path: 'assets/revision_images/shop/get_reward_level_bg_3.png',
    w: 60,
    h: 60,
    scale: 2,
    svg: levelBg('#FFF4DC', '#FFDFA3', '#FFC861'),
  },
  {
    path: 'assets/images/yaCoin/ya_coin3.webp',
    w: 36,
    h: 36,
    scale: 2,
    svg: `<circle cx="18" cy="18" r="15" fill="#FFCF4A" stroke="#E5A400" stroke-width="2"/><circle cx="18" cy="18" r="10" fill="none" stroke="#FFE9A6" stroke-width="1.5"/><text x="18" y="23" text-anchor="middle" ${FONT} font-size="13" font-weight="800" fill="#A86B00">K</text>`,
  },
  {
    path: 'assets/images/home_page_default_chatacter.png',
    w: 280,
    h: 378,
    scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3EDFF"/><stop offset="1" stop-color="#FBD3E6"/></linearGradient></defs>
      <rect width="280" height="378" rx="18" fill="url(#g)"/>
      <circle cx="140" cy="150" r="52" fill="#ffffff" opacity="0.7"/><path d="M70 300 Q140 210 210 300 Z" fill="#ffffff" opacity="0.7"/>`,
  },
  {
    path: 'assets/images/icon_close3.png',
    w: 30,
    h: 30,
    scale: 2,
    svg: `<circle cx="15" cy="15" r="13.5" fill="none" stroke="#ffffff" stroke-width="1.6"/><path d="M10 10 L20 20 M20 10 L10 20" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/bg_dialog_upgrade.png',
    w: 355,
    h: 348,
    scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3EF"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>
      <clipPath id="c"><rect width="355" height="348" rx="20"/></clipPath>
      <rect width="355" height="348" rx="20" fill="url(#g)"/><circle cx="40" cy="30" r="60" fill="#ffffff" opacity="0.5" clip-path="url(#c)"/>`,
  },
  {
    path: 'assets/revision_images/icon_dialog_upgrade.png',
    w: 177,
    h: 150,
    scale: 2,
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9CC8"/><stop offset="1" stop-color="#FB5F9E"/></linearGradient></defs>
      <path d="M88 10 C120 30 128 70 118 104 H58 C48 70 56 30 88 10 Z" fill="url(#r)" stroke="#ffffff" stroke-width="3"/>
      <circle cx="88" cy="56" r="14" fill="#E8F1FF" stroke="#ffffff" stroke-width="3"/>
      <path d="M58 84 L36 110 L60 106 Z M118 84 L140 110 L116 106 Z" fill="#B58CFF"/>
      <path d="M72 106 Q88 146 104 106 Z" fill="#FFC861"/>`,
  },
  {
    path: 'assets/images/icon_app_upgrade@2x.png',
    w: 151,
    h: 128,
    scale: 2,
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9FD3FF"/><stop offset="1" stop-color="#5B8DEF"/></linearGradient></defs>
      <rect x="40" y="14" width="70" height="100" rx="12" fill="url(#r)" stroke="#ffffff" stroke-width="3"/>
      <path d="M75 40 V80 M60 62 L75 80 L90 62" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  },
];

// Everything above merely builds strings; this call is what produces the files. It runs whenever
// the module is loaded, and one run covers the whole list, so changing a shared helper such as
// banner or levelBg alters each image built from it. The result is deliberately not awaited since
// no statement follows.
void rasterise(drawings);
