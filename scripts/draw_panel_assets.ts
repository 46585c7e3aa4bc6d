// Draws the images of the currency panel, the teenager-mode sheets and the guides (our own vector
// drawings) and rasterises them. Run: npx tsx scripts/draw_panel_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * A whole attribute, ready to drop into a tag. The family name with spaces is in single quotes
 * because the attribute value already uses double quotes.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', Arial, Helvetica, sans-serif"`;

/** A pile of `n` coins, bigger piles for higher pack levels. */
function coinPile(level: number): string {
  // Array order is paint order: each later coin covers the ones before it where they overlap.
  const coins: string[] = [];
  // One coin more than the level, capped at two rows of three. Level 1 gives 2 coins and level 4
  // gives 5; levels 5 and 6 both give 6 and differ only in their label.
  const count = Math.min(6, level + 1);
  for (let i = 0; i < count; i++) {
    // Centres the bottom row on x = 40. Two coins shift by 8 and stand at 32 and 48; three or more
    // shift by 16 and stand at 24, 40 and 56.
    const x = 40 + (i % 3) * 16 - (count > 3 ? 16 : 8 * (count - 1));
    // The second row sits 18 higher, and odd coins are raised by 4 for an uneven look: i = 0 gives
    // 62, i = 1 gives 58 and i = 3 gives 40.
    const y = 62 - Math.floor(i / 3) * 18 - (i % 2) * 4;
    // The coin is drawn around (0, 0) and then moved; the darker ellipse 4 units lower shows as
    // its rim.
    coins.push(
      `<g transform="translate(${x} ${y})"><ellipse cx="0" cy="4" rx="17" ry="6" fill="#E5A400"/><ellipse cx="0" cy="0" rx="17" ry="6" fill="#FFCF4A" stroke="#F0B418" stroke-width="1"/><ellipse cx="0" cy="0" rx="10" ry="3.4" fill="none" stroke="#FFF0B8" stroke-width="1.2"/></g>`,
    );
  }
  // The glow goes first to stay behind the coins.
  return `<defs><radialGradient id="glow" cx="0.5" cy="0.55" r="0.5"><stop offset="0" stop-color="#FFF6CC"/><stop offset="1" stop-color="#FFF6CC" stop-opacity="0"/></radialGradient></defs>
    <circle cx="40" cy="44" r="36" fill="url(#glow)"/>${coins.join('')}
    <text x="40" y="20" text-anchor="middle" ${FONT} font-size="11" font-weight="800" fill="#D98E00">${level}级</text>`;
}

/**
 * The level list skips 3, so no ya_coin3.webp is written by this script.
 */
const drawings: Drawing[] = [
  ...[1, 2, 4, 5, 6].map((level): Drawing => ({
    path: `assets/images/yaCoin/ya_coin${level}.webp`,
    w: 80,
    h: 80,
    scale: 2,
    svg: coinPile(level),
  })),
  {
    path: 'assets/revision_images/prop_shop/bg_card_irregularity.png',
    w: 111,
    h: 111,
    scale: 2,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1F8"/><stop offset="1" stop-color="#EAF4FF"/></linearGradient></defs>
      <path d="M14 6 H92 Q106 6 105 20 L103 88 Q102 104 88 105 L22 103 Q6 102 7 86 L5 22 Q5 6 14 6 Z" fill="url(#b)"/>
      <circle cx="88" cy="22" r="6" fill="#FFFFFF" opacity="0.8"/><circle cx="22" cy="90" r="4" fill="#FFFFFF" opacity="0.7"/>`,
  },
  {
    path: 'assets/revision_images/icon_remodeling_certify.png',
    w: 111,
    h: 111,
    scale: 2,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C9E9FF"/><stop offset="1" stop-color="#8FB8FF"/></linearGradient></defs>
      <path d="M56 18 L82 40 L72 88 L40 88 L30 40 Z" fill="url(#s)" stroke="#5E8EE8" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M56 18 L60 52 L72 88 M56 18 L48 52 L40 88 M30 40 L48 52 L60 52 L82 40" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="1.5"/>
      <path d="M84 22 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill="#FFD66B"/>`,
  },
  {
    path: 'assets/revision_images/setting/icon_teenagers.webp',
    w: 78,
    h: 78,
    scale: 3,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C8A8FF"/><stop offset="1" stop-color="#FB7BB7"/></linearGradient></defs>
      <path d="M39 6 L66 16 V38 C66 56 54 67 39 73 C24 67 12 56 12 38 V16 Z" fill="url(#t)"/>
      <path d="M39 12 L60 20 V38 C60 52 51 61 39 66 C27 61 18 52 18 38 V20 Z" fill="#FFFFFF" opacity="0.25"/>
      <circle cx="39" cy="32" r="8" fill="#FFFFFF"/>
      <path d="M25 56 C27 46 33 42 39 42 C45 42 51 46 53 56 C48 61 44 63 39 65 C34 63 30 61 25 56 Z" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/revision_images/setting/icon_dialog_close.webp',
    w: 14,
    h: 14,
    scale: 3,
    svg: `<path d="M2 2 L12 12 M12 2 L2 12" fill="none" stroke="#1C223B" stroke-opacity="0.6" stroke-width="1.6" stroke-linecap="round"/>`,
  },
];

// Starts on load, once FONT and the list have been initialised.
void rasterise(drawings);
