// Draws the character square's and game pages' images (our own vector drawings) and rasterises
// them with Chromium. Run: npx tsx scripts/draw_character_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Covers the card pictures only; the page backgrounds and game images further down spell out their
 * own folders. The trailing slash lets file names follow directly.
 */
const CARD = 'assets/revision_images/characterCard/';

/** The intimacy badges: a heart that warms from blue to rose as the level pair rises. */
const hearts: Drawing[] = [...Array.from({ length: 16 }, (_, i) => i)].map((i) => {
  // Falls by 11 degrees a step: 200, a sky blue, at i = 0, then 123, a green, at i = 7, and 35, an
  // orange, at i = 15. A longer list needs a smaller step, since i = 19 would already fall below
  // zero and wrap round to the reds.
  const hue = 200 - i * 11;
  // The index goes straight into the file name, so the files run from initialImage_0 to
  // initialImage_15 and whatever loads them must count from 0. Both gradient stops share the hue
  // and differ in saturation and lightness, 72% at the top and 52% at the bottom, which gives each
  // heart its shading without a second colour to maintain.
  return {
    path: `${CARD}initialImage_${i}.png`,
    w: 36,
    h: 36,
    scale: 3,
    svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},90%,72%)"/><stop offset="1" stop-color="hsl(${hue},80%,52%)"/></linearGradient></defs>
      <path d="M18 32 C6 24 2 17 2 11 C2 6 6 3 10.5 3 C14 3 16.5 5 18 8 C19.5 5 22 3 25.5 3 C30 3 34 6 34 11 C34 17 30 24 18 32Z" fill="url(#h)" stroke="#ffffff" stroke-width="1.5"/>
      <ellipse cx="11" cy="10" rx="3.5" ry="2.2" fill="#ffffff" opacity="0.55"/>`,
  };
});

/**
 * The background, border and fixed background share a size of 109 by 176 and a corner radius of
 * 10, so they line up when stacked; change them together. The border has no fill and the fixed
 * background is 35% opaque, so what lies beneath shows through. Fades to nothing, as in the game
 * header and mask, keep one colour at both stops and vary only the opacity, which avoids a tint
 * halfway. The two marks with Chinese text need a font on the drawing machine that has those
 * characters, as the text is turned into pixels here.
 */
const drawings: Drawing[] = [
  ...hearts,
  {
    path: `${CARD}flexible_character_background.png`,
    w: 109,
    h: 176,
    scale: 2,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd8ff"/><stop offset="1" stop-color="#5a7de0"/></linearGradient></defs>
      <rect width="109" height="176" rx="10" fill="url(#b)"/><circle cx="80" cy="30" r="26" fill="#ffffff" opacity="0.25"/>`,
  },
  {
    path: `${CARD}fixed_character_background.png`,
    w: 109,
    h: 176,
    scale: 2,
    svg: `<rect x="1" y="1" width="107" height="174" rx="10" fill="#1b3b66" opacity="0.35"/>`,
  },
  {
    path: `${CARD}light_shade.png`,
    w: 109,
    h: 60,
    scale: 2,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#001a33" stop-opacity="0.55"/></linearGradient></defs><rect width="109" height="60" fill="url(#s)"/>`,
  },
  {
    path: `${CARD}character_border.png`,
    w: 109,
    h: 176,
    scale: 2,
    svg: `<rect x="1" y="1" width="107" height="174" rx="10" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="2"/>`,
  },
  {
    path: `${CARD}text_background.png`,
    w: 99,
    h: 36,
    scale: 2,
    svg: `<rect width="99" height="36" rx="8" fill="#013557" opacity="0.55"/>`,
  },
  {
    path: `${CARD}official_mark.png`,
    w: 22,
    h: 22,
    scale: 3,
    svg: `<circle cx="11" cy="11" r="10" fill="#73c8ff" stroke="#fff" stroke-width="1.5"/><path d="M6.5 11.5 L9.5 14.5 L15.5 8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: `${CARD}IP_mark.png`,
    w: 22,
    h: 22,
    scale: 3,
    svg: `<rect x="1" y="1" width="20" height="20" rx="6" fill="#b48cff" stroke="#fff" stroke-width="1.5"/><text x="11" y="15" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="8" font-weight="700" fill="#fff" text-anchor="middle">授权</text>`,
  },
  {
    path: `${CARD}Live2D_mark.png`,
    w: 22,
    h: 22,
    scale: 3,
    svg: `<rect x="1" y="1" width="20" height="20" rx="6" fill="#ff8fb1" stroke="#fff" stroke-width="1.5"/><text x="11" y="14.5" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="8" font-weight="700" fill="#fff" text-anchor="middle">动态</text>`,
  },
  {
    path: `${CARD}unread_mark.png`,
    w: 14,
    h: 14,
    scale: 3,
    svg: `<circle cx="7" cy="7" r="6" fill="#ff4d6d" stroke="#fff" stroke-width="1.5"/>`,
  },
  {
    path: `${CARD}character_lock.png`,
    w: 10,
    h: 13,
    scale: 4,
    svg: `<path d="M2.5 6 V4 A2.5 2.5 0 0 1 7.5 4 V6" fill="none" stroke="#fff" stroke-width="1.4"/><rect x="0.5" y="6" width="9" height="6.5" rx="1.5" fill="#fff"/>`,
  },
  {
    path: 'assets/revision_images/bg/bg_normal.webp',
    w: 390,
    h: 844,
    scale: 1,
    svg: `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dff3ff"/><stop offset="0.5" stop-color="#eef0ff"/><stop offset="1" stop-color="#f7f1ff"/></linearGradient></defs>
      <rect width="390" height="844" fill="url(#n)"/><circle cx="330" cy="90" r="80" fill="#fff" opacity="0.4"/><circle cx="40" cy="520" r="60" fill="#fff" opacity="0.3"/>`,
  },
  {
    path: 'assets/images/game_choose_character_header.png',
    w: 375,
    h: 220,
    scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d8f26a"/><stop offset="1" stop-color="#d8f26a" stop-opacity="0"/></linearGradient></defs>
      <rect width="375" height="220" fill="url(#g)"/><circle cx="320" cy="60" r="50" fill="#fff" opacity="0.35"/>
      <path d="M280 140 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="#fff" opacity="0.8"/>`,
  },
  {
    path: 'assets/images/widget_selected_character@2x.png',
    w: 17,
    h: 17,
    scale: 2,
    svg: `<circle cx="8.5" cy="8.5" r="8" fill="#0f0f12"/><path d="M4.8 8.8 L7.4 11.4 L12.4 6" fill="none" stroke="#dbf500" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/mask_game_detail.png',
    w: 375,
    h: 80,
    scale: 2,
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f5f3ff" stop-opacity="0"/><stop offset="1" stop-color="#f5f3ff"/></linearGradient></defs><rect width="375" height="80" fill="url(#m)"/>`,
  },
  {
    path: 'assets/revision_images/icon_knowledge.png',
    w: 14,
    h: 14,
    scale: 3,
    svg: `<path d="M2 3 Q7 1 7 3 V12 Q7 10 2 11 Z" fill="#dbf500"/><path d="M12 3 Q7 1 7 3 V12 Q7 10 12 11 Z" fill="#b8d400"/>`,
  },
  {
    path: 'assets/revision_images/bg_game_detail.png',
    w: 351,
    h: 300,
    scale: 2,
    svg: `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f4f0ff"/></linearGradient></defs><rect width="351" height="300" rx="16" fill="url(#d)"/>`,
  },
];

// The promise is deliberately not awaited: nothing comes after it, and Node stays alive while the
// browser work is pending. Code added below this line would run before the images are written, so
// it would have to await this call first. The hearts come first in the list, followed by the
// single drawings.
void rasterise(drawings);
