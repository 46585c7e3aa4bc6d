// Draws the home-screen widget pages' images (our own vector drawings) and rasterises them with
// Chromium. Run: npx tsx scripts/draw_desktop_widget_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * The sparkles use relative steps that add up to zero, so changing the two numbers after M moves
 * one without distorting it. The card's 3-unit border sits on a rectangle inset by 1.5, so its
 * outer edge falls exactly on 0 and 120. In the content background, T mirrors the previous control
 * point: 90, 0 reflected about 190, 24 gives 290, 48, so the wave bends smoothly the other way in
 * its right half. Moving the joint therefore moves that hidden point too. The dialog background
 * starts fully transparent, so whatever is behind it shows at the top.
 */
const drawings: Drawing[] = [
  {
    path: 'assets/revision_images/widget/bg_widget_top.png',
    w: 375,
    h: 300,
    scale: 2,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFE6FF"/><stop offset="0.7" stop-color="#E6F5FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="375" height="300" fill="url(#t)"/>
      <circle cx="320" cy="60" r="70" fill="#FFFFFF" opacity="0.35"/><circle cx="40" cy="150" r="50" fill="#FFFFFF" opacity="0.25"/>
      <path d="M70 40 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 z" fill="#FFFFFF" opacity="0.8"/>
      <path d="M290 170 l2 6 l6 2 l-6 2 l-2 6 l-2 -6 l-6 -2 l6 -2 z" fill="#FFFFFF" opacity="0.7"/>`,
  },
  {
    path: 'assets/revision_images/widget/icon_widget_open_my_wdiget.png',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<rect x="3" y="3" width="7.5" height="7.5" rx="2" fill="#1C223B"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="2" fill="#73C8FF"/>
      <rect x="3" y="13.5" width="7.5" height="7.5" rx="2" fill="#73C8FF"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="2" fill="#1C223B"/>`,
  },
  {
    path: 'assets/revision_images/widget/bg_widget_content.png',
    w: 375,
    h: 500,
    scale: 2,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF6FF"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs>
      <rect width="375" height="500" rx="16" fill="url(#c)"/>
      <path d="M0 30 Q90 0 190 24 T375 18 V0 H0 Z" fill="#D6EEFF" opacity="0.6"/>`,
  },
  {
    path: 'assets/revision_images/widget/bg_widget_card.png',
    w: 120,
    h: 120,
    scale: 2,
    svg: `<rect x="1.5" y="1.5" width="117" height="117" rx="13" fill="#E6F5FF" stroke="#73C8FF" stroke-width="3"/>
      <path d="M96 6 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill="#73C8FF"/>`,
  },
  {
    path: 'assets/revision_images/widget/icon_widget_add_blue.png',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="7" fill="none" stroke="#73C8FF" stroke-width="1.6"/><path d="M8 4.5 V11.5 M4.5 8 H11.5" stroke="#73C8FF" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/widget/bg_my_widget_card.png',
    w: 355,
    h: 70,
    scale: 2,
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF8FF"/></linearGradient></defs>
      <rect width="355" height="70" rx="12" fill="url(#m)"/><circle cx="330" cy="8" r="22" fill="#DDF1FF" opacity="0.7"/>`,
  },
  {
    path: 'assets/revision_images/dialog_bg_img.png',
    w: 375,
    h: 152,
    scale: 2,
    svg: `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#E3F3FF"/></linearGradient></defs>
      <rect width="375" height="152" fill="url(#d)"/><circle cx="60" cy="130" r="40" fill="#FFFFFF" opacity="0.5"/>`,
  },
  {
    path: 'assets/images/widget_close_dialog.png',
    w: 24,
    h: 24,
    scale: 2,
    svg: `<circle cx="12" cy="12" r="11" fill="#000000" opacity="0.08"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#2B3401" stroke-width="1.8" stroke-linecap="round"/>`,
  },
];

// Entries here carry their own scale, 3 for the three small icons drawn in blue or for the menu
// and 2 for the rest, so the list is passed on unchanged. Nothing follows the call, so its promise
// is not awaited; a step added afterwards would need to wait for it.
void rasterise(drawings);
