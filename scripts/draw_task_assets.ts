// Draws the task centre's and the check-in's images (our own vector drawings) and rasterises them
// with Chromium. Run: npx tsx scripts/draw_task_assets.ts
import { rasterise, star, type Drawing } from './rasterise_svg';

/**
 * Root of nearly all paths here, including the vip_center subfolder. Only task_new.png is written
 * to a different folder.
 */
const R = 'assets/revision_images';

/**
 * Draws a ribbon with pointed ends, the main text on it and an optional smaller line above.
 * Vertical positions and font sizes are fractions of h: at 92 the ribbon runs from 27.6 to 73.6,
 * the main baseline is 58.88 and its font size 23.92. Horizontal insets are fixed units, so at a w
 * of 300 the points sit at 4 and 296. An empty sub leaves out its text tag altogether. Neither
 * text is measured or shrunk, so a longer one needs a larger w.
 */
const banner = (text: string, sub: string, w: number, h: number) =>
  `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3A3"/><stop offset="1" stop-color="#FF9FCB"/></linearGradient></defs>
   <path d="M14 ${h * 0.3} H${w - 14} L${w - 4} ${h * 0.55} L${w - 14} ${h * 0.8} H14 L4 ${h * 0.55}Z" fill="url(#t)" stroke="#FFFFFF" stroke-width="2.5"/>
   <text x="${w / 2}" y="${h * 0.64}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${h * 0.26}" font-weight="900" fill="#7A3A8C" stroke="#FFFFFF" stroke-width="0.8">${text}</text>
   ${sub ? `<text x="${w / 2}" y="${h * 0.22}" text-anchor="middle" font-family="Arial, sans-serif" font-size="${h * 0.14}" font-weight="700" fill="#FFFFFF">${sub}</text>` : ''}
   ${star(24, h * 0.2, 7, '#FFF3B0')}${star(w - 26, h * 0.18, 6, '#FFFFFF')}`;

/**
 * Sets outlined text from the left edge with a star near the right end. At a height of 26 the font
 * size is 18.72 and the baseline 20.28. The paint-order attribute draws the stroke before the
 * fill; otherwise half of the 1.6 outline would cover the white letters from inside. The width is
 * not computed from the text, which is why the English title asks for 150 and the Chinese one for
 * 120: four square characters take about 75 units and end well before the star at 110.
 */
const title = (text: string, w: number, h: number) =>
  `<text x="2" y="${h * 0.78}" font-family="Arial, Helvetica, sans-serif" font-size="${h * 0.72}" font-weight="900" fill="#FFFFFF" stroke="#7B4FD6" stroke-width="1.6" paint-order="stroke">${text}</text>
   ${star(w - 10, h * 0.35, 6, '#FFD66B')}`;

/**
 * Gradient ids need to differ only within one drawing. In bg_mission the colour is nearly white
 * from 0.46 on, about 388 of 844 units down, so only the upper part is dark enough for its white
 * circles and stars to show. The radial gradient of shadow_wait_sign_in has no centre or radius
 * and takes the defaults, the middle and half the box: it stays at 0.9 opacity up to 18 units from
 * the centre and reaches zero at 30, so the glow ends at the sides without a hard edge.
 */
