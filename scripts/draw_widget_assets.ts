// Draws the shared widgets' images (our own vector drawings) and rasterises them with Chromium
// into the PNG and WebP files the widgets name. Run: npx tsx scripts/draw_widget_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * A left-pointing arrow head for a 24 by 24 box: the tip is at (8, 12) and the arms end at (15, 5)
 * and (15, 19). It returns only the path, so it can serve as a whole drawing, as in the back icon,
 * or lie over other shapes. The round caps and joins add half the stroke width past those points,
 * 1.2 at the default, so a much thicker stroke or a smaller box would bring the ends close to the
 * border.
 */
const chevron = (color: string, sw = 2.4) =>
  `<path d="M15 5 L8 12 L15 19" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Two diagonals crossing at (12, 12), the middle of a 24-unit box. The sheet's close icon uses it
 * alone with a stroke of 2.4. The clear icon lays it over a disc with the same centre and a radius
 * of 10; the arms end about 7.1 from the centre, and the cap adds 1, so the cross stays inside the
 * disc. Moving the centre here would put it off the middle in that icon.
 */
const cross = (color: string, sw = 2) =>
  `<path d="M7 7 L17 17 M17 7 L7 17" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;
/**
 * Draws a pill for a fixed box of 41 by 17 with a small mark on the left and the text on the
 * right, both in fg. The mark covers x 5 to 13 after its shift, so the text is centred on 25
 * rather than on the middle of the pill. Text longer than two characters drops from size 9 to 8.
 * Three Chinese characters then take about 24 units, from 13 to 37, and just clear the mark; at 9
 * they would begin near 11.5 and run into it.
 */
const badge = (from: string, to: string, text: string, fg: string) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="0.5" y="0.5" width="40" height="16" rx="8" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="0.6"/>
  <path d="M7 5 L9 3.5 L11 5 L13 3.5 L14 7 L6 7 Z" fill="${fg}" transform="translate(-1 3)"/>
  <text x="25" y="12.2" font-family="'WenQuanYi Micro Hei', Arial, Helvetica, sans-serif" font-size="${text.length > 2 ? 8 : 9}" font-weight="700" fill="${fg}" text-anchor="middle">${text}</text>`;
/**
 * A disc of radius 11 in a 24-unit box, shaded from the first colour at the top to the second at
 * the bottom, with inner painted over it. The inner markup must use the same 24-unit coordinates
 * and keep within the disc. It must not define another gradient with the id g, as the two would
 * clash within one drawing. The coin passes a ring and a star through it and the physical strength
 * icon a bolt, so a change to the disc alters both.
 */
const roundIcon = (from: string, to: string, inner: string) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="12" cy="12" r="11" fill="url(#g)"/>${inner}`;

/**
 * The coin and diamond here are separate files from the pictures of like name under assets/images,
 * so editing one leaves the other as it is. The two send icons have the same arrow and differ only
 * in the disc, pink for icon_chat_send and grey for icon_chat_send_enable. The two circles around
 * the home page user picture fit together: the outer ring has radius 18.5 and a stroke of 2, which
 * leaves a hole of radius 17.5, exactly the radius of the white inner disc. Changing one size
 * means changing the other.
 */
