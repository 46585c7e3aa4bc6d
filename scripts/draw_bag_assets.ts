// Draws the bag's and the prop sheets' images (our own vector drawings), and the battery-boost
// animation as a GIF of our own frames. Run: npx tsx scripts/draw_bag_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { rasterise, type Drawing } from './rasterise_svg';

/**
 * The drawings pass paths without a public/ prefix, while drawBoost adds it itself because it
 * writes its file directly.
 */
const R = 'assets/revision_images';

/**
 * The 2-unit border is centred on its rectangle's edge, so insetting that by 1 makes the outline
 * end exactly at 0 and 80 instead of being cut off.
 */
const cardBg = (name: string, a: string, b: string, edge: string): Drawing => ({
  path: `${R}/bg_bag_${name}.webp`,
  w: 80,
  h: 80,
  scale: 2,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect x="1" y="1" width="78" height="78" rx="10" fill="url(#g)" stroke="${edge}" stroke-width="2"/>
    <circle cx="64" cy="14" r="18" fill="#ffffff" opacity="0.25"/>`,
});

/**
 * The radius of 0.7 stops just short of the lower corners, about 0.74 from the centre, so those
 * corners take the flat colour b.
 */
const detailBg = (n: number, a: string, b: string): Drawing => ({
  path: `${R}/shop/bg_prop_detail_level${n}.png`,
  w: 111,
  h: 111,
  scale: 2,
  svg: `<defs><radialGradient id="g" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
    <rect width="111" height="111" rx="10" fill="url(#g)"/>`,
});

/**
 * Takes a whole path, unlike cardBg and detailBg, because its callers write to different folders.
 * The radius of 16 is half the height of 32, which gives fully round ends.
 */
const button = (name: string, a: string, b: string): Drawing => ({
  path: name,
  w: 140,
  h: 34,
  scale: 3,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect x="1" y="1" width="138" height="32" rx="16" fill="url(#g)" stroke="#ffffff" stroke-width="1.5"/>`,
});

const drawings: Drawing[] = [
  cardBg('blue', '#E4F3FF', '#A9D8FF', '#8CCBFF'),
  cardBg('purple', '#F3E8FF', '#D3B6FF', '#C39BFF'),
  cardBg('yellow', '#FFF6DA', '#FFD98A', '#FFC85C'),
  detailBg(1, '#DDF0FF', '#9ED2FF'),
  detailBg(2, '#EFE3FF', '#C8A6FF'),
  detailBg(3, '#FFF1D2', '#FFCE73'),
  button(`${R}/top_up/bg_top_up_button_use.png`, '#FFE27A', '#FFB84D'),
  button(`${R}/button/bg_button_active.png`, '#B8F5FF', '#9FE3B8'),
  button(`${R}/button/bg_button_inactive.png`, '#EEF2F5', '#E3E9EE'),
  {
    path: `${R}/bag_prop_placeholder.png`,
    w: 60,
    h: 60,
    scale: 2,
    svg: `<rect x="10" y="16" width="40" height="32" rx="6" fill="#ffffff" opacity="0.6"/><path d="M10 26 H50 M30 16 V48" stroke="#C9D3E0" stroke-width="3"/>`,
  },
  {
    path: `${R}/bag_empty.webp`,
    w: 114,
    h: 100,
    scale: 2,
    svg: `<ellipse cx="57" cy="90" rx="40" ry="6" fill="#1C223B" opacity="0.08"/>
      <path d="M30 38 Q30 22 57 22 Q84 22 84 38" fill="none" stroke="#B9A6F2" stroke-width="5" stroke-linecap="round"/>
      <rect x="20" y="36" width="74" height="50" rx="12" fill="#D9CCFF"/><rect x="20" y="36" width="74" height="16" rx="8" fill="#C7B4FF"/>
      <rect x="50" y="48" width="14" height="10" rx="3" fill="#FFFFFF"/>
      <path d="M96 20 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2z" fill="#FFC85C"/>`,
  },
  {
    path: `${R}/icon_lock.png`,
    w: 10,
    h: 12,
    scale: 4,
    svg: `<path d="M2.5 5.5 V3.8 A2.5 2.5 0 0 1 7.5 3.8 V5.5" fill="none" stroke="#ffffff" stroke-width="1.3"/><rect x="1" y="5.2" width="8" height="6.3" rx="1.3" fill="#ffffff"/>`,
  },
  {
    path: `${R}/shop/icon_card_countdown.png`,
    w: 9,
    h: 9,
    scale: 4,
    svg: `<circle cx="4.5" cy="4.5" r="3.8" fill="none" stroke="#ffffff" stroke-width="1"/><path d="M4.5 2.4 V4.6 L6 5.6" fill="none" stroke="#ffffff" stroke-width="0.9" stroke-linecap="round"/>`,
  },
  {
    path: `${R}/shop/icon_intimacy.png`,
    w: 20,
    h: 20,
    scale: 3,
    svg: `<path d="M10 17 C4 13 2 10 2 7 A4 4 0 0 1 10 5 A4 4 0 0 1 18 7 C18 10 16 13 10 17Z" fill="#FF718B"/>`,
  },
  {
    path: `${R}/shop/icon_battery.png`,
    w: 20,
    h: 20,
    scale: 3,
    svg: `<rect x="5" y="4" width="10" height="14" rx="2" fill="#97C301"/><rect x="8" y="2" width="4" height="2" rx="1" fill="#97C301"/><path d="M11 6 L7.5 11.5 H10 L9 16 L12.5 10 H10Z" fill="#ffffff"/>`,
  },
];

// ---- the battery-boost GIF ----

const W = 240;
const H = 240;
/**
 * With the 12-hundredths delay passed to encodeGif, eight frames make a loop of 0.96 seconds.
 */
