// Draws the images of the story chat and the chat settings panel (our own vector drawings) and
// rasterises them. Run: npx tsx scripts/draw_story_chat_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * The Chinese family comes first because the badges hold Chinese text; the later names are
 * fallbacks when it is not installed. Its name is in single quotes since the attribute itself uses
 * double ones.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', Arial, Helvetica, sans-serif"`;

/** A corner ornament of the background-introduction box, drawn for the top-left corner. */
function corner(flipX: boolean, flipY: boolean): string {
  // SVG applies the scale first and the translation second, so a flipped x becomes 13 - x and a
  // flipped y becomes 11 - y. With both flips the point (1, 10) lands on (12, 1). Without the
  // shift the mirrored shape would fall at negative coordinates, outside the box. The 13 and 11
  // must therefore match the w and h of the four corner drawings.
  const t = `translate(${flipX ? 13 : 0} ${flipY ? 11 : 0}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1})`;
  // The square is turned 45 degrees about its own centre (5, 5), which makes it a small diamond.
  // It looks the same when mirrored, so only its position changes between the corners.
  return `<g transform="${t}"><path d="M1 10 V1 H12" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="1.6"/><rect x="3.5" y="3.5" width="3" height="3" fill="#9FE1FF" transform="rotate(45 5 5)"/></g>`;
}

/**
 * Draws a pill with centred text, running from one colour on the left to the other on the right.
 * The w given here must equal the w of the drawing that uses it, and the height is fixed for a box
 * of 16. The text goes into the markup unescaped, so it must not hold an ampersand or a less-than
 * sign.
 */
