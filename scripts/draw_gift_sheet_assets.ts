// Draws the gift sheet's own pictures: the empty backpack and the "new" badge (our own vector drawings).
// Run: npx tsx scripts/draw_gift_sheet_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * A whole attribute, ready to drop into a text tag. The family name uses single quotes because the
 * attribute itself uses double ones.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', Arial, Helvetica, sans-serif"`;

/**
 * The tag's radius of 7 is half its height, giving round ends, and its text is anchored at x = 14,
 * the middle of the 28 units. The backpack's shadow comes first so that the bag covers it.
 */
const drawings: Drawing[] = [
  {
    path: 'assets/revision_images/bag_empty.webp',
    w: 114,
    h: 90,
    scale: 3,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD6EA"/><stop offset="1" stop-color="#F7AFD5"/></linearGradient></defs>
      <ellipse cx="57" cy="82" rx="40" ry="5" fill="#E3E6F0"/>
      <path d="M40 30 Q40 12 57 12 Q74 12 74 30" fill="none" stroke="#F08CBE" stroke-width="5" stroke-linecap="round"/>
      <rect x="26" y="28" width="62" height="50" rx="12" fill="url(#b)"/>
      <rect x="26" y="40" width="62" height="7" fill="#ffffff" opacity="0.6"/>
      <circle cx="47" cy="60" r="3" fill="#B0527F"/><circle cx="67" cy="60" r="3" fill="#B0527F"/>
      <path d="M50 70 Q57 66 64 70" fill="none" stroke="#B0527F" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/icon_new_tag.webp',
    w: 28,
    h: 14,
    scale: 3,
    svg: `<rect x="0" y="0" width="28" height="14" rx="7" fill="#FF4D6D"/>
      <text x="14" y="10.5" text-anchor="middle" ${FONT} font-size="9" font-weight="700" fill="#ffffff">新</text>`,
  },
];

await rasterise(drawings);
