// Draws the shop's images: card and title backgrounds by level, the purchase popup's frame, close
// icon, grade badges, buy button and selection ring (our own vector drawings).
// Run: npx tsx scripts/draw_shop_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Shared folder of the paths below that begin with it. Two drawings spell out another folder
 * instead: the disabled top-up button and the coin.
 */
const S = 'assets/revision_images/shop';
/**
 * Holds a whole attribute, name and quotes included, so it is pasted between other attributes of a
 * text tag and not inside a value.
 */
const FONT = 'font-family="Arial, Helvetica, sans-serif"';

/**
 * Each row holds the level number, the top and bottom colours of the card gradient, and the edge
 * colour. The number becomes part of two file names, so adding a row yields one more card and one
 * more title strip, and changing a number renames both.
 */
const LEVELS: [number, string, string, string][] = [
  [1, '#EAF4FF', '#C9E4FF', '#9CCBF5'],
  [2, '#F3EAFF', '#DCC8FF', '#B99BF0'],
  [3, '#FFF5DF', '#FFE1A6', '#F2C26A'],
];

/**
 * Builds one hexagonal badge, with a as the top colour and b as the bottom one. The name only goes
 * into the file name and the label only into the picture, so 'a+' with 'A+' gives level_a+.png. A
 * label of two characters is set at size 15 to stay within the hexagon, which spans x 5 to 45,
 * while a single letter gets 19.
 */
const grade = (name: string, label: string, a: string, b: string): Drawing => ({
  path: `${S}/level_${name}.png`,
  w: 50,
  h: 50,
  scale: 3,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <path d="M25 3 L45 14 V36 L25 47 L5 36 V14Z" fill="url(#g)" stroke="#ffffff" stroke-width="2.5"/>
    <text x="25" y="32" text-anchor="middle" ${FONT} font-size="${label.length > 1 ? 15 : 19}" font-weight="800" fill="#ffffff">${label}</text>`,
});

/**
 * Every svg is a fragment without a root element, written in a box of w by h units. Outlines are
 * inset by at least half their stroke because SVG centres a stroke on its path: the selection ring
 * starts at 1.5, is 55 wide and has a stroke of 3, so it covers exactly 0 to 58. The title strips
 * skip both card colours and fade the edge colour to transparent from left to right, so they need
 * something drawn behind them.
 */
const drawings: Drawing[] = [
  ...LEVELS.map(([n, a, b, edge]): Drawing => ({
    path: `${S}/bg_card_level${n}.png`,
    w: 172,
    h: 188,
    scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <rect width="172" height="188" fill="url(#g)"/><circle cx="140" cy="30" r="46" fill="#ffffff" opacity="0.35"/>
      <rect x="1" y="1" width="170" height="186" fill="none" stroke="${edge}" stroke-width="2" opacity="0.6"/>`,
  })),
  ...LEVELS.map(([n, , , edge]): Drawing => ({
    path: `${S}/bg_title_level${n}.png`,
    w: 111,
    h: 16,
    scale: 3,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${edge}"/><stop offset="1" stop-color="${edge}" stop-opacity="0"/></linearGradient></defs><rect width="111" height="16" fill="url(#g)"/>`,
  })),
  {
    path: `${S}/icon_card_refresh.png`,
    w: 12,
    h: 12,
    scale: 4,
    svg: `<path d="M9.5 4 A4 4 0 1 0 10 7" fill="none" stroke="#ffffff" stroke-width="1.2" stroke-linecap="round"/><path d="M10 1.5 V4.5 H7" fill="none" stroke="#ffffff" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/top_up/bg_top_up_button_disabled.png',
    w: 140,
    h: 34,
    scale: 3,
    svg: `<rect x="1" y="1" width="138" height="32" rx="16" fill="#E6EDF1" stroke="#ffffff" stroke-width="1.5"/>`,
  },
  {
    path: `${S}/reward_preview_bg.webp`,
    w: 355,
    h: 514,
    scale: 2,
    svg: `<defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="#FFF6DA"/><stop offset="0.5" stop-color="#F3D9FF"/><stop offset="1" stop-color="#9C8CFF"/></radialGradient></defs>
      <rect width="355" height="514" rx="16" fill="url(#g)"/>
      <g opacity="0.45" fill="#ffffff"><circle cx="60" cy="80" r="3"/><circle cx="300" cy="60" r="2"/><circle cx="280" cy="200" r="3"/><circle cx="40" cy="260" r="2"/><circle cx="320" cy="330" r="2.5"/></g>
      <rect x="1" y="1" width="353" height="512" rx="15" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/>`,
  },
  {
    path: `${S}/rewards_preview_close.png`,
    w: 14,
    h: 14,
    scale: 4,
    svg: `<circle cx="7" cy="7" r="7" fill="#000000" opacity="0.35"/><path d="M4.5 4.5 L9.5 9.5 M9.5 4.5 L4.5 9.5" stroke="#ffffff" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  grade('s', 'S', '#F2D65C', '#AE9100'),
  grade('a', 'A', '#B98BFF', '#6A12D6'),
  grade('a+', 'A+', '#FF7FB0', '#D61250'),
  grade('b', 'B', '#6FB8FF', '#0B73D3'),
  {
    path: `${S}/bg_button_buy.png`,
    w: 200,
    h: 40,
    scale: 3,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB84D"/></linearGradient></defs>
      <rect x="1" y="1" width="198" height="38" rx="19" fill="url(#g)" stroke="#ffffff" stroke-width="2"/>`,
  },
  {
    path: `${S}/selected_reward_bg.png`,
    w: 58,
    h: 58,
    scale: 3,
    svg: `<rect x="1.5" y="1.5" width="55" height="55" rx="9" fill="none" stroke="#FFD66B" stroke-width="3"/>`,
  },
  {
    path: 'assets/images/icon_coin.webp',
    w: 36,
    h: 36,
    scale: 3,
    svg: `<circle cx="18" cy="18" r="15" fill="#FFCF4A" stroke="#E5A400" stroke-width="2"/><text x="18" y="23" text-anchor="middle" ${FONT} font-size="14" font-weight="800" fill="#A86B00">C</text>`,
  },
];

// Nothing follows that needs the finished images, so void drops the returned value instead of
// waiting for it.
void rasterise(drawings);
