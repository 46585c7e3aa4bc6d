// Draws the chat input, sheet, edit-bar and chrome images (our own vector drawings) and rasterises
// them with Chromium into the PNG and WebP files the widgets name.
// Run: npx tsx scripts/draw_chat_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

const PINK = '#FB86BE';
/**
 * Also the default colour of stroke, so changing it recolours icons that pass no colour of their
 * own as well as those that name it.
 */
const INK = '#1C223B';
/**
 * Returns an outline only, with round ends and joins. The mode-change guide edits this string,
 * putting an opacity before the first stroke=" it finds. That works because the colour attribute
 * comes before stroke-width and is written in exactly this form, so keep both when changing the
 * template.
 */
const stroke = (d: string, color = INK, sw = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Leaving scale out of the type lets the entries omit it; the call at the bottom gives them all
 * the same one.
 */
type Flat = Omit<Drawing, 'scale'>;
/**
 * The body must be drawn in a 24 by 24 space, since w and h are fixed here. Pictures of another
 * size are written out as full entries instead.
 */
const icon24 = (path: string, body: string): Flat => ({ path, w: 24, h: 24, svg: body });
/**
 * Ends in a slash so that file names can follow it directly; the few pictures kept in other
 * folders give their whole path.
 */
const M = 'assets/revision_images/message/';

/**
 * Two subpaths: a closed cuff on the left and an open hand that starts and ends on x = 7. Stroked,
 * the open side is covered by the cuff's edge; filled, SVG closes it along that same line. One
 * path therefore serves the outlined and the solid icons.
 */
const thumb =
  'M7 10.5 V19 H5 a1 1 0 0 1 -1 -1 V11.5 a1 1 0 0 1 1 -1 Z M7 10.5 L10.5 4 a1.8 1.8 0 0 1 3.2 1.4 L13 9 H18.2 a1.8 1.8 0 0 1 1.8 2.1 l-1.2 6.3 A2 2 0 0 1 16.8 19 H7';
/**
 * Only an opening tag, so each use has to add the closing </g> itself. The half turn about the
 * centre sends a point x, y to 24 - x, 24 - y: the hand's end at 7, 19 lands on 17, 5, and the
 * cuff moves to the right side.
 */
const thumbDown = `<g transform="rotate(180 12 12)">`;

/**
 * An empty mark leaves the tick out, which gives the unselected state. Passing none as bg keeps
 * the inside of the ring transparent, while #FFFFFF fills it. The ring reaches 10.75 from the
 * centre, inside the 12 available.
 */
const check = (bg: string, ring: string, mark: string) =>
  `<circle cx="12" cy="12" r="10" fill="${bg}" stroke="${ring}" stroke-width="1.5"/>` +
  (mark ? stroke('M7.5 12.2 L10.6 15.2 L16.5 9', mark, 2.2) : '');

/**
 * The entries that use this repeat the same width and height in w and h; the two must agree, or
 * the shape will not fill its image. Opacity applies to the whole rectangle, so a disabled button
 * is its normal one at 0.4, with the same colours. A radius of 0 gives square corners.
 */
const button = (w: number, h: number, from: string, to: string, r: number, opacity = 1) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)" opacity="${opacity}"/>`;

/**
 * The choose and not-choose entries come in pairs that share a size and ring radius, so swapping
 * one for the other does not shift the picture. In the guide picture the second chevron is the
 * first moved down by 10 units and drawn at half opacity. The gesture picture's gradient runs from
 * bottom to top, so its trail is clear near the hand and brightest at the upper end.
 */