const drawings: Drawing[] = [
  {
    path: 'assets/revision_images/img_empty.png',
    w: 167,
    h: 120,
    scale: 2,
    svg: `<defs>
      <linearGradient id="box" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EFE6FD"/><stop offset="1" stop-color="#D9CCF7"/></linearGradient>
      <linearGradient id="lid" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FBD3E6"/><stop offset="1" stop-color="#E3D7FB"/></linearGradient></defs>
      <ellipse cx="83" cy="108" rx="52" ry="7" fill="#C9BDEB" opacity="0.45"/>
      <path d="M42 58 L83 74 L125 58 L125 96 L83 110 L42 96 Z" fill="url(#box)"/>
      <path d="M83 74 L83 110 L125 96 L125 58 Z" fill="#CDBDF2"/>
      <path d="M42 58 L83 42 L125 58 L83 74 Z" fill="#F6F0FF"/>
      <path d="M42 58 L28 44 L69 29 L83 42 Z" fill="url(#lid)"/>
      <path d="M125 58 L139 44 L98 29 L83 42 Z" fill="#F4C6DD"/>
      <circle cx="58" cy="20" r="3" fill="#FB7BB7" opacity="0.7"/><circle cx="116" cy="16" r="2" fill="#9E8CE8"/>
      <path d="M100 8 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill="#FFD66B"/>`,
  },
  {
    path: 'assets/revision_images/icon_placeholder_page.png',
    w: 114,
    h: 90,
    scale: 3,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3EDFF"/><stop offset="1" stop-color="#DCD0F8"/></linearGradient></defs>
      <ellipse cx="57" cy="82" rx="38" ry="5" fill="#C9BDEB" opacity="0.4"/>
      <path d="M30 66 C16 66 12 50 24 45 C22 30 40 24 48 33 C54 18 80 20 82 38 C96 36 102 52 92 60 C90 64 86 66 82 66 Z" fill="url(#c)"/>
      <path d="M42 50 C50 42 64 42 72 50" fill="none" stroke="#B7A6EE" stroke-width="4" stroke-linecap="round"/>
      <path d="M48 57 C53 53 61 53 66 57" fill="none" stroke="#B7A6EE" stroke-width="4" stroke-linecap="round"/>
      <circle cx="57" cy="63" r="3" fill="#B7A6EE"/>
      <path d="M40 40 L76 70" stroke="#FB7BB7" stroke-width="4" stroke-linecap="round"/>`,
  },
  { path: 'assets/images/icon_back@2x.png', w: 24, h: 24, scale: 2, svg: chevron('#1C223B') },
  {
    path: 'assets/revision_images/top_up/bg_top_up_header.png',
    w: 375,
    h: 46,
    scale: 2,
    svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#D9F0FF"/><stop offset="0.6" stop-color="#E8F6FF"/><stop offset="1" stop-color="#F4E9FF"/></linearGradient></defs>
      <rect width="375" height="46" fill="url(#h)"/>
      <circle cx="318" cy="6" r="26" fill="#ffffff" opacity="0.35"/><circle cx="352" cy="40" r="16" fill="#ffffff" opacity="0.3"/>
      <circle cx="250" cy="44" r="10" fill="#ffffff" opacity="0.25"/>`,
  },
  {
    path: 'assets/revision_images/top_up/icon_top_up_header_close.png',
    w: 24,
    h: 24,
    scale: 2,
    svg: cross('#0F0F12', 2.4),
  },
  {
    path: 'assets/revision_images/icon_coin.webp',
    w: 24,
    h: 24,
    scale: 3,
    svg: roundIcon(
      '#FFE27A',
      '#F5A623',
      `<circle cx="12" cy="12" r="8" fill="none" stroke="#FFF4C2" stroke-width="1.4"/><path d="M12 7.2 l1.5 3.1 3.4 .5 -2.5 2.4 .6 3.4 -3 -1.6 -3 1.6 .6 -3.4 -2.5 -2.4 3.4 -.5z" fill="#FFF8DC"/>`,
    ),
  },
  {
    path: 'assets/revision_images/icon_diamond.webp',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9EE7FF"/><stop offset="0.5" stop-color="#7FA8FF"/><stop offset="1" stop-color="#D58BFF"/></linearGradient></defs>
      <path d="M6 4 H18 L22 9.5 L12 21 L2 9.5 Z" fill="url(#d)"/>
      <path d="M2 9.5 H22 M6 4 L9 9.5 L12 21 L15 9.5 L18 4 M9 9.5 L12 4 L15 9.5" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="0.9"/>`,
  },
  {
    path: 'assets/images/icon_physical_strength.webp',
    w: 24,
    h: 24,
    scale: 3,
    svg: roundIcon(
      '#8CF2B1',
      '#27C47A',
      `<path d="M13.5 4.5 L7.5 13 H11.5 L10.5 19.5 L16.5 10.5 H12.5 Z" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: 'assets/revision_images/icon_card_debris.webp',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D7B8FF"/><stop offset="1" stop-color="#8E6CF0"/></linearGradient></defs>
      <path d="M5 4 L15 3 L13.5 9 L19 8 L19.5 20 L6 21 Z" fill="url(#k)" stroke="#ffffff" stroke-width="1"/>
      <path d="M9 9 l1 2 2 .3 -1.5 1.4 .4 2 -1.9 -1 -1.9 1 .4 -2 -1.5 -1.4 2 -.3z" fill="#ffffff"/>`,
  },
  {
    path: 'assets/revision_images/recharge_entrance.webp',
    w: 28,
    h: 28,
    scale: 3,
    svg: `<circle cx="14" cy="14" r="9" fill="#FB7BB7" stroke="#ffffff" stroke-width="1.4"/><path d="M14 9.5 V18.5 M9.5 14 H18.5" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/bg_home_user_hand_outer_circle.webp',
    w: 39,
    h: 39,
    scale: 3,
    svg: `<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB3D6"/><stop offset="1" stop-color="#A98BFF"/></linearGradient></defs>
      <circle cx="19.5" cy="19.5" r="18.5" fill="none" stroke="url(#o)" stroke-width="2"/>`,
  },
  {
    path: 'assets/revision_images/bg_home_user_head_inner_circle.webp',
    w: 36,
    h: 36,
    scale: 3,
    svg: `<circle cx="18" cy="18" r="17.5" fill="#ffffff"/>`,
  },
  {
    path: 'assets/revision_images/mine/placeholder_user_avatar.png',
    w: 34,
    h: 34,
    scale: 3,
    svg: `<rect width="34" height="34" fill="#E6E0F5"/><circle cx="17" cy="13" r="6.5" fill="#ffffff"/><path d="M5 33 C6 24 11 21 17 21 C23 21 28 24 29 33 Z" fill="#ffffff"/>`,
  },
  {
    path: 'assets/revision_images/vip_icon/ic_not_vip.webp',
    w: 41,
    h: 17,
    scale: 3,
    svg: badge('#CFCFD6', '#A9A9B5', '会员', '#ffffff'),
  },
  {
    path: 'assets/revision_images/vip_icon/ic_vip.webp',
    w: 41,
    h: 17,
    scale: 3,
    svg: badge('#FFE3A3', '#F3B34C', '会员', '#7A4A00'),
  },
  {
    path: 'assets/revision_images/vip_icon/ic_annual_vip.webp',
    w: 41,
    h: 17,
    scale: 3,
    svg: badge('#E6C6FF', '#9D6CFF', '年会员', '#FFF3C4'),
  },
  {
    path: 'assets/revision_images/ic_home_love.webp',
    w: 18,
    h: 25,
    scale: 3,
    svg: `<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9AB8"/><stop offset="1" stop-color="#FF4F86"/></linearGradient></defs>
      <path d="M9 22 C3 17 0.8 13.5 0.8 10.2 C0.8 7.2 3 5 5.6 5 C7.1 5 8.3 5.8 9 7 C9.7 5.8 10.9 5 12.4 5 C15 5 17.2 7.2 17.2 10.2 C17.2 13.5 15 17 9 22 Z" fill="url(#l)" stroke="#ffffff" stroke-width="1"/>
      <ellipse cx="5.4" cy="9.3" rx="1.6" ry="1.1" fill="#ffffff" opacity="0.8"/>`,
  },
  {
    path: 'assets/revision_images/bg_back_button_style.webp',
    w: 120,
    h: 36,
    scale: 3,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/><stop offset="1" stop-color="#EDE4FF" stop-opacity="0.9"/></linearGradient></defs>
      <rect x="0.5" y="0.5" width="119" height="35" rx="17.5" fill="url(#b)" stroke="#D9CCF7"/>`,
  },
  {
    path: 'assets/revision_images/icon_back_white_style.webp',
    w: 16,
    h: 12,
    scale: 3,
    svg: `<path d="M15 6 H2 M6.5 1.5 L2 6 L6.5 10.5" fill="none" stroke="#745B89" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_chat_send.png',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<circle cx="12" cy="12" r="12" fill="#FB7BB7"/><path d="M12 17.5 V7 M7.5 11 L12 6.5 L16.5 11" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_chat_send_enable.png',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<circle cx="12" cy="12" r="12" fill="#D9D9E0"/><path d="M12 17.5 V7 M7.5 11 L12 6.5 L16.5 11" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/images/icon_clear@2x.png',
    w: 24,
    h: 24,
    scale: 2,
    svg: `<circle cx="12" cy="12" r="10" fill="#C6C6CC"/>${cross('#ffffff', 2)}`,
  },
  // Sample pictures of the dev gallery.
  {
    path: 'dev/demo_avatar.png',
    w: 64,
    h: 64,
    scale: 2,
    svg: `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD1E6"/><stop offset="1" stop-color="#B9A4FF"/></linearGradient></defs>
      <rect width="64" height="64" fill="url(#a)"/><circle cx="32" cy="27" r="13" fill="#FFF4EC"/>
      <path d="M19 24 C20 10 44 10 45 24 C41 18 35 17 32 19 C28 17 23 18 19 24 Z" fill="#5B4A7A"/>
      <circle cx="27" cy="28" r="1.6" fill="#3B2F55"/><circle cx="37" cy="28" r="1.6" fill="#3B2F55"/>
      <path d="M28.5 33 Q32 36 35.5 33" fill="none" stroke="#E86A9A" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M10 64 C12 48 22 43 32 43 C42 43 52 48 54 64 Z" fill="#FFFFFF" opacity="0.9"/>`,
  },
  {
    path: 'dev/demo_scene.png',
    w: 160,
    h: 100,
    scale: 2,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFD9FF"/><stop offset="1" stop-color="#FBD3E6"/></linearGradient></defs>
      <rect width="160" height="100" fill="url(#s)"/><circle cx="120" cy="28" r="12" fill="#FFF6C9"/>
      <path d="M0 78 L40 46 L70 70 L100 40 L160 82 V100 H0 Z" fill="#9E8CE8" opacity="0.75"/>
      <path d="M0 88 L50 66 L95 86 L130 70 L160 90 V100 H0 Z" fill="#7C69D6"/>`,
  },
];

// Hands over the whole list in one call, the gallery samples under dev included, so a run covers
// all of these drawings and not a chosen few. Entries are told apart by path alone, which means a
// new one needs a path that no other entry uses.
void rasterise(drawings);