function badge(text: string, from: string, to: string, w: number): string {
  // For a w of 34 the pill runs from 0.5 to 33.5 and the text is centred on 17. The radius 7.5 is
  // half the height of 15, which makes the ends full half circles.
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="0.5" y="0.5" width="${w - 1}" height="15" rx="7.5" fill="url(#g)"/>
    <text x="${w / 2}" y="11.6" text-anchor="middle" ${FONT} font-size="10" font-weight="800" fill="#FFFFFF">${text}</text>`;
}

/**
 * Shared by the can-play and forbid-play icons so that both show the same note. The forbidden one
 * dims it to 0.6 through its group and then draws the slash, which stays at full strength because
 * it lies outside that group.
 */
const NOTE = `<path d="M14 4 V15.5 A3 3 0 1 1 12 12.7 V7 L8 8 V17.5 A3 3 0 1 1 6 14.7 V5.5 Z" fill="#FFFFFF"/>`;

/**
 * Later shapes in a fragment cover earlier ones, so backing discs come first and marks last. The
 * four corner icons are one shape with different flips: right in the name means flipX, bottom
 * means flipY. The outline colour of bg_bulb has eight hex digits, the last two being alpha, and
 * 33 is about 0.2.
 */
const drawings: Drawing[] = [
  {
    path: 'assets/revision_images/scene_card/icon_refresh.webp',
    w: 20,
    h: 20,
    scale: 3,
    svg: `<path d="M16 10 A6 6 0 1 1 13.6 5.2" fill="none" stroke="#1C223B" stroke-width="1.8" stroke-linecap="round"/><path d="M11.5 3.2 L15.2 4.6 L13.8 8.3" fill="none" stroke="#1C223B" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_check.webp',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<path d="M3.5 8.5 L6.8 11.5 L12.5 4.8" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/revision_images/icon_pro_zelvo.webp',
    w: 34,
    h: 16,
    scale: 3,
    svg: badge('高级', '#7B8CFF', '#B57BFF', 34),
  },
  {
    path: 'assets/revision_images/icon_ultra_zelvo.webp',
    w: 44,
    h: 16,
    scale: 3,
    svg: badge('至尊', '#FFB35C', '#FB7BB7', 44),
  },
  {
    path: 'assets/revision_images/scene_card/icon_can_play.webp',
    w: 22,
    h: 22,
    scale: 3,
    svg: `<circle cx="11" cy="11" r="10.5" fill="#000000" fill-opacity="0.35"/><g transform="translate(1 0)">${NOTE}</g>`,
  },
  {
    path: 'assets/revision_images/scene_card/icon_forbid_play.webp',
    w: 22,
    h: 22,
    scale: 3,
    svg: `<circle cx="11" cy="11" r="10.5" fill="#000000" fill-opacity="0.35"/><g transform="translate(1 0)" opacity="0.6">${NOTE}</g><path d="M4.5 4.5 L17.5 17.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/scene_card/icon_more.webp',
    w: 16,
    h: 4,
    scale: 3,
    svg: `<circle cx="2" cy="2" r="1.8" fill="#FFFFFF"/><circle cx="8" cy="2" r="1.8" fill="#FFFFFF"/><circle cx="14" cy="2" r="1.8" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_insert_topic.png',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<path d="M12 3.5 A6.5 6.5 0 0 1 15.8 15.3 V17 H8.2 V15.3 A6.5 6.5 0 0 1 12 3.5 Z" fill="#FFD45C" stroke="#E3A600" stroke-width="1.2" stroke-linejoin="round"/><rect x="8.8" y="18.2" width="6.4" height="1.6" rx="0.8" fill="#8A8FA3"/><rect x="9.8" y="20.6" width="4.4" height="1.4" rx="0.7" fill="#8A8FA3"/><path d="M10 11 L12 13 L14 11" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/scene_card/bg_bulb.webp',
    w: 355,
    h: 120,
    scale: 2,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EFFAFF"/><stop offset="1" stop-color="#FAFEFF"/></linearGradient></defs>
      <rect x="0.5" y="0.5" width="354" height="119" rx="10" fill="url(#b)" stroke="#52919433"/>
      <circle cx="330" cy="22" r="26" fill="#9FE1FF" fill-opacity="0.25"/><circle cx="300" cy="14" r="10" fill="#FFD45C" fill-opacity="0.3"/>`,
  },
  {
    path: 'assets/revision_images/scene_card/icon_left_top.webp',
    w: 13,
    h: 11,
    scale: 3,
    svg: corner(false, false),
  },
  {
    path: 'assets/revision_images/scene_card/icon_right_top.webp',
    w: 13,
    h: 11,
    scale: 3,
    svg: corner(true, false),
  },
  {
    path: 'assets/revision_images/scene_card/icon_left_bottom.webp',
    w: 13,
    h: 11,
    scale: 3,
    svg: corner(false, true),
  },
  {
    path: 'assets/revision_images/scene_card/icon_right_bottom.webp',
    w: 13,
    h: 11,
    scale: 3,
    svg: corner(true, true),
  },
  {
    path: 'assets/revision_images/message/icon_chat_audio_play.png',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="7.5" fill="#FFFFFF"/><path d="M6.4 4.8 L11.2 8 L6.4 11.2 Z" fill="#1C223B"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_chat_audio_pause.png',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<circle cx="8" cy="8" r="7.5" fill="#FFFFFF"/><rect x="5.4" y="4.8" width="1.9" height="6.4" rx="0.6" fill="#1C223B"/><rect x="8.7" y="4.8" width="1.9" height="6.4" rx="0.6" fill="#1C223B"/>`,
  },
  {
    path: 'assets/revision_images/message/icon_audio_default.png',
    w: 22,
    h: 12,
    scale: 3,
    svg: [2, 5, 8, 11, 14, 17, 20]
      .map((x, i) => {
        // Heights pair with the x positions by index, so both lists need the same length, seven
        // here. A missing height would put NaN into the markup, and the exclamation mark hides
        // that from the type checker.
        const h = [4, 8, 11, 6, 10, 7, 3][i]!;
        // Centres each bar on its x and on the middle line y = 6. For x = 8 the height is 11, so
        // the bar starts at 7.2 across and runs from 0.5 to 11.5 down.
        return `<rect x="${x - 0.8}" y="${6 - h / 2}" width="1.6" height="${h}" rx="0.8" fill="#1C223B" fill-opacity="0.75"/>`;
      })
      .join(''),
  },
  {
    // A still of the playing wave; the row animates it while the voice plays.
    path: 'assets/revision_images/message/icon_audio_play.webp',
    w: 22,
    h: 12,
    scale: 3,
    svg: [2, 5, 8, 11, 14, 17, 20]
      .map((x, i) => {
        // The tallest bar, 12, fills the full height of the drawing, from y 0 to 12. A larger
        // value would reach outside the box.
        const h = [6, 11, 7, 12, 5, 10, 4][i]!;
        // Same placement as in icon_audio_default, but in opaque white where that one uses a dark
        // colour at 0.75 opacity, so it needs a darker ground to be seen.
        return `<rect x="${x - 0.8}" y="${6 - h / 2}" width="1.6" height="${h}" rx="0.8" fill="#FFFFFF"/>`;
      })
      .join(''),
  },
];

// Last statement, since the list above must be complete by then; the returned value is dropped on
// purpose.
void rasterise(drawings);
