/**
 * Small pictures the stand-in draws itself for its fixtures: avatars, full figures, backgrounds,
 * game icons and card images, coloured by name so each character and game looks its own. They carry
 * no words: the app writes every name beside them.
 */
const PALETTES: readonly (readonly [string, string, string])[] = [
  ['#ff8fb1', '#ffd1dc', '#7a2e4a'],
  ['#7fb8ff', '#d5e8ff', '#23446e'],
  ['#b79cff', '#e6dcff', '#45307a'],
  ['#7fd8b6', '#d4f5e8', '#1f5a45'],
  ['#ffb86b', '#ffe6c7', '#6e3f12'],
];

/**
 * The one list of kinds: `as const` keeps the literals, so MediaKind below is derived from it. A
 * kind added here also needs a case in `drawMedia`.
 */
export const MEDIA_KINDS = ['avatar', 'figure', 'background', 'game', 'card', 'gift'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

/**
 * Picks the colours by hashing the name, so the same name gets the same three colours in every run
 * without a table. For 'kai' the hash goes 107, 3414, 105939, and 105939 % 5 = 4 takes the last
 * palette. An empty name hashes to 0 and takes the first. Adding or removing a palette changes the
 * divisor and so recolours most names.
 */
function palette(name: string): readonly [string, string, string] {
  let h = 0;
  // `>>> 0` wraps the sum to an unsigned 32-bit integer: the index below cannot be negative, and
  // the product stays small enough to be exact.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTES[h % PALETTES.length]!;
}

/** Picture names of the fixture characters: their pictures keep their looks whatever they are called. */
const CHARACTER_PICTURES: Record<number, string> = { 101: 'aria', 102: 'kai', 103: 'luna' };

/**
 * A fixture character maps to a fixed picture name, 101 to 'aria'; one without an entry gets a
 * name made from its id, 104 giving 'character_104'. Because `palette` hashes that name, renaming
 * a character leaves its colours alone.
 */
export function characterPicture(characterId: number): string {
  return CHARACTER_PICTURES[characterId] ?? `character_${characterId}`;
}

/**
 * Returns a fragment without an <svg> element, for a caller to place. Offsets and sizes are
 * multiples of `r`, so the face scales as one. The order of the shapes matters: the hair circle
 * goes first and the skin covers all but its rim, then come fringe, eyes, mouth and cheeks. At cy
 * 110 and r 58 the hair tops out at 38.66 and the skin at 52.
 */
function face(cx: number, cy: number, r: number, skin: string, hair: string, ink: string): string {
  return `<circle cx="${cx}" cy="${cy - r * 0.15}" r="${r * 1.08}" fill="${hair}"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>
<path d="M${cx - r} ${cy - r * 0.2} Q${cx} ${cy - r * 1.4} ${cx + r} ${cy - r * 0.2} Q${cx} ${cy - r * 0.7} ${cx - r} ${cy - r * 0.2}Z" fill="${hair}"/>
<circle cx="${cx - r * 0.35}" cy="${cy + r * 0.1}" r="${r * 0.1}" fill="${ink}"/>
<circle cx="${cx + r * 0.35}" cy="${cy + r * 0.1}" r="${r * 0.1}" fill="${ink}"/>
<path d="M${cx - r * 0.25} ${cy + r * 0.45} Q${cx} ${cy + r * 0.65} ${cx + r * 0.25} ${cy + r * 0.45}" stroke="${ink}" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>
<circle cx="${cx - r * 0.6}" cy="${cy + r * 0.35}" r="${r * 0.14}" fill="#ff9aa8" opacity="0.6"/>
<circle cx="${cx + r * 0.6}" cy="${cy + r * 0.35}" r="${r * 0.14}" fill="#ff9aa8" opacity="0.6"/>`;
}

/**
 * Shared by faces, neck and arms, so that they match whichever palette the name picked.
 */
const SKIN = '#ffe3d3';

/** The goods that rewards and benefits show at a small square size: a coin, a diamond, a ticket. */
const GOODS: Record<string, string> = {
  coin: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="84" r="62" fill="#c98a12"/><circle cx="80" cy="78" r="62" fill="#ffcc33"/>
<circle cx="80" cy="78" r="46" fill="none" stroke="#e6a817" stroke-width="8"/>
<text x="80" y="98" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="56" font-weight="800" fill="#b57a0a">C</text>
<path d="M46 48 Q58 34 76 30" stroke="#fff6c8" stroke-width="8" fill="none" stroke-linecap="round"/></svg>`,
  diamond: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<path d="M40 30 H120 L148 66 L80 142 L12 66Z" fill="#5cc8ff"/>
<path d="M40 30 L58 66 L80 30 L102 66 L120 30" fill="#a9e4ff"/>
<path d="M12 66 H148 M58 66 L80 142 L102 66" stroke="#2d8fd6" stroke-width="5" fill="none" stroke-linejoin="round"/>
<path d="M40 30 H120 L148 66 L80 142 L12 66Z" stroke="#2d8fd6" stroke-width="6" fill="none" stroke-linejoin="round"/></svg>`,
  chat_ticket: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<path d="M14 44 H146 V68 A12 12 0 0 0 146 92 V116 H14 V92 A12 12 0 0 0 14 68Z" fill="#ff7aa2"/>
<path d="M108 48 V112" stroke="#ffffff" stroke-width="4" stroke-dasharray="8 6"/>
<rect x="32" y="62" width="56" height="36" rx="12" fill="#ffffff"/>
<path d="M46 98 L42 110 L58 98Z" fill="#ffffff"/>
<circle cx="48" cy="80" r="5" fill="#ff7aa2"/><circle cx="60" cy="80" r="5" fill="#ff7aa2"/><circle cx="72" cy="80" r="5" fill="#ff7aa2"/></svg>`,
};

/**
 * Builds the SVG text from the kind and the name alone, so equal arguments give an equal string.
 * `pngOf` keeps its drawings by that text, so a random or time-based part here would make it draw
 * again each time.
 */
export function drawMedia(kind: MediaKind, name: string): string {
  const [main, light, ink] = palette(name);
  // There is no default: each kind returns from its own case.
  switch (kind) {
    case 'avatar':
      // A corner radius of 100 on a 200 square makes the ground a circle; outside it the picture
      // stays transparent.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="100" fill="${light}"/>${face(100, 110, 58, SKIN, main, ink)}</svg>`;
    case 'figure':
      // Painted from back to front: body, arms, neck, then the head. The neck spans y 300 to 350
      // and the chin reaches 230 + 95 = 325, so the face hides the upper half of the neck.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="700" viewBox="0 0 390 700">
<path d="M115 690 L135 360 Q195 320 255 360 L275 690Z" fill="${main}"/>
<path d="M135 380 L80 560" stroke="${SKIN}" stroke-width="28" stroke-linecap="round"/>
<path d="M255 380 L310 560" stroke="${SKIN}" stroke-width="28" stroke-linecap="round"/>
<rect x="180" y="300" width="30" height="50" fill="${SKIN}"/>
${face(195, 230, 95, SKIN, main, ink)}
<path d="M150 420 L240 420" stroke="${light}" stroke-width="10" stroke-linecap="round"/></svg>`;
    case 'background':
      // The gradient runs from the light colour at the top to the main colour at the bottom. The
      // wave is closed down to y 844, the picture's height, so both must change together.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${main}"/></linearGradient></defs>
<rect width="390" height="844" fill="url(#g)"/>
<circle cx="320" cy="120" r="60" fill="#ffffff" opacity="0.5"/>
<path d="M0 640 Q100 580 200 640 T390 630 V844 H0Z" fill="#ffffff" opacity="0.25"/></svg>`;
    case 'game':
      // The pad's middle is at y 56 + 28 = 84: the cross is centred there and the two buttons sit
      // 8 above and 8 below it.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="36" fill="${main}"/>
<rect x="28" y="56" width="104" height="56" rx="28" fill="${light}"/>
<path d="M52 72 V96 M40 84 H64" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>
<circle cx="104" cy="76" r="7" fill="${ink}"/><circle cx="116" cy="92" r="7" fill="${ink}"/></svg>`;
    case 'gift':
      // The ribbon comes after box and lid so that it crosses both, from y 44 down to 140, where
      // the box ends.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect x="26" y="62" width="108" height="78" rx="10" fill="${main}"/>
<rect x="18" y="44" width="124" height="28" rx="8" fill="${light}"/>
<rect x="70" y="44" width="20" height="96" fill="${ink}" opacity="0.55"/>
<path d="M80 44 C60 14 34 22 44 40 Z M80 44 C100 14 126 22 116 40 Z" fill="${ink}" opacity="0.7"/></svg>`;
    case 'card':
      // Goods come first and ignore the palette: 'coin' gives its 160 by 160 picture, while
      // another card name gives a coloured 640 by 360 one.
      if (GOODS[name]) return GOODS[name];
      return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" rx="24" fill="${main}"/>
<circle cx="520" cy="90" r="120" fill="${light}" opacity="0.5"/></svg>`;
  }
}
