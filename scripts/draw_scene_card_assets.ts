// Draws the scene-card walls' images (our own vector drawings) and rasterises them with Chromium.
// Run: npx tsx scripts/draw_scene_card_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Prefix for the scene-card images. The avatar entry at the end of the list goes to assets/images
 * instead and does not follow a change made here.
 */
const D = 'assets/revision_images';

/**
 * Read by position in the list below: badge takes the first three values, plate the name and the
 * last value, and bar the name and the badge fill. The level is both the printed label and part of
 * the file names, so 'A+' yields icon_scene_card_A+.png, and renaming a level renames its files.
 */
const LEVELS: [string, string, string, string][] = [
  // level, badge fill, badge edge, plate
  ['S', '#FFD061', '#FF9F1C', '#FFF1C4'],
  ['A+', '#FF8ABD', '#F0529B', '#FFD9EA'],
  ['A', '#BA52EF', '#8C2BC9', '#EED6FF'],
  ['B', '#5BB2FF', '#2D86E0', '#D6ECFF'],
];

/**
 * Two nested hexagons: the outer one fades from near white to the level colour and shows as a rim
 * around the solid inner one. A label of two characters gets size 19 in place of 26 to fit inside.
 * Its baseline moves up from 40 to 38 as well, because smaller letters need less drop below the
 * centre to look centred.
 */
const badge = (level: string, fill: string, edge: string): Drawing => ({
  path: `${D}/icon_scene_card_${level}.png`,
  w: 60,
  h: 60,
  scale: 3,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="${fill}"/></linearGradient></defs>
    <path d="M30 3 L55 17 L55 43 L30 57 L5 43 L5 17 Z" fill="url(#g)" stroke="${edge}" stroke-width="3"/>
    <path d="M30 9 L50 20 L50 40 L30 51 L10 40 L10 20 Z" fill="${fill}"/>
    <text x="30" y="${level.length > 1 ? 38 : 40}" font-family="Arial Black, Arial, sans-serif" font-size="${level.length > 1 ? 19 : 26}" font-weight="900" fill="#FFFFFF" stroke="${edge}" stroke-width="1.2" text-anchor="middle">${level}</text>`,
});

/**
 * A slanted plate: both ends lean by 7 units, from x 8 to 1 on the left and from 119 to 112 on the
 * right. The 1-unit margin leaves room for the outline. name only affects the file name.
 */
const plate = (name: string, fill: string): Drawing => ({
  path: `${D}/icon_scene_name_${name}.png`,
  w: 120,
  h: 20,
  scale: 3,
  svg: `<path d="M8 1 H119 L112 19 H1 Z" fill="${fill}" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="1"/>`,
});

/**
 * Both gradient stops use the same colour and differ only in opacity, from 0.95 to 0, so the bar
 * fades out to the right without changing its tint.
 */
const bar = (name: string, fill: string): Drawing => ({
  path: `${D}/bg_scene_name_${name}.png`,
  w: 200,
  h: 34,
  scale: 2,
  svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${fill}" stop-opacity="0.95"/><stop offset="1" stop-color="${fill}" stop-opacity="0"/></linearGradient></defs>
    <rect width="200" height="34" fill="url(#b)"/>`,
});

/**
 * An open gift has its lid 2 units higher and turned by -14 degrees around (2, 8), near its left
 * end, so the right end lifts. That takes the lid's upper right corner to about y 0, which leaves
 * no room for a steeper angle. When closed, the transform attribute is empty and the lid lies
 * flat. The bow has the same position in both states.
 */
const gift = (name: string, box: string, ribbon: string, open: boolean): Drawing => ({
  path: `${D}/icon_gift_${name}.png`,
  w: 21,
  h: 21,
  scale: 4,
  svg: `<rect x="3" y="9" width="15" height="10" rx="2" fill="${box}"/>
    <rect x="2" y="${open ? 4 : 6}" width="17" height="4" rx="1.5" fill="${box}" transform="${open ? 'rotate(-14 2 8)' : ''}"/>
    <rect x="9.5" y="9" width="2" height="10" fill="${ribbon}"/>
    <path d="M10.5 6 C7 1 4 4 7 6 M10.5 6 C14 1 17 4 14 6" fill="none" stroke="${ribbon}" stroke-width="1.4" stroke-linecap="round"/>`,
});

