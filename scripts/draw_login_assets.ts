// Draws the login pages' images (our own vector drawings) into the files the pages name.
// Run: npx tsx scripts/draw_login_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Returns one four-pointed star as an SVG path centred on (x, y). The outline runs clockwise from
 * the top tip, alternating between tips at distance r and waist points offset 0.28 * r on both
 * axes, and that small factor makes the arms thin. sparkle(60, 120, 10, ...) starts at (60, 110),
 * turns in at about (62.8, 117.2) and reaches the right tip at (70, 120). Calls in this script
 * leave o at 0.9.
 */
const sparkle = (x: number, y: number, r: number, color: string, o = 0.9) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28} Z" fill="${color}" opacity="${o}"/>`;

/**
 * Builds the full-screen backdrop in a fixed 390 by 844 coordinate space, so its entry in drawings
 * must keep that w and h. With soft set, the sky gradient is paler and the figure and title are
 * left out; glows, hill and sparkles appear in both. The figure group is moved to (195, 330),
 * which puts its x = 0 on the centre line and its ground shadow at y = 330 + 178 = 508. Elements
 * paint in source order, so the hair disc must precede the face and the fringe must follow it.
 */
const loginBackground = (soft: boolean) => `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${soft ? '#F6F1FF' : '#E9DEFF'}"/>
      <stop offset="0.55" stop-color="${soft ? '#FBF3FA' : '#F9E3F1'}"/>
      <stop offset="1" stop-color="${soft ? '#FFFFFF' : '#FFF4F8'}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="hair" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B9A4F5"/><stop offset="1" stop-color="#F2A7CD"/></linearGradient>
  </defs>
  <rect width="390" height="844" fill="url(#sky)"/>
  <circle cx="330" cy="120" r="150" fill="url(#glow)"/>
  <circle cx="40" cy="420" r="120" fill="url(#glow)" opacity="0.7"/>
  <path d="M0 610 C90 560 170 640 260 600 C320 574 360 590 390 610 L390 844 L0 844 Z" fill="#FFFFFF" opacity="0.55"/>
  ${
    soft
      ? ''
      : `<g transform="translate(195 330)">
    <ellipse cx="0" cy="178" rx="120" ry="16" fill="#D8C8F6" opacity="0.5"/>
    <path d="M-86 178 C-92 96 -60 52 0 52 C60 52 92 96 86 178 Z" fill="#FFFFFF" opacity="0.9"/>
    <path d="M-70 178 C-74 110 -44 78 0 78 C44 78 74 110 70 178 Z" fill="#E6DBFF"/>
    <circle cx="0" cy="-10" r="70" fill="url(#hair)"/>
    <circle cx="0" cy="6" r="56" fill="#FFE9DE"/>
    <path d="M-60 -8 C-50 -70 50 -76 62 -6 C40 -36 -30 -40 -60 -8 Z" fill="url(#hair)"/>
    <circle cx="-20" cy="10" r="6" fill="#4B3B5C"/><circle cx="20" cy="10" r="6" fill="#4B3B5C"/>
    <circle cx="-18" cy="8" r="2" fill="#FFFFFF"/><circle cx="22" cy="8" r="2" fill="#FFFFFF"/>
    <path d="M-10 30 Q0 38 10 30" stroke="#C9657F" stroke-width="3" fill="none" stroke-linecap="round"/>
    <circle cx="-34" cy="26" r="8" fill="#FF9AB8" opacity="0.45"/><circle cx="34" cy="26" r="8" fill="#FF9AB8" opacity="0.45"/>
    <path d="M40 -62 l8 -22 l8 22 z" fill="#FFD66B"/>
  </g>
  <g font-family="Arial, Helvetica, sans-serif" text-anchor="middle">
    <text x="195" y="150" font-size="40" font-weight="800" fill="#6E55C9" letter-spacing="6">坦瑟</text>
    <text x="195" y="180" font-size="13" font-weight="600" fill="#9C86DC" letter-spacing="4">游戏 · AI · 搭档</text>
  </g>`
  }
  ${sparkle(60, 120, 10, '#FFFFFF')}${sparkle(320, 240, 7, '#FBB6D4')}${sparkle(300, 520, 9, '#FFFFFF')}
  ${sparkle(80, 560, 6, '#C6B4FA')}${sparkle(350, 70, 5, '#C6B4FA')}`;

/**
 * Gives the two states of a round tick box, both centred on (7, 7) in a 14 unit square so that
 * swapping them doesn't shift the icon. The filled disc has radius 6.5; the empty one has radius
 * 6.2 plus half of its 1 unit stroke, so it reaches 6.7 and still fits inside the 7 available. The
 * empty state uses fill-opacity instead of opacity, which keeps the outline solid while the inside
 * stays translucent.
 */
