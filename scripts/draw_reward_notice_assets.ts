// Draws the reward notice page's images (our own vector drawings) and rasterises them with
// Chromium. Run: npx tsx scripts/draw_reward_notice_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * x = 100 is the middle of the 200-unit canvas that all three title entries use, so text of any
 * length grows evenly to both sides. A longer wording has to fit that width, since SVG text does
 * not wrap.
 */
const title = (text: string): string =>
  `<text x="100" y="34" font-family="Arial, 'Noto Sans CJK SC', sans-serif" font-size="26" font-weight="800" fill="#FF5C8A" stroke="#FFFFFF" stroke-width="1.2" text-anchor="middle">${text}</text>`;

/**
 * A bare fragment without its own svg element, so it can serve twice: directly on the 96 by 96
 * canvas, and inside a moved group in the success picture.
 */
const box = `<rect x="14" y="40" width="68" height="46" rx="6" fill="#FF8FA3"/><rect x="8" y="28" width="80" height="16" rx="5" fill="#FFB3C1"/>
  <rect x="44" y="28" width="8" height="58" fill="#FFE08A"/>
  <path d="M48 28 C36 10 24 18 34 28 M48 28 C60 10 72 18 62 28" fill="none" stroke="#FFE08A" stroke-width="5" stroke-linecap="round"/>`;

/**
 * In the success picture the box is shifted by (32, 14), so its lid runs from x 40 to 120, centred
 * on the circle at 80. The circle comes first to stay behind it.
 */
const drawings: Drawing[] = [
  { path: 'assets/images/icon_reward_title_zh.png', w: 200, h: 48, scale: 2, svg: title('限时奖励') },
  { path: 'assets/images/icon_reward_title_en.png', w: 200, h: 48, scale: 2, svg: title('Limited rewards') },
  { path: 'assets/images/icon_reward_title_ja.png', w: 200, h: 48, scale: 2, svg: title('期間限定報酬') },
  { path: 'assets/images/icon_reward_giftbox.webp', w: 96, h: 96, scale: 2, svg: box },
  {
    path: 'assets/images/icon_question.png',
    w: 22,
    h: 22,
    scale: 3,
    svg: `<circle cx="11" cy="11" r="10" fill="#FFFFFF" stroke="#1C223B" stroke-width="1.5"/><path d="M8 8.5 C8 5.5 14 5.5 14 8.5 C14 10.5 11 10.5 11 13" fill="none" stroke="#1C223B" stroke-width="1.6" stroke-linecap="round"/><circle cx="11" cy="16" r="1.1" fill="#1C223B"/>`,
  },
  {
    path: 'assets/images/icon_reward_sucess.png',
    w: 64,
    h: 64,
    scale: 2,
    svg: `<circle cx="32" cy="32" r="30" fill="#7ED6A5"/><path d="M18 33 L28 43 L47 22" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/images/icon_reward_gift_sucess_box.webp',
    w: 160,
    h: 120,
    scale: 2,
    svg: `<circle cx="80" cy="64" r="56" fill="#FFE3EC"/><g transform="translate(32 14)">${box}</g>
      <path d="M24 20 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 z" fill="#FFD66B"/><path d="M136 30 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill="#FFD66B"/>`,
  },
];

// The return value is dropped on purpose with void.
void rasterise(drawings);
