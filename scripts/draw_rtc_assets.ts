// Draws the call page's screen-vision guide pictures (our own vector drawings) and rasterises them
// with Chromium. Run: npx tsx scripts/draw_rtc_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Shared folder prefix for both pictures; the slash comes from the path templates.
 */
const R = 'assets/revision_images/rtc';

/**
 * Shapes are painted in order, so the phone body, screen, scenery and eye badge must keep their
 * sequence. No clip path is used: the green hill repeats the screen's lower corners itself, with
 * the same radius of 8, so a change to the screen rectangle needs the same change there. The
 * description is split into two text elements by hand because SVG text does not wrap. The button
 * label is centred at 167, the middle of a 90-wide pill starting at 122. In the pointer, the
 * arrowhead is a separate path so that the dashes of the curve do not break it up.
 */
const drawings: Drawing[] = [
  {
    // The guide: a phone whose game screen the character watches, with what vision does.
    path: `${R}/icon_cv_guide_zh.webp`,
    w: 236,
    h: 172,
    scale: 3,
    svg: `<defs>
        <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8F7BFF"/><stop offset="1" stop-color="#5B46D6"/></linearGradient>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FD6FF"/><stop offset="1" stop-color="#C9F1FF"/></linearGradient>
      </defs>
      <rect x="1" y="1" width="234" height="170" rx="18" fill="url(#card)" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.5"/>
      <rect x="16" y="18" width="92" height="136" rx="14" fill="#1E1840"/>
      <rect x="22" y="26" width="80" height="112" rx="8" fill="url(#sky)"/>
      <path d="M22 112 L46 86 L62 100 L78 80 L102 108 V130 Q102 138 94 138 H30 Q22 138 22 130Z" fill="#58C27D"/>
      <circle cx="84" cy="44" r="8" fill="#FFE27A"/>
      <rect x="40" y="118" width="10" height="14" rx="2" fill="#FF7AA8"/>
      <circle cx="45" cy="114" r="5" fill="#FFD2B0"/>
      <rect x="52" y="144" width="20" height="3" rx="1.5" fill="#FFFFFF" fill-opacity="0.6"/>
      <g transform="translate(96 22)">
        <circle cx="14" cy="14" r="14" fill="#FFFFFF"/>
        <path d="M3 14 Q14 3 25 14 Q14 25 3 14Z" fill="none" stroke="#5B46D6" stroke-width="2"/>
        <circle cx="14" cy="14" r="4" fill="#5B46D6"/>
      </g>
      <text x="122" y="70" font-family="'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif" font-size="15" font-weight="700" fill="#FFFFFF">开启屏幕识别</text>
      <text x="122" y="94" font-family="'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif" font-size="11" fill="#FFFFFF" fill-opacity="0.85">TA能看到你的游戏</text>
      <text x="122" y="110" font-family="'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif" font-size="11" fill="#FFFFFF" fill-opacity="0.85">画面，陪你一起玩</text>
      <rect x="122" y="124" width="90" height="24" rx="12" fill="#FFFFFF" fill-opacity="0.2"/>
      <text x="167" y="140" text-anchor="middle" font-family="'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif" font-size="11" fill="#FFFFFF">屏幕共享</text>`,
  },
  {
    // The pointer from the guide down to the screen-vision button.
    path: `${R}/icon_four_line.webp`,
    w: 90,
    h: 100,
    scale: 3,
    svg: `<path d="M78 6 C 86 46 60 70 22 84" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-dasharray="6 5" stroke-linecap="round"/>
      <path d="M30 74 L18 86 L34 92" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

// Loading the module is enough to start the work, as there is no exported function to call.
void rasterise(drawings);
