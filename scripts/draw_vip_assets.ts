// Draws the membership pages' images (our own vector drawings) and rasterises them with Chromium;
// the success animation reuses our gift-heart skeleton. Run: npx tsx scripts/draw_vip_assets.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * Folder of the membership pages' images; the gift, copy and redeem pictures go to other folders.
 */
const V = 'assets/revision_images/vip_center';

/**
 * The crown is drawn in a space 36 wide and 27 high and then scaled by s. The translation stands
 * before the scale, so x and y are the top left corner in the units of the drawing and do not grow
 * with s. For crown(300, 40, 1.6) the shape covers 300 to 357.6 across and 40 to 83.2 down.
 */
const crown = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 20 L4 4 L12 12 L18 0 L24 12 L32 4 L36 20 Z" fill="${fill}"/><rect x="0" y="22" width="36" height="5" rx="2" fill="${fill}"/></g>`;

/**
 * The head background uses two gradients, so they need separate ids. The second is painted last
 * and blends the lower 40 percent into #F0F2F9, the same colour the first one ends on; the crown
 * lies above that zone. The pro and ultra star images share their positions and differ only in
 * colour. Each row there is a centre and a radius, with inner corners at 0.3 of it: for 20, 30, 7
 * the top point is (20, 23) and the next corner (22.1, 27.9).
 */
const drawings: Drawing[] = [
  {
    path: `${V}/icon_agreement_checked.png`,
    w: 14,
    h: 14,
    scale: 3,
    svg: `<circle cx="7" cy="7" r="6.5" fill="#FB7BB7"/><path d="M4 7.2 L6.2 9.3 L10.2 5" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: `${V}/icon_agreement_unchecked.png`,
    w: 14,
    h: 14,
    scale: 3,
    svg: `<circle cx="7" cy="7" r="6" fill="#fff" stroke="#C9CCD6" stroke-width="1"/>`,
  },
  {
    path: 'assets/revision_images/rtc/icon_vip_gift.webp',
    w: 32,
    h: 32,
    scale: 3,
    svg: `<circle cx="16" cy="16" r="16" fill="#FFE3F0"/><rect x="8" y="14" width="16" height="11" rx="2" fill="#FB7BB7"/>
      <rect x="7" y="10" width="18" height="5" rx="1.5" fill="#FF9ACB"/><rect x="15" y="10" width="2.5" height="15" fill="#FFE08A"/>
      <path d="M16 10 C12 4 8 7 12 10 M16 10 C20 4 24 7 20 10" fill="none" stroke="#FFE08A" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    path: `${V}/bg_vip_center_head.webp`,
    w: 390,
    h: 284,
    scale: 2,
    svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD9EC"/><stop offset="0.6" stop-color="#E9E4FF"/><stop offset="1" stop-color="#F0F2F9"/></linearGradient>
      <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.6" stop-color="#F0F2F9" stop-opacity="0"/><stop offset="1" stop-color="#F0F2F9"/></linearGradient></defs>
      <rect width="390" height="284" fill="url(#h)"/><circle cx="330" cy="60" r="90" fill="#fff" opacity="0.35"/><circle cx="40" cy="200" r="60" fill="#fff" opacity="0.25"/>
      ${crown(300, 40, 1.6, '#FFFFFF')}<rect width="390" height="284" fill="url(#f)"/>`,
  },
  {
    path: `${V}/bg_vip_pro.webp`,
    w: 268,
    h: 284,
    scale: 2,
    svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DDEBFF"/><stop offset="0.55" stop-color="#FFFFFF"/></linearGradient></defs><rect width="268" height="284" rx="16" fill="url(#p)"/>`,
  },
  {
    path: `${V}/bg_vip_ultra.webp`,
    w: 268,
    h: 284,
    scale: 2,
    svg: `<defs><linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD6EA"/><stop offset="0.55" stop-color="#FFFFFF"/></linearGradient></defs><rect width="268" height="284" rx="16" fill="url(#u)"/>`,
  },
  ...(['pro', 'ultra'] as const).map((k): Drawing => ({
    path: `${V}/bg_vip_${k}_star.webp`,
    w: 153,
    h: 90,
    scale: 2,
    svg: [
      [20, 30, 7],
      [130, 22, 9],
      [118, 70, 5],
      [34, 74, 4],
    ]
      .map(
        ([x, y, r]) =>
          `<path d="M${x} ${y! - r!} L${x! + r! * 0.3} ${y! - r! * 0.3} L${x! + r!} ${y} L${x! + r! * 0.3} ${y! + r! * 0.3} L${x} ${y! + r!} L${x! - r! * 0.3} ${y! + r! * 0.3} L${x! - r!} ${y} L${x! - r! * 0.3} ${y! - r! * 0.3} Z" fill="${k === 'ultra' ? '#FB7BB7' : '#73C8FF'}"/>`,
      )
      .join(''),
  })),
  {
    path: `${V}/bg_renewal_management_top.webp`,
    w: 366,
    h: 120,
    scale: 2,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3F4FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="366" height="120" fill="url(#t)"/>`,
  },
  {
    path: `${V}/bg_vip_center_user_info.png`,
    w: 366,
    h: 101,
    scale: 2,
    svg: `<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E6F4FF"/></linearGradient></defs>
      <rect width="366" height="101" rx="14" fill="url(#i)"/>${crown(300, 20, 1.3, '#CFE9FF')}`,
  },
  {
    path: `${V}/bg_renewal_row_top.png`,
    w: 340,
    h: 36,
    scale: 2,
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF0F6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="340" height="36" fill="url(#r)"/>`,
  },
  {
    path: `${V}/icon_tip.png`,
    w: 10,
    h: 10,
    scale: 4,
    svg: `<circle cx="5" cy="5" r="4.5" fill="none" stroke="#748392" stroke-width="0.9"/><rect x="4.5" y="4.2" width="1" height="3.2" rx="0.5" fill="#748392"/><circle cx="5" cy="2.9" r="0.6" fill="#748392"/>`,
  },
  {
    path: 'assets/revision_images/setting/icon_copy.webp',
    w: 16,
    h: 16,
    scale: 3,
    svg: `<rect x="5" y="5" width="9" height="9" rx="2" fill="none" stroke="#748392" stroke-width="1.3"/><path d="M11 3 H4 A2 2 0 0 0 2 5 V11" fill="none" stroke="#748392" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/revision_images/redeem/bg_mine_info_header.webp',
    w: 370,
    h: 96,
    scale: 2,
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE6F2"/><stop offset="1" stop-color="#E8E6FF"/></linearGradient></defs><rect width="370" height="96" rx="16" fill="url(#m)"/>`,
  },
];

