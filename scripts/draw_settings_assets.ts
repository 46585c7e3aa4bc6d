// Draws the settings and profile pages' images (our own vector drawings) and rasterises them with
// Chromium. Run: npx tsx scripts/draw_settings_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * The shaft starts at (19, 13), right on the edge of the ring of radius 8 around (13, 19), so the
 * two join without a gap. The colour is a parameter because the same shape is written twice,
 * tinted and in white for the current variant.
 */
const male = (stroke: string) =>
  `<circle cx="13" cy="19" r="8" fill="none" stroke="${stroke}" stroke-width="2.6"/>
   <path d="M19 13 L26 6 M20 6 H26 V12" fill="none" stroke="${stroke}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The ring is centred at x = 15.5, half of the 31-unit canvas, and the stem begins at y 19.5,
 * which is the ring's centre of 12 plus its radius of 7.5. Moving the ring means moving the stem
 * as well.
 */
const female = (stroke: string) =>
  `<circle cx="15.5" cy="12" r="7.5" fill="none" stroke="${stroke}" stroke-width="2.6"/>
   <path d="M15.5 19.5 V28 M11 24 H20" fill="none" stroke="${stroke}" stroke-width="2.6" stroke-linecap="round"/>`;

/**
 * In the paper background, two tinted sheets are turned by -2 and 1.2 degrees around their own
 * centres, and the upright sheet is painted last so that only their edges show. Its 15 rules start
 * at y 128 and step by 36, so the last is at 632, still above the sheet's end at 652. In the copy
 * icon, neither square has a fill, so the rear one is an open path that stops short of the front
 * one; a closed shape would show through.
 */
const drawings: Drawing[] = [
  {
    path: 'assets/images/icon_arrow@2x.png',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#A3A7B5" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/setting/icon_language_selected.webp',
    w: 20,
    h: 20,
    scale: 3,
    svg: `<circle cx="10" cy="10" r="9" fill="#FB7BB7"/><path d="M5.8 10.2 L8.8 13 L14.3 7.3" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { path: 'assets/images/icon_male.png', w: 31, h: 31, scale: 3, svg: male('#73C8FF') },
  { path: 'assets/images/icon_male_current.png', w: 31, h: 31, scale: 3, svg: male('#FFFFFF') },
  { path: 'assets/images/icon_female.png', w: 31, h: 31, scale: 3, svg: female('#FF7F99') },
  { path: 'assets/images/icon_female_current.png', w: 31, h: 31, scale: 3, svg: female('#FFFFFF') },
  {
    path: 'assets/revision_images/icon_copy_new.webp',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<rect x="5.5" y="5.5" width="8" height="8" rx="1.6" fill="none" stroke="#73C8FF" stroke-width="1.4"/>
      <path d="M10.5 3.5 V3.2 A1.2 1.2 0 0 0 9.3 2 H3.7 A1.2 1.2 0 0 0 2.5 3.2 V8.8 A1.2 1.2 0 0 0 3.7 10 H4" fill="none" stroke="#73C8FF" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/icon_view_new.webp',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<path d="M1.5 8 C3.5 4.2 12.5 4.2 14.5 8 C12.5 11.8 3.5 11.8 1.5 8 Z" fill="none" stroke="#73C8FF" stroke-width="1.4" stroke-linejoin="round"/>
      <circle cx="8" cy="8" r="2" fill="#73C8FF"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_chat_share_app_icon_zh.webp',
    w: 88,
    h: 88,
    scale: 3,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9BC8"/><stop offset="1" stop-color="#8C7BFF"/></linearGradient></defs>
      <rect width="88" height="88" rx="22" fill="url(#g)"/>
      <path d="M24 60 C24 36 34 26 44 26 C54 26 64 36 64 60" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
      <circle cx="36" cy="48" r="4" fill="#FFFFFF"/><circle cx="52" cy="48" r="4" fill="#FFFFFF"/>
      <path d="M62 18 l2.5 5 l5 2.5 l-5 2.5 l-2.5 5 l-2.5 -5 l-5 -2.5 l5 -2.5 z" fill="#FFF4B8"/>`,
  },
  {
    path: 'assets/revision_images/paper_layered_bg.png',
    w: 375,
    h: 674,
    scale: 2,
    svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDF9FF"/><stop offset="1" stop-color="#EEF3FF"/></linearGradient></defs>
      <rect x="22" y="34" width="340" height="620" rx="26" fill="#E6E1FA" transform="rotate(-2 192 344)"/>
      <rect x="18" y="26" width="344" height="628" rx="26" fill="#F1EDFF" transform="rotate(1.2 190 340)"/>
      <rect x="16" y="20" width="346" height="632" rx="26" fill="url(#p)"/>
      <g stroke="#E3E8F7" stroke-width="1">${Array.from({ length: 15 }, (_, i) => `<path d="M36 ${128 + i * 36} H342"/>`).join('')}</g>
      <circle cx="326" cy="58" r="14" fill="#FFD6E8"/><circle cx="300" cy="46" r="6" fill="#DDF1FF"/>`,
  },
];

// Draws the whole list on every run; there is no option here to pick single images.
void rasterise(drawings);
