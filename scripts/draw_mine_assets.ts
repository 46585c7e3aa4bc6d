// Draws the mine page's and the medal page's images (our own vector drawings) and rasterises them
// with Chromium. Run: npx tsx scripts/draw_mine_assets.ts
import { rasterise, star, type Drawing } from './rasterise_svg';

/**
 * Base folder for both constants' users: the VIP frames build on it directly because they live
 * beside the mine folder, not in it.
 */
const R = 'assets/revision_images';
/**
 * Derived from the base folder, so moving that one moves these images as well.
 */
const M = `${R}/mine`;

/**
 * Draws a paper clip as one continuous line for any width, with its height chosen separately.
 * Points near the top are measured from 0 and points near the bottom from h, so a taller clip gets
 * longer straight sides while its bends keep their shape. The inner wire runs from h - 9 * s up to
 * 9 * s, so h has to exceed 18 * s or that stretch would turn back on itself; 30 against 18 and 56
 * against about 33.4 both fit.
 */
const clip = (w: number, h: number, color: string) => {
  // The shape is designed on a grid 14 units wide, and this is the factor to the real width: 1 for
  // the small clip and about 1.86 for the one 26 wide. The stroke width uses it too, so both look
  // equally heavy.
  const s = w / 14;
  // For 14 by 30 the line starts at (7, 28), bends to the left side at x = 2, climbs to y = 6,
  // arches over to x = 12, drops to y = 21, curls back to x = 5 and ends at y = 9.
  return `<path d="M${7 * s} ${h - 2 * s} C${2 * s} ${h - 2 * s} ${2 * s} ${h - 5 * s} ${2 * s} ${h - 6 * s} V${6 * s} C${2 * s} ${2 * s} ${12 * s} ${2 * s} ${12 * s} ${6 * s} V${h - 9 * s} C${12 * s} ${h - 6 * s} ${5 * s} ${h - 6 * s} ${5 * s} ${h - 9 * s} V${9 * s}" fill="none" stroke="${color}" stroke-width="${1.8 * s}" stroke-linecap="round"/>`;
};

/**
 * Draws a ring with a crown for a 76 by 73 canvas, leaving the middle transparent. The ring's
 * radius of 31.5 plus half its 4 unit stroke reaches 33.5, so it spans 4.5 to 71.5 across and 5 to
 * 72 down. The crown comes after the ring because it has to cover the ring's top edge. The three
 * colours are the gradient's start, middle and end, and the two stars reuse the middle and the
 * first.
 */
const frame = (colors: [string, string, string]) =>
  `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="0.5" stop-color="${colors[1]}"/><stop offset="1" stop-color="${colors[2]}"/></linearGradient></defs>
   <circle cx="38" cy="38.5" r="31.5" fill="none" stroke="url(#f)" stroke-width="4"/>
   <path d="M26 10 L31 2 L38 8 L45 2 L50 10 Z" fill="url(#f)"/>
   ${star(12, 20, 4, colors[1])}${star(66, 60, 3.5, colors[0])}`;

/**
 * The page background is the one entry with scale 1; the rest use 2 or 3. The left and right lock
 * lines share the gradient id l but fade in opposite directions, so each drawing needs a document
 * of its own, otherwise both would resolve to the same gradient. The medal card's border rect
 * starts at 0.5 and is 171 wide, which lets its default 1 unit stroke fill the 172 unit width
 * exactly.
 */
