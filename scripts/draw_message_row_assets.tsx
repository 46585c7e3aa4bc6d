// Draws the message rows' icons and frames (open icon set glyphs and our own shapes) under
// public/assets/revision_images/ in the formats the rows name: `npx tsx scripts/draw_message_row_assets.tsx`.
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import {
  ChevronRight,
  Copy,
  Flag,
  Heart,
  Quote,
  Share2,
  ThumbsDown,
  ThumbsUp,
  Trash2,
  Undo2,
  Volume2,
} from 'lucide-react';
import { rasterise } from './rasterise_svg';

/**
 * Prepended once, in the final rasterise call, so asset paths below are relative to this folder.
 */
const OUT = 'assets/revision_images/';

/**
 * Here svg holds a whole document with its own root element, whose width and height should agree
 * with the two fields.
 */
interface Asset {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Renders an icon component to markup without a browser. The size sets the outer width and height
 * while the glyph keeps its 24 unit view box, so strokes scale too: 1.8 at size 40 comes out as
 * 1.8 * 40 / 24 = 3 units.
 */
function glyph(
  icon: ComponentType<Record<string, unknown>>,
  size: number,
  color: string,
  fill = 'none',
  stroke = 2,
): string {
  return renderToStaticMarkup(createElement(icon, { size, color, fill, strokeWidth: stroke }));
}

function wrap(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Declares a 40 by 40 asset, so the markup passed in has to be that size.
 */
function icon(path: string, svg: string): Asset {
  return { path, width: 40, height: 40, svg };
}

const menu = (name: string, i: ComponentType<Record<string, unknown>>, color = '#FFFFFF', fill = 'none') =>
  icon(`message/${name}`, glyph(i, 40, color, fill, 1.8));

/**
 * Draws a thin border at the given inset, with a bracket and dot 4 units further in at each
 * corner.
 */
function frame(width: number, height: number, inset: number): string {
  const c = 18;
  // The signs sx and sy point the arms inwards. For the top right corner of the 360 wide frame
  // with inset 4, x is 352 and the arm runs to 352 - 18 = 334.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<path d="M${x} ${y + sy * c} L${x} ${y} L${x + sx * c} ${y}" stroke="#E9C98B" stroke-width="3" fill="none"/>` +
    `<circle cx="${x + sx * 6}" cy="${y + sy * 6}" r="2.5" fill="#E9C98B"/>`;
  const i = inset;
  return wrap(
    width,
    height,
    `<rect x="${i}" y="${i}" width="${width - 2 * i}" height="${height - 2 * i}" fill="none" stroke="rgba(233,201,139,0.55)" stroke-width="1.5"/>` +
      corner(i + 4, i + 4, 1, 1) +
      corner(width - i - 4, i + 4, -1, 1) +
      corner(i + 4, height - i - 4, 1, -1) +
      corner(width - i - 4, height - i - 4, -1, -1),
  );
}

/**
 * The chevron and heart aren't square. Their replace call changes just the first matching width,
 * the root's, and the untouched view box keeps the glyph undistorted and centred in the narrower
 * box.
 */
const assets: Asset[] = [
  menu('icon_msg_like.webp', ThumbsUp),
  menu('icon_msg_dislike.webp', ThumbsDown),
  menu('icon_msg_share.webp', Share2),
  menu('icon_msg_copy.webp', Copy),
  menu('icon_msg_quote.webp', Quote),
  menu('icon_msg_report.webp', Flag),
  menu('icon_mg_recall.webp', Undo2),
  menu('icon_msg_delete.webp', Trash2),
  icon(
    'message/icon_chat_send_fail.png',
    wrap(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="#FF4D4F"/><rect x="18" y="9" width="4" height="15" rx="2" fill="#fff"/><circle cx="20" cy="30" r="2.6" fill="#fff"/>`,
    ),
  ),
  icon('message/icon_audio_default_new.webp', glyph(Volume2, 40, '#2F385D', 'none', 2)),
  {
    path: 'message/bg_audio_new.webp',
    width: 74,
    height: 56,
    svg: wrap(
      74,
      56,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EAF3FF"/></linearGradient></defs>` +
        `<rect x="1.5" y="1.5" width="71" height="53" rx="26.5" fill="url(#g)" stroke="#C9D8F5" stroke-width="3"/>`,
    ),
  },
  {
    path: 'message/icon_agent_enter.webp',
    width: 22,
    height: 24,
    svg: glyph(ChevronRight, 24, '#419AFF', 'none', 2.6).replace('width="24"', 'width="22"'),
  },
  {
    path: 'characterCard/initialImage_20.png',
    width: 30,
    height: 32,
    svg: glyph(Heart, 32, '#FF5C93', '#FF8AB3', 1.6).replace('width="32"', 'width="30"'),
  },
  { path: 'scene_card/bg_border.webp', width: 360, height: 240, svg: frame(360, 240, 4) },
  { path: 'scene_card/bg_border_small.webp', width: 300, height: 120, svg: frame(300, 120, 3) },
];

// Each drawing is a whole SVG of its own size, drawn 1:1 into the rasteriser's box.
await rasterise(
  assets.map((a) => ({ path: `${OUT}${a.path}`, w: a.width, h: a.height, scale: 1, svg: a.svg })),
);
