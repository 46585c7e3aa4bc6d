// Draws the mail box's images (our own vector drawings) and rasterises them with Chromium.
// Run: npx tsx scripts/draw_mail_box_assets.ts
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Shared folder for the mail box images. The badge and shop entries further down spell out their
 * own paths because they belong elsewhere.
 */
const D = 'assets/revision_images/mail_box';

/**
 * Drawn for the 40 unit square that icon declares, with 4 units free on the left and right. Body
 * and flap get separate opacities when dimmed (0.55 and 0.6), so the body shows faintly through
 * the flap line.
 */
const envelope = (fill: string, flap: string, dim: boolean) =>
  `<rect x="4" y="9" width="32" height="23" rx="4" fill="${fill}" opacity="${dim ? 0.55 : 1}"/>
   <path d="M5 11 L20 23 L35 11" fill="none" stroke="${flap}" stroke-width="2.2" stroke-linejoin="round" opacity="${dim ? 0.6 : 1}"/>`;

/**
 * The dim and open flags are independent, giving four looks from one drawing. Dimming applies to
 * the whole group, so overlapping parts don't show through each other. Opening lifts the lid from
 * y = 12 to 8 and turns it 12 degrees anticlockwise about (5, 12); its top right corner moves to
 * about (33.5, 1.9), still inside the square.
 */
const gift = (box: string, ribbon: string, dim: boolean, open: boolean) =>
  `<g opacity="${dim ? 0.6 : 1}">
   <rect x="7" y="17" width="26" height="17" rx="3" fill="${box}"/>
   <rect x="5" y="${open ? 8 : 12}" width="30" height="7" rx="2" fill="${box}" transform="${open ? 'rotate(-12 5 12)' : ''}"/>
   <rect x="18" y="17" width="4" height="17" fill="${ribbon}"/>
   <path d="M20 12 C14 4 9 8 14 12 M20 12 C26 4 31 8 26 12" fill="none" stroke="${ribbon}" stroke-width="2.2" stroke-linecap="round"/>
   ${open ? '<path d="M26 6 l1.5 3 l3 1 l-3 1 l-1.5 3 l-1.5 -3 l-3 -1 l3 -1 z" fill="#FFD66B"/>' : ''}
   </g>`;

/**
 * Takes a bare name and adds folder and extension, so 'icon_mail_read' becomes
 * assets/revision_images/mail_box/icon_mail_read.png. The size is fixed at 40 because envelope and
 * gift use coordinates in that square.
 */
const icon = (name: string, svg: string): Drawing => ({
  path: `${D}/${name}.png`,
  w: 40,
  h: 40,
  scale: 3,
  svg,
});

/**
 * Read variants pass dim as true, and claimed gifts pass open as true along with grey colours. The
 * level tiles at the end come from rows of number, fill and edge colour; their rect starts at 1
 * and is 62 wide, so the 2 unit stroke ends exactly on the 64 unit border.
 */
const drawings: Drawing[] = [
  {
    path: `${D}/bg_mail_top.png`,
    w: 160,
    h: 120,
    scale: 2,
    svg: `<circle cx="120" cy="40" r="56" fill="#DDF1FF" opacity="0.7"/><circle cx="70" cy="20" r="26" fill="#FFFFFF" opacity="0.5"/>
      <g transform="translate(86 18) rotate(12)"><rect width="56" height="40" rx="7" fill="#73C8FF"/><path d="M3 4 L28 24 L53 4" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linejoin="round"/></g>
      <path d="M60 70 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill="#FFFFFF"/>`,
  },
  {
    path: `${D}/img_mail_list_unread.png`,
    w: 370,
    h: 70,
    scale: 2,
    svg: `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E9F6FF"/></linearGradient></defs>
      <rect width="370" height="70" rx="12" fill="url(#u)"/><rect x="0" y="14" width="4" height="42" rx="2" fill="#73C8FF"/>`,
  },
  {
    path: `${D}/img_mail_list_read.png`,
    w: 370,
    h: 70,
    scale: 2,
    svg: `<rect width="370" height="70" rx="12" fill="#FFFFFF" opacity="0.7"/>`,
  },
  icon('icon_mail_unread', envelope('#73C8FF', '#FFFFFF', false)),
  icon('icon_mail_read', envelope('#B8C4D6', '#FFFFFF', true)),
  icon('icon_mail_gift_unclaim_unread', gift('#FF8FA3', '#FFE08A', false, false)),
  icon('icon_mail_gift_unclaim_read', gift('#FF8FA3', '#FFE08A', true, false)),
  icon('icon_mail_gift_claimed_unread', gift('#B8C4D6', '#FFFFFF', false, true)),
  icon('icon_mail_gift_claimed_read', gift('#B8C4D6', '#FFFFFF', true, true)),
  {
    path: `${D}/icon_delete_mail.png`,
    w: 24,
    h: 24,
    scale: 3,
    svg: `<path d="M5 7 H19 M10 7 V5 H14 V7 M7 7 L8 20 H16 L17 7" fill="none" stroke="#1C223B" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M10.5 10.5 V16.5 M13.5 10.5 V16.5" stroke="#1C223B" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/icon_remind.png',
    w: 28,
    h: 14,
    scale: 3,
    svg: `<rect width="28" height="14" rx="7" fill="#FF5C7A"/><circle cx="9" cy="7" r="1.6" fill="#FFFFFF"/><circle cx="14" cy="7" r="1.6" fill="#FFFFFF"/><circle cx="19" cy="7" r="1.6" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/revision_images/activity/icon_is_new.png',
    w: 28,
    h: 14,
    scale: 3,
    svg: `<rect width="28" height="14" rx="7" fill="#FF5C7A"/><text x="14" y="10.5" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="9" font-weight="700" fill="#FFFFFF" text-anchor="middle">新</text>`,
  },
  ...[
    ['1', '#EEF3F8', '#C9D6E3'],
    ['2', '#E3F1FF', '#8CCBFF'],
    ['3', '#F3E8FF', '#C39BFF'],
  ].map(([n, bg, edge]): Drawing => ({
    path: `assets/revision_images/shop/level_bg_${n}.png`,
    w: 64,
    h: 64,
    scale: 2,
    svg: `<rect x="1" y="1" width="62" height="62" rx="10" fill="${bg}" stroke="${edge}" stroke-width="2"/>`,
  })),
];

// Runs on load, with the whole list handed over in one call.
void rasterise(drawings);