const drawings: Flat[] = [
  icon24(`${M}icon_like.webp`, stroke(thumb, '#6B6F80')),
  icon24(
    `${M}icon_like_active.webp`,
    `<path d="${thumb}" fill="${PINK}" stroke="${PINK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  icon24(`${M}icon_dislike.webp`, `${thumbDown}${stroke(thumb, '#6B6F80')}</g>`),
  icon24(
    `${M}icon_dislike_active.webp`,
    `${thumbDown}<path d="${thumb}" fill="#7A7F95" stroke="#7A7F95" stroke-width="1.6" stroke-linejoin="round"/></g>`,
  ),
  icon24(
    `${M}icon_share.webp`,
    stroke('M12 4 V15 M7.5 8 L12 3.5 L16.5 8 M5 12 V19 a1 1 0 0 0 1 1 H18 a1 1 0 0 0 1 -1 V12', '#6B6F80'),
  ),
  icon24(`${M}icon_delete_right.webp`, stroke('M9 6 L15 12 L9 18', '#FB7BB7', 2)),
  icon24(`${M}icon_parentheses.webp`, stroke('M9 4 C5 8 5 16 9 20 M15 4 C19 8 19 16 15 20', INK, 2)),
  icon24(
    `${M}icon_topic.webp`,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${INK}" stroke-width="1.8"/>` +
      stroke('M9.5 9.5 a2.5 2.5 0 1 1 3.5 2.3 c-0.7 0.3 -1 0.8 -1 1.5 V14', INK, 1.8) +
      `<circle cx="12" cy="17" r="1.1" fill="${INK}"/>`,
  ),
  icon24(
    `${M}icon_chat_send.webp`,
    `<circle cx="12" cy="12" r="12" fill="${PINK}"/>` +
      stroke('M12 17 V7.5 M7.8 11.5 L12 7.3 L16.2 11.5', '#FFFFFF', 2.2),
  ),
  icon24(
    `${M}icon_more.webp`,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${INK}" stroke-width="1.8"/>` +
      stroke('M12 7.5 V16.5 M7.5 12 H16.5', INK, 1.8),
  ),
  icon24(
    `${M}icon_close.webp`,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${INK}" stroke-width="1.8"/>` +
      stroke('M8.8 8.8 L15.2 15.2 M15.2 8.8 L8.8 15.2', INK, 1.8),
  ),
  {
    path: `${M}icon_chat_input_reference_close.png`,
    w: 14,
    h: 14,
    svg:
      `<circle cx="7" cy="7" r="7" fill="#C6C8D2"/>` +
      stroke('M4.6 4.6 L9.4 9.4 M9.4 4.6 L4.6 9.4', '#FFFFFF', 1.4),
  },
  icon24(
    `${M}icon_topic_edit.webp`,
    stroke(
      'M5 19 L5.8 15.4 L15.5 5.7 a1.6 1.6 0 0 1 2.3 0 l0.5 0.5 a1.6 1.6 0 0 1 0 2.3 L8.6 18.2 Z M13.8 7.4 L16.6 10.2',
      '#7A7F95',
      1.6,
    ),
  ),
  {
    path: `${M}icon_gift.webp`,
    w: 34,
    h: 34,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9CCB"/><stop offset="1" stop-color="#F6619F"/></linearGradient></defs>
      <rect x="5" y="13" width="24" height="16" rx="2.5" fill="url(#g)"/><rect x="3.5" y="9" width="27" height="6" rx="2" fill="#FFB8DA"/>
      <rect x="15" y="9" width="4" height="20" fill="#FFE07A"/>
      <path d="M17 9 C13 3 8 5 10.5 8.5 C11.5 9.5 14 9.3 17 9 C20 9.3 22.5 9.5 23.5 8.5 C26 5 21 3 17 9 Z" fill="#FFE07A"/>`,
  },
  icon24(`${M}icon_chat_msg_choose_new.png`, check(PINK, PINK, '#FFFFFF')),
  icon24(`${M}icon_chat_msg_not_choose_new.png`, check('#FFFFFF', '#C6C8D2', '')),
  icon24(`${M}icon_chat_edit_choose_new.png`, check('#73C8FF', '#73C8FF', '#FFFFFF')),
  icon24(`${M}icon_chat_edit_not_choose_new.png`, check('#FFFFFF', '#B9C2D6', '')),
  icon24(`${M}icon_chat_edit_choose.png`, check('#73C8FF', '#73C8FF', '#FFFFFF')),
  icon24(`${M}icon_chat_edit_not_choose.png`, check('none', '#B9C2D6', '')),
  {
    path: `${M}bg_chat_delete_button_normal.webp`,
    w: 120,
    h: 34,
    svg: button(120, 34, '#FF6C8F', '#FB4F7A', 6),
  },
  {
    path: `${M}bg_chat_delete_button_disable.webp`,
    w: 120,
    h: 34,
    svg: button(120, 34, '#FF6C8F', '#FB4F7A', 6, 0.4),
  },
  {
    path: `${M}bg_chat_button_normal_new.webp`,
    w: 120,
    h: 34,
    svg: button(120, 34, '#FF9CCB', '#FB7BB7', 6),
  },
  {
    path: `${M}bg_chat_button_disable_new.webp`,
    w: 120,
    h: 34,
    svg: button(120, 34, '#FF9CCB', '#FB7BB7', 6, 0.4),
  },
  { path: `${M}bg_chat_button_normal.png`, w: 120, h: 34, svg: button(120, 34, '#9BDCFF', '#73C8FF', 0) },
  {
    path: `${M}bg_chat_button_disable.png`,
    w: 120,
    h: 34,
    svg: button(120, 34, '#9BDCFF', '#73C8FF', 0, 0.4),
  },
  {
    path: `${M}bg_chat_edit_bottom.webp`,
    w: 375,
    h: 95,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.92"/><stop offset="1" stop-color="#F3F0FF"/></linearGradient></defs>
      <rect width="375" height="95" rx="0" fill="url(#g)"/><rect width="375" height="0.8" fill="#E3E0F2"/>`,
  },
  icon24(`${M}ic_new_im_back.webp`, stroke('M15 5 L8 12 L15 19', '#FFFFFF', 2.4)),
  {
    path: `${M}ic_new_im_more.webp`,
    w: 30,
    h: 30,
    svg: `<circle cx="9" cy="15" r="2" fill="#FFFFFF"/><circle cx="15" cy="15" r="2" fill="#FFFFFF"/><circle cx="21" cy="15" r="2" fill="#FFFFFF"/>`,
  },
  {
    path: `${M}icon_mode_change_guide.png`,
    w: 66,
    h: 66,
    svg:
      `<circle cx="33" cy="33" r="30" fill="#FFFFFF" opacity="0.95"/>` +
      stroke('M22 38 L33 27 L44 38', PINK, 4) +
      stroke('M22 48 L33 37 L44 48', PINK, 4).replace('stroke="', 'opacity="0.5" stroke="'),
  },
  icon24(
    'assets/revision_images/icon/icon_screen_capture.webp',
    `<rect x="3" y="5" width="18" height="12.5" rx="2" fill="none" stroke="${INK}" stroke-width="1.8"/>` +
      stroke('M9 21 H15 M12 17.5 V21', INK, 1.8) +
      `<circle cx="12" cy="11.2" r="2.6" fill="${PINK}"/>`,
  ),
  {
    path: 'assets/revision_images/icon/icon_call.webp',
    w: 34,
    h: 34,
    svg: `<path d="M10.5 5.5 L14 5.5 L16 11 L13.5 13 C14.8 16 17.8 19.2 21 20.5 L23 18 L28.5 20 L28.5 23.5 C28.5 26 26.5 28 24 28 C15 27.4 6.6 19 6 10 C6 7.5 8 5.5 10.5 5.5 Z" fill="${PINK}"/>`,
  },
  {
    path: 'assets/revision_images/ic_im_gui_gesture.webp',
    w: 49,
    h: 108,
    svg: `<defs><linearGradient id="g" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.9"/></linearGradient></defs>
      <rect x="18" y="6" width="13" height="70" rx="6.5" fill="url(#g)"/>
      <path d="M14 64 C14 58 20 56 22 61 L22 46 C22 42 28 42 28 46 L28 58 C29 55 34 55 34 59 C35 56 40 57 40 61 L40 78 C40 92 33 100 25 100 C17 100 11 92 9 84 L6 74 C5 70 10 68 12 71 Z" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/images/home_page_default_chatacter.png',
    w: 60,
    h: 60,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9E3FF"/><stop offset="1" stop-color="#C9BCF5"/></linearGradient></defs>
      <circle cx="30" cy="30" r="30" fill="url(#g)"/><circle cx="30" cy="24" r="10" fill="#FFFFFF" opacity="0.9"/>
      <path d="M12 52 C15 40 45 40 48 52 C42 57 18 57 12 52 Z" fill="#FFFFFF" opacity="0.9"/>`,
  },
];

// Copies each entry and adds the scale, which turns a Flat into the full Drawing that rasterise
// takes. A scale written on a single entry would be overridden here, because it comes after the
// spread.
void rasterise(drawings.map((d) => ({ ...d, scale: 3 })));