const check = (on: boolean) =>
  on
    ? `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FB7BB7"/><stop offset="1" stop-color="#A98BF5"/></linearGradient></defs>
       <circle cx="7" cy="7" r="6.5" fill="url(#c)"/>
       <path d="M3.8 7.2 L6.1 9.4 L10.3 4.9" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="7" cy="7" r="6.2" fill="#FFFFFF" fill-opacity="0.6" stroke="#9A93AC" stroke-width="1"/>`;

/**
 * Pairs an output path with an SVG fragment, and w and h have to equal the coordinate space that
 * fragment was drawn in. The strings have no outer svg element, so they depend on rasterise for
 * the canvas. Some shapes are tied to their size: the button's rx of 22 is half its height of 44,
 * which makes a pill, and the bottom sheet's gradient ends at 0.5, so it is plain white from y =
 * 100 down.
 */
const drawings: Drawing[] = [
  { path: 'assets/revision_images/bg_login_cn.webp', w: 390, h: 844, scale: 2, svg: loginBackground(false) },
  { path: 'assets/revision_images/bg_login_page.webp', w: 390, h: 844, scale: 2, svg: loginBackground(true) },
  {
    path: 'assets/revision_images/icon_weixin_login.webp',
    w: 24,
    h: 24,
    scale: 4,
    svg: `<circle cx="12" cy="12" r="12" fill="#1AAD19"/>
      <ellipse cx="10" cy="10.2" rx="6" ry="4.8" fill="#FFFFFF"/>
      <path d="M6.4 13.8 L5.6 16 L8.2 14.6 Z" fill="#FFFFFF"/>
      <ellipse cx="14.6" cy="13.8" rx="4.8" ry="3.9" fill="#FFFFFF" stroke="#1AAD19" stroke-width="0.8"/>
      <circle cx="8" cy="9.3" r="0.8" fill="#1AAD19"/><circle cx="12" cy="9.3" r="0.8" fill="#1AAD19"/>
      <circle cx="13.2" cy="13.3" r="0.65" fill="#1AAD19"/><circle cx="16.2" cy="13.3" r="0.65" fill="#1AAD19"/>`,
  },
  {
    path: 'assets/revision_images/icon_qq_login.webp',
    w: 24,
    h: 24,
    scale: 4,
    svg: `<circle cx="12" cy="12" r="12" fill="#12B7F5"/>
      <ellipse cx="12" cy="12.5" rx="4.6" ry="6" fill="#222"/>
      <ellipse cx="12" cy="14" rx="3.2" ry="4" fill="#FFFFFF"/>
      <circle cx="10.4" cy="9.6" r="0.9" fill="#FFFFFF"/><circle cx="13.6" cy="9.6" r="0.9" fill="#FFFFFF"/>
      <path d="M9.6 11.6 Q12 12.6 14.4 11.6 L13.8 12.8 Q12 13.4 10.2 12.8 Z" fill="#FFB400"/>
      <path d="M7.6 17.8 Q9 16.6 10.4 17.8 M13.6 17.8 Q15 16.6 16.4 17.8" stroke="#FFB400" stroke-width="1.3" fill="none" stroke-linecap="round"/>`,
  },
  { path: 'assets/revision_images/icon_circle_selected.png', w: 14, h: 14, scale: 4, svg: check(true) },
  { path: 'assets/revision_images/icon_circle_unselected.png', w: 14, h: 14, scale: 4, svg: check(false) },
  {
    path: 'assets/revision_images/bg_dialog.webp',
    w: 300,
    h: 500,
    scale: 2,
    svg: `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EFE6FF"/><stop offset="0.28" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="300" height="500" rx="16" fill="url(#d)"/>
      <circle cx="262" cy="22" r="46" fill="#FDE3F0" opacity="0.8"/>${sparkle(40, 30, 7, '#FFFFFF')}${sparkle(228, 52, 5, '#C6B4FA')}`,
  },
  {
    path: 'assets/revision_images/bg_bottom_sheet.webp',
    w: 390,
    h: 200,
    scale: 2,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1E9FF"/><stop offset="0.5" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="390" height="200" fill="url(#s)"/>${sparkle(352, 28, 7, '#FBB6D4')}${sparkle(36, 40, 5, '#C6B4FA')}`,
  },
  {
    path: 'assets/revision_images/icon_back_white.webp',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<path d="M15 5 L8 12 L15 19" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/button/bg_button_active.webp',
    w: 298,
    h: 44,
    scale: 2,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFEEF2"/><stop offset="0.35" stop-color="#F9DCEA"/><stop offset="0.7" stop-color="#DDD7F3"/><stop offset="1" stop-color="#DBECF5"/></linearGradient></defs>
      <rect width="298" height="44" rx="22" fill="url(#b)"/>`,
  },
];

// Starts the drawing as soon as the module is loaded, so importing this script would also write
// the images. The void marks the result as deliberately not awaited, which is enough here because
// no later statement depends on the files being finished.
void rasterise(drawings);
