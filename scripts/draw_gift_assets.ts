// Draws the intimacy badge backgrounds of the gift animations, one per intimacy level (level 1 is
// lower). Run: npx tsx scripts/draw_gift_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * The list's length sets the number of levels: adding a tint adds one more file.
 */
const TINTS = ['#ff8fc4', '#ff7aa8', '#f56b9a', '#e85c8f', '#d94f86', '#c9447f', '#b93a78', '#a83172'];

/**
 * Levels above 5 still show five stars, spaced 16 apart around the middle, 143.5. Level 2 puts
 * them at 135.5 and 151.5.
 */
const badge = (h: number, tint: string, level: number) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${tint}" stop-opacity="0"/><stop offset="0.18" stop-color="${tint}" stop-opacity="0.92"/>
    <stop offset="0.82" stop-color="${tint}" stop-opacity="0.92"/><stop offset="1" stop-color="${tint}" stop-opacity="0"/></linearGradient></defs>
  <rect x="0" y="${h / 2 - 17}" width="287" height="34" rx="17" fill="url(#g)"/>
  ${Array.from({ length: Math.min(level, 5) }, (_, i) => {
    const x = 143.5 + (i - (Math.min(level, 5) - 1) / 2) * 16;
    return h > 50
      ? `<path d="M${x} ${h / 2 - 22} l3 6 6 1 -4.5 4 1 6 -5.5 -3 -5.5 3 1 -6 -4.5 -4 6 -1z" fill="#ffe38a"/>`
      : '';
  }).join('')}
  <path d="M22 ${h / 2} c-4 -7 -14 -5 -13 2 c1 5 8 8 13 12 c5 -4 12 -7 13 -12 c1 -7 -9 -9 -13 -2z" fill="#ffffff" opacity="0.85"/>`;

const drawings: Drawing[] = TINTS.map((tint, i) => {
  const level = i + 1;
  // Level 1 gets no star, because badge draws them only when h is above 50. The bar stays 34 high
  // and centred in both sizes.
  const h = level === 1 ? 50 : 75;
  return {
    path: `assets/revision_images/bg_intimacy_${level}.webp`,
    w: 287,
    h,
    scale: 2,
    svg: badge(h, tint, level),
  };
});

await rasterise(drawings);