// The success animation: our gift-heart skeleton under the membership's asset names.
function copySuccessSkeleton(): void {
  // Both folders are relative, so they resolve against the working directory and the script has to
  // be started from the project root.
  const from = 'server/fixtures/effects';
  // The three files written here share the stem vip_success, and renaming one means renaming the
  // others with it.
  const to = 'public/assets/spine/vip_success';
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // the script can be run again.
  mkdirSync(to, { recursive: true });
  // Copied byte for byte under the new name, replacing an earlier copy. A missing source throws
  // and stops the script.
  copyFileSync(`${from}/gift_heart.json`, `${to}/vip_success.json`);
  // The new image name has to agree with the one written into the atlas below.
  copyFileSync(`${from}/gift_heart.png`, `${to}/vip_success.png`);
  // An atlas refers to its image by file name, so a plain copy would still ask for gift_heart.png.
  // Reading as utf8 gives a string to edit. With a string pattern, replace changes only the first
  // match, and if the name is absent the text is written unchanged without an error.
  writeFileSync(
    `${to}/vip_success.atlas`,
    readFileSync(`${from}/gift_heart.atlas`, 'utf8').replace('gift_heart.png', 'vip_success.png'),
  );
}

// Runs synchronously and before the drawings, so a missing fixture stops the script before any
// image is rendered.
copySuccessSkeleton();
// Waits for the images, so a failure surfaces here; the animation files are already in place by
// then.
await rasterise(drawings);