const FRAMES = 8;

/** One frame: the battery filling up, with a glow that pulses. */
function boostFrame(i: number): string {
  // Dividing by FRAMES - 1 makes the last frame reach exactly t = 1, so the animation ends on a
  // full battery. At least two frames are needed, or this is 0 / 0.
  const t = i / (FRAMES - 1);
  // Runs from 20 to 140. The bar's y is 194 - fill, moving from 174 up to 54, so its bottom edge
  // stays at 194 while the top rises.
  const fill = 20 + 120 * t;
  // Half a sine wave: 60 in the first and last frames and about 89 in the two middle ones, so the
  // glow does not jump when the loop restarts.
  const glow = 60 + 30 * Math.sin(t * Math.PI);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 240 240">
    <circle cx="120" cy="124" r="${glow}" fill="#DFFFA8" opacity="0.55"/>
    <rect x="78" y="46" width="84" height="160" rx="18" fill="#ffffff" stroke="#5F9E12" stroke-width="8"/>
    <rect x="100" y="30" width="40" height="18" rx="6" fill="#5F9E12"/>
    <rect x="90" y="${194 - fill}" width="60" height="${fill}" rx="8" fill="#97C301"/>
    <path d="M128 74 L100 132 H122 L112 178 L146 114 H124Z" fill="#ffffff" stroke="#5F9E12" stroke-width="4" stroke-linejoin="round"/>
    <text x="120" y="232" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="22" font-weight="800" fill="#5F9E12">+体力</text>
  </svg>`;
}

/** The 125 colours of a 5 × 5 × 5 cube; index 125 is transparent. */
const LEVELS = [0, 64, 128, 192, 255];
const TRANSPARENT = 125;
function paletteIndex(r: number, g: number, b: number, a: number): number {
  // GIF pixels are either opaque or clear, so alpha is cut at half. The glow's 0.55 opacity gives
  // about 140 and stays visible; lowering it below one half would make it vanish.
  if (a < 128) return TRANSPARENT;
  // Rounds a channel to the nearest step from 0 to 4. The battery green 151, 195, 1 becomes 2, 3,
  // 0, so index 65, which the table stores as 128, 192, 0.
  const q = (v: number) => Math.round((v / 255) * 4);
  return q(r) * 25 + q(g) * 5 + q(b);
}

/**
 * LZW as GIF writes it, without compression: 8-bit codes from a 7-bit start, with a clear code
 * before the table would widen. Big, but simple and correct.
 */
function lzwUncompressed(indices: Uint8Array): Buffer {
  const clear = 128;
  const end = 129;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  // The first code goes into the low bits, as GIF requires. Codes are exactly 8 bits here, so each
  // call leaves one whole byte and nothing remains to flush at the end.
  const emit = (code: number) => {
    acc |= code << bits;
    bits += 8;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < indices.length; i++) {
    // A decoder adds a table entry for each code after the first following a clear. Starting at
    // 130, 120 pixels reach only entry 248, below the 256 at which codes would grow to 9 bits. An
    // interval much above 120 would corrupt the image.
    if (i % 120 === 0) emit(clear);
    emit(indices[i]!);
  }
  emit(end);
  // The minimum code size of 7 must agree with the clear code 128, the end code 129 and the
  // 128-colour table.
  const out: number[] = [7];
  // Image data travels in sub-blocks of at most 255 bytes, each led by its length; the zero pushed
  // afterwards ends the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

function encodeGif(frames: Uint8Array[], delayCs: number): Buffer {
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(W, 6);
  header.writeUInt16LE(H, 8);
  header[10] = 0xf6; // global table of 128 colours
  parts.push(header);
  // The format wants a power of two, so the table has 128 entries for 125 colours. The last three
  // stay black, and the first of them is the transparent index.
  const table = Buffer.alloc(128 * 3);
  // Undoes paletteIndex: red changes every 25 entries, green every 5 and blue every one. Both
  // orders must change together.
  for (let i = 0; i < 125; i++) {
    table[i * 3] = LEVELS[Math.floor(i / 25)]!;
    table[i * 3 + 1] = LEVELS[Math.floor(i / 5) % 5]!;
    table[i * 3 + 2] = LEVELS[i % 5]!;
  }
  parts.push(table);
  // The looping extension; its final count of 0 means repeat forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0]));
  for (const f of frames) {
    // The flags 0x09 turn on the transparent index and clear the frame's area before the next one.
    // Without that clearing, a shrinking glow would leave its larger outline behind.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, TRANSPARENT, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(W, 5);
    desc.writeUInt16LE(H, 7);
    parts.push(desc, lzwUncompressed(f));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

async function drawBoost(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // The callback runs inside the page and cannot see this module's variables, so the SVG and the
    // size are passed as its argument.
    const rgba = await page.evaluate(
      async ({ svg, w, h }) => {
        const img = new Image();
        // Encoding is needed because a raw # in a colour would cut the data URL short, and the
        // label holds non-ASCII text.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Drawing before decoding has finished could leave the canvas blank.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0, w, h);
        return Array.from(g.getImageData(0, 0, w, h).data);
      },
      { svg: boostFrame(i), w: W, h: H },
    );
    const idx = new Uint8Array(W * H);
    for (let p = 0; p < W * H; p++)
      idx[p] = paletteIndex(rgba[p * 4]!, rgba[p * 4 + 1]!, rgba[p * 4 + 2]!, rgba[p * 4 + 3]!);
    frames.push(idx);
  }
  await browser.close();
  const out = `public/${R}/shop/gif_battery_boost.gif`;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodeGif(frames, 12));
  console.log(`${out} ${W}x${H}, ${FRAMES} frames`);
}

// The still images are finished before the GIF starts; if they fail, the GIF is not drawn.
await rasterise(drawings);
await drawBoost();