const drawings: Drawing[] = [
  {
    path: `${R}/bg_mission.png`,
    w: 390,
    h: 844,
    scale: 1,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B2A78"/><stop offset="0.28" stop-color="#8E6BE0"/><stop offset="0.46" stop-color="#F2EEFF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="390" height="844" fill="url(#g)"/>
      <circle cx="330" cy="70" r="90" fill="#FFFFFF" opacity="0.08"/><circle cx="40" cy="180" r="60" fill="#FFFFFF" opacity="0.06"/>
      ${star(300, 40, 6, '#FFFFFF')}${star(60, 90, 4, '#FFE9A8')}${star(200, 24, 3, '#FFFFFF')}`,
  },
  {
    path: `${R}/bg_mission_card.png`,
    w: 366,
    h: 120,
    scale: 2,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F6F1FF"/></linearGradient></defs>
      <rect x="0.5" y="0.5" width="365" height="119" rx="12" fill="url(#c)" stroke="#E6DDFA"/>`,
  },
  {
    path: 'assets/images/task_new.png',
    w: 34,
    h: 18,
    scale: 3,
    svg: `<path d="M2 1 H32 Q33 1 33 2 V13 Q33 14 32 14 H10 L4 17 L6 14 H2 Q1 14 1 13 V2 Q1 1 2 1Z" fill="#FF4F7B"/><text x="17" y="11" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="9" font-weight="900" fill="#FFFFFF">新</text>`,
  },
  {
    path: `${R}/bg_award.png`,
    w: 40,
    h: 40,
    scale: 3,
    svg: `<rect x="1" y="1" width="38" height="38" rx="9" fill="#FFF4DC" stroke="#FFC86B" stroke-width="1.5"/>`,
  },
  {
    path: `${R}/icon_waiting_claimed.webp`,
    w: 44,
    h: 16,
    scale: 3,
    svg: `<path d="M8 1 H40 Q43 1 43 4 V12 Q43 15 40 15 H4 Q1 15 2 12 L4 4 Q5 1 8 1Z" fill="#FF4F7B"/>`,
  },
  { path: `${R}/icon_sign_in_cn.png`, w: 120, h: 26, scale: 3, svg: title('每日签到', 120, 26) },
  { path: `${R}/icon_sign_in_en.png`, w: 150, h: 26, scale: 3, svg: title('Daily Check-in', 150, 26) },
  {
    path: `${R}/icon_sign_in_tip_cn.png`,
    w: 300,
    h: 92,
    scale: 2,
    svg: banner('每日签到', '天天有礼', 300, 92),
  },
  {
    path: `${R}/icon_sign_in_tip_en.png`,
    w: 300,
    h: 92,
    scale: 2,
    svg: banner('DAILY CHECK-IN', 'REWARDS', 300, 92),
  },
  {
    path: `${R}/bg_sign_in.png`,
    w: 48,
    h: 48,
    scale: 3,
    svg: `<rect x="1" y="1" width="46" height="46" rx="9" fill="#EFEAFF" stroke="#D6CCF5" stroke-width="1.5"/>`,
  },
  {
    path: `${R}/bg_wait_sign_in.png`,
    w: 48,
    h: 48,
    scale: 3,
    svg: `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1C9"/><stop offset="1" stop-color="#FFB866"/></linearGradient></defs>
      <rect x="1" y="1" width="46" height="46" rx="9" fill="url(#w)" stroke="#FFFFFF" stroke-width="2"/>`,
  },
  {
    path: `${R}/shadow_wait_sign_in.png`,
    w: 60,
    h: 60,
    scale: 2,
    svg: `<defs><radialGradient id="s"><stop offset="0.6" stop-color="#FFC266" stop-opacity="0.9"/><stop offset="1" stop-color="#FFC266" stop-opacity="0"/></radialGradient></defs><rect width="60" height="60" rx="14" fill="url(#s)"/>`,
  },
  {
    path: `${R}/icon_signed_in.png`,
    w: 26,
    h: 26,
    scale: 3,
    svg: `<circle cx="13" cy="13" r="11" fill="#5FD38D" stroke="#FFFFFF" stroke-width="2"/><path d="M7.5 13.5 L11.5 17 L18.5 9.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: `${R}/bg_sign_in_dialog.png`,
    w: 340,
    h: 420,
    scale: 2,
    svg: `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8D6BF0"/><stop offset="0.35" stop-color="#C9B8FF"/><stop offset="1" stop-color="#F5F0FF"/></linearGradient></defs>
      <rect x="1" y="1" width="338" height="418" rx="20" fill="url(#d)" stroke="#FFFFFF" stroke-width="2"/>
      ${star(30, 26, 6, '#FFFFFF')}${star(312, 40, 5, '#FFE9A8')}`,
  },
  {
    path: `${R}/bg_signed_in_days.png`,
    w: 200,
    h: 26,
    scale: 3,
    svg: `<rect x="0.5" y="0.5" width="199" height="25" rx="13" fill="#5B3DB8" opacity="0.75"/>`,
  },
  {
    path: `${R}/icon_sign_in_day.png`,
    w: 66,
    h: 18,
    scale: 3,
    svg: `<rect width="66" height="18" fill="#8FA8E8"/>`,
  },
  {
    path: `${R}/icon_sign_in_current_day.png`,
    w: 66,
    h: 18,
    scale: 3,
    svg: `<rect width="66" height="18" fill="#FF8A3D"/>`,
  },
  {
    path: `${R}/icon_white_close.png`,
    w: 28,
    h: 28,
    scale: 3,
    svg: `<circle cx="14" cy="14" r="12" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    path: `${R}/vip_center/bg_sign_reward_vip.png`,
    w: 308,
    h: 80,
    scale: 2,
    svg: `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE7B0"/><stop offset="1" stop-color="#FFC978"/></linearGradient></defs><rect width="308" height="80" rx="12" fill="url(#v)"/>${star(290, 14, 6, '#FFFFFF')}`,
  },
  {
    path: `${R}/vip_center/bg_sign_reward_not_vip.png`,
    w: 308,
    h: 80,
    scale: 2,
    svg: `<rect width="308" height="80" rx="12" fill="#F3EBDD"/>`,
  },
];

// The two helpers have already run while the list was being built, so only plain strings and sizes
// are handed over here.
void rasterise(drawings);
