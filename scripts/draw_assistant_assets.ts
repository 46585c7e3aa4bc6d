// Draws the assistant chat, agent result, voice selection and chat share images (our own vector
// drawings) and rasterises them with Chromium into the WebP files the views name.
// Run: npx tsx scripts/draw_assistant_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * A drawing as listed below; the scale is left out because one value is added to all of them at
 * the end.
 */
type Flat = Omit<Drawing, 'scale'>;
/**
 * Both folder prefixes end in a slash, so a file name is appended directly.
 */
const D = 'assets/revision_images/deep_seek/';
const M = 'assets/revision_images/message/';
const INK = '#1C223B';
const BLUE = '#2097E4';
const PINK = '#FB7BB7';
/**
 * Draws an open line in the coordinates of the icon's own box. Fill is off, since SVG would
 * otherwise fill the area the path encloses with black. The width is in the same units, so half of
 * it lies outside the path: keep points that far from the edge or the line is cut.
 */
const stroke = (d: string, color = INK, sw = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A square drawing. `size` is also the range of the body's coordinates, so a body made for 24 must
 * be redrawn or transformed to fit 16.
 */
const icon = (path: string, size: number, body: string): Flat => ({ path, w: size, h: size, svg: body });
/**
 * The ends are fractions of the painted shape's bounding box: (0,0) to (0,1) runs downwards, and
 * with `vertical` false (0,0) to (1,0) runs left to right. The result belongs inside `<defs>` and
 * is used as `url(#id)`. A perfectly straight horizontal or vertical line has a box without area
 * and would not be painted with it; the slanted handle of the search result image is fine.
 */
const gradient = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/**
 * Made for a 16 box. The lens rim lies at about 7 + 4.6 × 0.707 = 10.25 on the diagonal, so the
 * handle starting at 10.4 meets it, and its round end stays inside the box at 14.8. Only the
 * colour tells the selected icon from the unselected one.
 */
const magnifier = (color: string) =>
  `<circle cx="7" cy="7" r="4.6" fill="none" stroke="${color}" stroke-width="1.6"/>` +
  stroke('M10.4 10.4 L14 14', color, 1.6);

/**
 * Within a drawing, later markup paints over earlier markup, so backgrounds come first and ticks
 * or glyphs last. Some circles run past the edge on purpose: in bg_white the one at x 118 with
 * radius 40 reaches 158 in a box 130 wide, leaving a soft patch in the corner. The gradient id 'g'
 * recurs between drawings but is used once within each; a second gradient in the same drawing
 * needs another id.
 */
const drawings: Flat[] = [
  icon(`${D}icon_chat_list.webp`, 24, stroke('M4 6 H20 M4 12 H20 M4 18 H14', INK, 1.9)),
  icon(
    `${D}icon_new_chat.webp`,
    24,
    stroke('M20 12.5 V18 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 V6 a2 2 0 0 1 2 -2 H11.5', INK, 1.8) +
      stroke('M17.5 3.5 L20.5 6.5 L12.5 14.5 L9 15 L9.5 11.5 Z', INK, 1.6),
  ),
  icon(`${D}icon_search_selected.webp`, 16, magnifier(BLUE)),
  icon(`${D}icon_search_unseleted.webp`, 16, magnifier('#8A8A98')),
  icon(
    `${D}icon_close.webp`,
    16,
    `<circle cx="8" cy="8" r="7" fill="#E3E4EA"/>` +
      stroke('M5.6 5.6 L10.4 10.4 M10.4 5.6 L5.6 10.4', '#7A7F95', 1.3),
  ),
  icon(
    `${D}icon_preset_write.webp`,
    18,
    `<rect x="1" y="1" width="16" height="16" rx="4" fill="${BLUE}"/>` +
      stroke('M5 13 L5.6 10.6 L11.6 4.6 L13.4 6.4 L7.4 12.4 Z', '#FFFFFF', 1.3),
  ),
  icon(
    `${D}icon_preset_code.webp`,
    18,
    `<rect x="1" y="1" width="16" height="16" rx="4" fill="#3FB8AF"/>` +
      stroke('M7 6 L4.5 9 L7 12 M11 6 L13.5 9 L11 12', '#FFFFFF', 1.4),
  ),
  icon(
    `${D}icon_preset_math.webp`,
    18,
    `<rect x="1" y="1" width="16" height="16" rx="4" fill="#F0A93B"/>` +
      stroke('M5 6.5 H9 M7 4.5 V8.5 M10.5 11.5 H13.5 M5.5 11 L8.5 14 M8.5 11 L5.5 14', '#FFFFFF', 1.3),
  ),
  {
    path: 'assets/revision_images/bg_white.webp',
    w: 130,
    h: 281,
    svg:
      `<defs>${gradient('g', '#EAF6FF', '#FFFFFF')}</defs><rect width="130" height="281" fill="url(#g)"/>` +
      `<circle cx="118" cy="18" r="40" fill="#D9EEFF" opacity="0.6"/>`,
  },
  // Agent results
  icon(`${M}icon_search_back.webp`, 24, stroke('M15 5 L8 12 L15 19', '#344954', 2)),
  icon(`${M}icon_back.webp`, 30, stroke('M18 8 L11 15 L18 22', INK, 2)),
  icon(
    `${M}img_search_result.webp`,
    70,
    `<defs>${gradient('g', '#8FD3FF', '#3892C0')}</defs>` +
      `<circle cx="30" cy="30" r="18" fill="none" stroke="url(#g)" stroke-width="7"/>` +
      `<path d="M43 43 L60 60" stroke="url(#g)" stroke-width="9" stroke-linecap="round"/>` +
      `<circle cx="30" cy="30" r="12" fill="#FFFFFF" opacity="0.7"/>`,
  ),
  icon(
    `${M}icon_memory_result.webp`,
    70,
    `<defs>${gradient('g', '#C9B8FF', '#7E6BD9')}</defs>` +
      `<path d="M35 12 C22 12 14 21 14 32 C14 40 19 45 23 48 V58 H47 V48 C51 45 56 40 56 32 C56 21 48 12 35 12 Z" fill="url(#g)"/>` +
      stroke('M27 30 C27 25 31 22 35 22 C39 22 43 25 43 30 M35 22 V44', '#FFFFFF', 2.4),
  ),
  {
    path: `${M}icon_memrory_tip.webp`,
    w: 10,
    h: 15,
    svg: `<path d="M1 1 H9 V14 L5 10.5 L1 14 Z" fill="#7E6BD9"/>`,
  },
  {
    path: `${M}bg_agent_list.webp`,
    w: 130,
    h: 281,
    svg: `<defs>${gradient('g', '#EEF1FF', '#FFFFFF')}</defs><rect width="130" height="281" fill="url(#g)"/>`,
  },
  {
    path: `${M}bg_agent_header.webp`,
    w: 130,
    h: 16,
    svg: `<defs>${gradient('g', '#E4E8FF', '#F7F8FF', false)}</defs><rect width="130" height="16" fill="url(#g)"/>`,
  },
  {
    path: `${M}bg_agent_content.webp`,
    w: 120,
    h: 200,
    svg:
      `<defs>${gradient('g', '#FFFFFF', '#F4F6FF')}</defs><rect width="120" height="200" fill="url(#g)"/>` +
      `<circle cx="108" cy="188" r="30" fill="#ECEFFF" opacity="0.6"/>`,
  },
  // Voice selection
  icon(
    `${M}icon_tts_audio_play_default.webp`,
    24,
    `<circle cx="12" cy="12" r="11" fill="${PINK}"/><path d="M9.5 7.5 L17 12 L9.5 16.5 Z" fill="#FFFFFF"/>`,
  ),
  icon(
    `${M}icon_tts_audio_play.webp`,
    24,
    `<circle cx="12" cy="12" r="11" fill="${PINK}"/>` +
      `<rect x="6.5" y="10" width="2" height="4" rx="1" fill="#FFF"/><rect x="10" y="7" width="2" height="10" rx="1" fill="#FFF"/>` +
      `<rect x="13.5" y="8.5" width="2" height="7" rx="1" fill="#FFF"/><rect x="17" y="10.5" width="1.6" height="3" rx="0.8" fill="#FFF"/>`,
  ),
  icon(
    `${M}icon_tts_choose.webp`,
    24,
    `<circle cx="12" cy="12" r="11" fill="${PINK}"/>` + stroke('M7 12.3 L10.5 15.6 L17 8.8', '#FFFFFF', 2.2),
  ),
  // Chat share card
  {
    path: `${M}bg_share_page.webp`,
    w: 120,
    h: 200,
    svg:
      `<defs>${gradient('g', '#FFF3FA', '#FFFFFF')}</defs><rect width="120" height="200" fill="url(#g)"/>` +
      `<circle cx="104" cy="14" r="26" fill="#FFE0F0" opacity="0.7"/>`,
  },
];

// Copies each entry with the scale added, leaving the list itself unchanged. The promise is not
// awaited, so anything added below this line would run before the files are finished.
void rasterise(drawings.map((d) => ({ ...d, scale: 3 })));