const drawings: Drawing[] = [
  {
    path: `${M}/bg_mine.webp`,
    w: 390,
    h: 844,
    scale: 1,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CDB8FF"/><stop offset="0.35" stop-color="#EADFFF"/><stop offset="1" stop-color="#F7F3FF"/></linearGradient></defs>
      <rect width="390" height="844" fill="url(#g)"/>
      <circle cx="340" cy="60" r="110" fill="#FFFFFF" opacity="0.18"/><circle cx="30" cy="160" r="70" fill="#FFFFFF" opacity="0.12"/>
      ${star(300, 40, 6, '#FFFFFF', 0.8)}${star(70, 70, 4, '#FFF3B0')}${star(210, 30, 3, '#FFFFFF')}`,
  },
  {
    path: `${M}/ic_sign_in_success.webp`,
    w: 26,
    h: 26,
    scale: 3,
    svg: `<circle cx="13" cy="13" r="11" fill="#3CCB7F"/><path d="M7.5 13.5 L11.5 17 L18.5 9.5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: `${M}/icon_crown.webp`,
    w: 14,
    h: 14,
    scale: 3,
    svg: `<path d="M1.5 4.5 L4.5 7.5 L7 2.5 L9.5 7.5 L12.5 4.5 L11.5 11.5 H2.5 Z" fill="#FFB938" stroke="#E08A00" stroke-width="0.8" stroke-linejoin="round"/>`,
  },
  {
    path: `${M}/ic_achievement.webp`,
    w: 56,
    h: 56,
    scale: 3,
    svg: `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#FFAE3B"/></linearGradient></defs>
      <path d="M18 4 L28 20 L38 4 Z" fill="#FF7BA9"/><path d="M22 4 L28 14 L34 4 Z" fill="#FFB5D2"/>
      <circle cx="28" cy="34" r="17" fill="url(#a)" stroke="#E08A00" stroke-width="2"/>
      <circle cx="28" cy="34" r="11.5" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.8"/>
      ${star(28, 34, 7, '#FFFFFF')}${star(48, 14, 3.5, '#C9B6FF')}`,
  },
  {
    path: `${M}/ic_mine_bag.webp`,
    w: 56,
    h: 56,
    scale: 3,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9A2FF"/><stop offset="1" stop-color="#7B5CE0"/></linearGradient></defs>
      <path d="M20 16 C20 8 36 8 36 16" fill="none" stroke="#6A4BD0" stroke-width="3" stroke-linecap="round"/>
      <rect x="9" y="16" width="38" height="32" rx="9" fill="url(#b)"/>
      <rect x="9" y="24" width="38" height="6" fill="#6A4BD0" opacity="0.35"/>
      <rect x="24" y="22" width="8" height="11" rx="2.5" fill="#FFD66B" stroke="#E0A100" stroke-width="1"/>
      ${star(47, 12, 3.5, '#FFB5D2')}`,
  },
  {
    path: `${M}/icon_mine_man_selected.png`,
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="8" fill="#4AA8FF"/><circle cx="7" cy="9" r="3.2" fill="none" stroke="#FFFFFF" stroke-width="1.4"/><path d="M9.3 6.7 L12 4 M9.5 4 H12 V6.5" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  {
    path: `${M}/icon_mine_girl_selected.png`,
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="8" fill="#FF6FA8"/><circle cx="8" cy="6.5" r="3.2" fill="none" stroke="#FFFFFF" stroke-width="1.4"/><path d="M8 9.7 V13.5 M6 11.8 H10" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  {
    path: `${M}/icon_mine_birthday.png`,
    w: 12,
    h: 12,
    scale: 3,
    svg: `<rect x="1.5" y="5.5" width="9" height="5.5" rx="1.2" fill="#FF8FB8"/><rect x="5.4" y="2.5" width="1.2" height="3" fill="#FFB938"/><circle cx="6" cy="2" r="1" fill="#FF6A3D"/>`,
  },
  {
    path: `${M}/icon_copy.webp`,
    w: 12,
    h: 12,
    scale: 3,
    svg: `<rect x="3.5" y="3.5" width="7" height="7" rx="1.5" fill="none" stroke="#72777A" stroke-width="1.1"/><path d="M2 8 V2.8 Q2 2 2.8 2 H8" fill="none" stroke="#72777A" stroke-width="1.1" stroke-linecap="round"/>`,
  },
  {
    path: `${R}/vip_icon/bg_vip.webp`,
    w: 76,
    h: 73,
    scale: 3,
    svg: frame(['#FFD7F0', '#FF8CC6', '#C66BFF']),
  },
  {
    path: `${R}/vip_icon/bg_annual_vip.webp`,
    w: 76,
    h: 73,
    scale: 3,
    svg: frame(['#FFF1B8', '#FFC24A', '#E08A00']),
  },
  {
    path: `${M}/bg_mine_medal_list_card.png`,
    w: 172,
    h: 108,
    scale: 2,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1EBFF"/></linearGradient></defs>
      <rect x="0.5" y="0.5" width="171" height="107" rx="12" fill="url(#c)" stroke="#E2D8FA"/>
      <rect x="8" y="8" width="156" height="92" rx="8" fill="none" stroke="#EFE8FF" stroke-dasharray="3 3"/>`,
  },
  {
    path: `${M}/icon_mine_medal_lock.png`,
    w: 22,
    h: 22,
    scale: 3,
    svg: `<circle cx="11" cy="11" r="11" fill="#3B3551" opacity="0.55"/><path d="M8 10 V8 a3 3 0 0 1 6 0 V10" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><rect x="6.5" y="10" width="9" height="7" rx="1.5" fill="#FFFFFF"/><circle cx="11" cy="13.3" r="1" fill="#3B3551"/>`,
  },
  {
    path: `${M}/line_left_mine_medal_lock.png`,
    w: 24,
    h: 4,
    scale: 3,
    svg: `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C9C3D8" stop-opacity="0"/><stop offset="1" stop-color="#C9C3D8"/></linearGradient></defs><rect y="1.5" width="24" height="1" fill="url(#l)"/>`,
  },
  {
    path: `${M}/line_right_mine_medal_lock.png`,
    w: 24,
    h: 4,
    scale: 3,
    svg: `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C9C3D8"/><stop offset="1" stop-color="#C9C3D8" stop-opacity="0"/></linearGradient></defs><rect y="1.5" width="24" height="1" fill="url(#l)"/>`,
  },
  { path: `${M}/icon_paper_clip.png`, w: 14, h: 30, scale: 3, svg: clip(14, 30, '#A48BE8') },
  { path: `${M}/icon_big_paper_clip.png`, w: 26, h: 56, scale: 3, svg: clip(26, 56, '#8E72E0') },
  {
    path: `${M}/bg_gray.png`,
    w: 300,
    h: 420,
    scale: 2,
    svg: `<rect width="300" height="420" rx="16" fill="#EDEAF3"/><rect x="6" y="6" width="288" height="408" rx="12" fill="none" stroke="#FFFFFF" stroke-opacity="0.7"/>`,
  },
  {
    path: `${M}/icon_medal.png`,
    w: 272,
    h: 90,
    scale: 2,
    svg: `<g opacity="0.12" fill="#8E72E0">${star(40, 60, 18, '#8E72E0')}${star(120, 70, 10, '#8E72E0')}${star(230, 50, 24, '#8E72E0')}</g><path d="M0 80 Q136 50 272 80 V90 H0Z" fill="#F3EEFF"/>`,
  },
  {
    path: `${M}/icon_achievement_rank.png`,
    w: 16,
    h: 16,
    scale: 3,
    svg: `<path d="M4 2 H12 V6 a4 4 0 0 1 -8 0 Z" fill="#FFB938"/><path d="M4 3 H2 V5 a2 2 0 0 0 2 2 M12 3 H14 V5 a2 2 0 0 1 -2 2" fill="none" stroke="#FFB938" stroke-width="1.2"/><rect x="7" y="10" width="2" height="2.5" fill="#E08A00"/><rect x="4.5" y="12.5" width="7" height="2" rx="0.8" fill="#E08A00"/>`,
  },
  {
    path: `${M}/icon_achievement_moment.png`,
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="6.5" fill="#6FB5FF"/><path d="M8 4.5 V8 L10.5 9.5" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>`,
  },
];

// Loading the module is enough to start the work. The list is complete by this point, and the void
// shows that the pending result is left unawaited on purpose, as the script has nothing further to
// do.
void rasterise(drawings);