/**
 * The glow has to come before the crystal so that it stays behind it; without glow an empty string
 * is inserted and the crystal is unchanged. Unlike in gift, name is the complete file name without
 * its extension.
 */
const shard = (name: string, glow: boolean): Drawing => ({
  path: `${D}/${name}.png`,
  w: 21,
  h: 21,
  scale: 4,
  svg: `${glow ? '<circle cx="10.5" cy="10.5" r="10" fill="#FFE58A" opacity="0.7"/>' : ''}
    <path d="M10.5 2 L17 8 L13.5 18 L6 17 L4 8 Z" fill="#73C8FF" stroke="#2D86E0" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M10.5 2 L11 10 L17 8 M11 10 L13.5 18 M11 10 L4 8" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="0.8"/>`,
});

/**
 * Each sparkle path starts 5 units above its point and uses relative steps, so [60, 80] gives a
 * star from y 75 to 85. The defaults in that callback are for the type checker, as every point has
 * both numbers. An empty plate colour would fall back to the badge fill, but all four levels set
 * one. The 'normal' plate and bar are added by hand because that name has no row in LEVELS and
 * gets no badge. The share glyph drops from size 17 to 13 when it has two letters.
 */
const drawings: Drawing[] = [
  {
    path: `${D}/bg_scene_card_flow.png`,
    w: 390,
    h: 844,
    scale: 1,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCEBFF"/><stop offset="0.5" stop-color="#EEE6FF"/><stop offset="1" stop-color="#F6F1FF"/></linearGradient></defs>
      <rect width="390" height="844" fill="url(#s)"/>
      <circle cx="330" cy="120" r="120" fill="#FFFFFF" opacity="0.35"/><circle cx="40" cy="520" r="90" fill="#FFFFFF" opacity="0.25"/>
      ${[
        [60, 80],
        [200, 40],
        [300, 300],
        [90, 360],
        [250, 640],
        [340, 760],
      ]
        .map(
          ([x = 0, y = 0]) =>
            `<path d="M${x} ${y - 5} l1.5 3.5 l3.5 1.5 l-3.5 1.5 l-1.5 3.5 l-1.5 -3.5 l-3.5 -1.5 l3.5 -1.5 z" fill="#FFFFFF" opacity="0.8"/>`,
        )
        .join('')}`,
  },
  ...LEVELS.map(([l, fill, edge]) => badge(l, fill, edge)),
  ...LEVELS.map(([l, fill, , p]) => plate(l, p === '' ? fill : p)),
  plate('normal', '#F1F3F6'),
  ...LEVELS.map(([l, fill]) => bar(l, fill)),
  bar('normal', '#4A5060'),
  gift('normal', '#B8C4D6', '#FFFFFF', false),
  gift('claimable', '#FF8FA3', '#FFE08A', false),
  gift('received', '#B8C4D6', '#FFFFFF', true),
  shard('icon_debris', false),
  shard('icon_debris_claimable', true),
  {
    path: `${D}/icon_new.webp`,
    w: 30,
    h: 12,
    scale: 3,
    svg: `<rect width="30" height="12" rx="6" fill="#FF5C7A"/><text x="15" y="9" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="8" font-weight="700" fill="#FFFFFF" text-anchor="middle">新</text>`,
  },
  {
    path: `${D}/icon_share.webp`,
    w: 20,
    h: 20,
    scale: 3,
    svg: `<circle cx="10" cy="10" r="10" fill="#000000" opacity="0.35"/>
      <circle cx="13.5" cy="6" r="2" fill="#FFFFFF"/><circle cx="6.5" cy="10" r="2" fill="#FFFFFF"/><circle cx="13.5" cy="14" r="2" fill="#FFFFFF"/>
      <path d="M13.5 6 L6.5 10 L13.5 14" fill="none" stroke="#FFFFFF" stroke-width="1.2"/>`,
  },
  {
    path: `${D}/icon_lock.png`,
    w: 9,
    h: 11,
    scale: 4,
    svg: `<rect x="0.5" y="4.5" width="8" height="6" rx="1.2" fill="#FFFFFF"/><path d="M2.3 4.8 V3.2 a2.2 2.2 0 0 1 4.4 0 V4.8" fill="none" stroke="#FFFFFF" stroke-width="1.2"/>`,
  },
  ...(
    [
      ['en', 'Offline earnings'],
      ['es', 'Ganancias'],
      ['ja', 'オフライン報酬'],
      ['pt', 'Ganhos'],
      ['cn', '离线收益'],
    ] as const
  ).map(([lang, text]): Drawing => ({
    path: `${D}/icon_off_line_${lang}.png`,
    w: 240,
    h: 64,
    scale: 2,
    svg: `<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#73C8FF"/><stop offset="1" stop-color="#A88BFF"/></linearGradient></defs>
        <rect x="4" y="8" width="232" height="48" rx="24" fill="url(#o)"/>
        <text x="120" y="40" font-family="Arial, sans-serif" font-size="20" font-weight="700" fill="#FFFFFF" text-anchor="middle">${text}</text>`,
  })),
  ...(
    [
      ['icon_share_qq', '#12B7F5', 'QQ'],
      ['icon_share_weichat', '#07C160', 'W'],
      ['icon_share_weichat_line', '#07C160', 'O'],
      ['icon_share_qq_line', '#FFB400', 'Z'],
    ] as const
  ).map(([name, fill, glyph]): Drawing => ({
    path: `${D}/${name}.webp`,
    w: 40,
    h: 40,
    scale: 3,
    svg: `<circle cx="20" cy="20" r="20" fill="${fill}"/><text x="20" y="26" font-family="Arial, sans-serif" font-size="${glyph.length > 1 ? 13 : 17}" font-weight="700" fill="#FFFFFF" text-anchor="middle">${glyph}</text>`,
  })),
  {
    path: `${D}/icon_share_save.webp`,
    w: 40,
    h: 40,
    scale: 3,
    svg: `<circle cx="20" cy="20" r="20" fill="#73C8FF"/><path d="M20 10 V24 M14 19 L20 25 L26 19" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 28 H28" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    path: `${D}/icon_logo_name.webp`,
    w: 83,
    h: 20,
    scale: 3,
    svg: `<rect width="83" height="20" rx="10" fill="#FFFFFF" opacity="0.25"/><text x="41.5" y="14.5" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="10" font-weight="700" fill="#FFFFFF" text-anchor="middle">坦瑟游戏搭档</text>`,
  },
  {
    path: `${D}/icon_challenge_success.png`,
    w: 260,
    h: 90,
    scale: 2,
    svg: `<g transform="rotate(-8 130 45)"><rect x="20" y="18" width="220" height="54" rx="8" fill="none" stroke="#FFD061" stroke-width="5"/><text x="130" y="56" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="30" font-weight="900" fill="#FFD061" text-anchor="middle">挑战成功</text></g>`,
  },
  {
    path: `${D}/message/bg_message_list_card.png`,
    w: 370,
    h: 70,
    scale: 2,
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF6FF"/></linearGradient></defs><rect width="370" height="70" rx="12" fill="url(#m)"/>`,
  },
  {
    path: 'assets/images/icon_avatar@2x.png',
    w: 50,
    h: 50,
    scale: 2,
    svg: `<circle cx="25" cy="25" r="25" fill="#DCE6F5"/><circle cx="25" cy="20" r="9" fill="#FFFFFF"/><path d="M9 42 C12 31 38 31 41 42" fill="#FFFFFF"/>`,
  },
];

// Has to stay below the list, since a const cannot be read before its initialiser has run.
void rasterise(drawings);
