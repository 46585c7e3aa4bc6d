// Makes the sample gift effects the stand-in serves: a small skeleton (JSON, atlas, PNG), an SVGA
// file and an alpha video (colour on the left half, its alpha as grey on the right), all drawn by
// us. Chromium rasterises the drawings and records the video. Run: npx tsx scripts/make_effect_samples.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zlibSync } from 'fflate';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { rasterInPage } from './rasterise_svg';

/**
 * Built from the script's own folder, so the samples land in the same place whatever the working
 * directory is.
 */
const OUT = join(import.meta.dirname, '..', 'server', 'fixtures', 'effects');

/**
 * Drawn around the origin, so a user can scale it in place and then move it. The atlas picture
 * does this with an SVG transform and the video with canvas calls.
 */
const HEART =
  'M0 -18 C -10 -34 -40 -26 -38 -2 C -36 16 -12 28 0 40 C 12 28 36 16 38 -2 C 40 -26 10 -34 0 -18 Z';

const rasterSvg = (page: Page, svg: string, w: number, h: number) => rasterInPage(page, svg, w, h);

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---------------------------------------------------------------- skeleton

/** Regions of the atlas page: name, x, y, width, height and the drawing centred in it. */
const REGIONS: readonly [string, number, number, number, number, string][] = [
  [
    'BG',
    0,
    0,
    240,
    240,
    `<defs><radialGradient id="bg"><stop offset="0" stop-color="#fff4fa"/><stop offset="1" stop-color="#ffb3d6"/></radialGradient></defs>
     <rect x="4" y="4" width="232" height="232" rx="40" fill="url(#bg)" stroke="#ffffff" stroke-width="6"/>`,
  ],
  [
    'heart',
    240,
    0,
    120,
    120,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8fc4"/><stop offset="1" stop-color="#f0468f"/></linearGradient></defs>
     <path d="${HEART}" transform="translate(60 54) scale(1.35)" fill="url(#h)" stroke="#ffffff" stroke-width="3"/>
     <ellipse cx="40" cy="34" rx="10" ry="6" fill="#ffffff" opacity="0.7" transform="rotate(-30 40 34)"/>`,
  ],
  [
    'star',
    240,
    120,
    60,
    60,
    `<path d="M30 4 L37 22 L56 23 L41 35 L46 54 L30 43 L14 54 L19 35 L4 23 L23 22 Z" fill="#ffd45c" stroke="#ffffff" stroke-width="2"/>`,
  ],
  [
    'tap',
    300,
    120,
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="#7fb8ff" stroke="#ffffff" stroke-width="3"/><path d="M20 30 L28 38 L41 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ],
];

/**
 * Names and bounds come from REGIONS, which also places the drawings in the picture, so the two
 * agree. The page size 360 by 240 is typed here and again where main rasterises the picture:
 * change them together.
 */
function atlasText(): string {
  const lines = ['gift_heart.png', 'size:360,240', 'filter:Linear,Linear'];
  for (const [name, x, y, w, h] of REGIONS) lines.push(name, `bounds:${x},${y},${w},${h}`);
  return `${lines.join('\n')}\n`;
}

/** A skeleton with "BG", a beating heart, two orbiting stars and a tap target "tap", in two animations. */
function skeletonJson(): unknown {
  // One rotation key, in degrees. The entrance turns the orbit from 0 to 180 and the loop carries
  // on from 180 to 360, so there is no jump where one hands over to the other.
  const curve = (t: number, value: number) => ({ time: t, value });
  // Slots draw in list order, so BG lies behind the rest. Attachment names must match the region
  // names in REGIONS, and each skin entry sits under its slot's name: both star slots share the
  // one star region.
  return {
    skeleton: { hash: 'korvan-gift-heart', spine: '4.3.00', x: -120, y: -120, width: 240, height: 240 },
    bones: [
      { name: 'root' },
      { name: 'BG', parent: 'root' },
      { name: 'heart', parent: 'root', y: 10 },
      { name: 'orbit', parent: 'root' },
      { name: 'star1', parent: 'orbit', x: 90, y: 70 },
      { name: 'star2', parent: 'orbit', x: -90, y: -70 },
      { name: 'tap', parent: 'root', x: 80, y: -80 },
    ],
    slots: [
      { name: 'BG', bone: 'BG', attachment: 'BG' },
      { name: 'heart', bone: 'heart', attachment: 'heart' },
      { name: 'star1', bone: 'star1', attachment: 'star' },
      { name: 'star2', bone: 'star2', attachment: 'star' },
      { name: 'tap', bone: 'tap', attachment: 'tap' },
    ],
    skins: [
      {
        name: 'default',
        attachments: {
          BG: { BG: { width: 240, height: 240 } },
          heart: { heart: { width: 120, height: 120 } },
          star1: { star: { width: 60, height: 60 } },
          star2: { star: { width: 60, height: 60 } },
          tap: { tap: { width: 60, height: 60 } },
        },
      },
    ],
    // Stored loop first: played in reverse order, the entrance runs once and the loop goes on.
    animations: {
      loop: {
        bones: {
          heart: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.3, x: 1.15, y: 1.15 },
              { time: 0.6, x: 1, y: 1 },
            ],
          },
          orbit: { rotate: [curve(0, 180), curve(0.6, 360)] },
        },
      },
      start: {
        bones: {
          heart: {
            scale: [
              { time: 0, x: 0.2, y: 0.2 },
              { time: 0.7, x: 1.25, y: 1.25 },
              { time: 1.1, x: 0.95, y: 0.95 },
              { time: 1.5, x: 1, y: 1 },
            ],
          },
          orbit: { rotate: [curve(0, 0), curve(1.5, 180)] },
        },
      },
    },
  };
}

// ---------------------------------------------------------------- SVGA

/** Protocol-buffer wire writing, enough for the movie format. */
class Proto {
  private readonly bytes: number[] = [];
  /**
   * Seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes 0xAC
   * 0x02. The value is held as an unsigned 32-bit number, so the unsigned shift reaches zero and
   * the loop ends.
   */
  private varint(n: number): void {
    let v = n >>> 0;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
  }
  /**
   * The field number sits above three bits of wire type: field 3 with wire type 2 gives 26. The
   * type tells a reader how long the value is, so it must match what the caller writes next.
   */
  private key(field: number, wire: number): void {
    this.varint((field << 3) | wire);
  }
  int(field: number, n: number): this {
    this.key(field, 0);
    this.varint(n);
    return this;
  }
  /**
   * Wire type 5 is a fixed four bytes, little-endian, with no length in front.
   */
  float(field: number, f: number): this {
    this.key(field, 5);
    const b = Buffer.alloc(4);
    b.writeFloatLE(f);
    this.bytes.push(...b);
    return this;
  }
  /**
   * The length goes before the data, so the data must be complete by the time of the call.
   */
  raw(field: number, data: Uint8Array | readonly number[]): this {
    this.key(field, 2);
    this.varint(data.length);
    this.bytes.push(...data);
    return this;
  }
  /**
   * Encoded first, because the length counts UTF-8 bytes and not characters.
   */
  text(field: number, s: string): this {
    return this.raw(field, Buffer.from(s, 'utf8'));
  }
  /**
   * Copies the child's bytes as they are now; anything added to the child afterwards is not in the
   * parent.
   */
  msg(field: number, m: Proto): this {
    return this.raw(field, m.done());
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const SVGA_W = 300;
const SVGA_H = 300;
const SVGA_FPS = 20;
/**
 * 40 frames at 20 a second make a two-second movie.
 */
const SVGA_FRAMES = 40;

/**
 * Where one frame puts an image: (x, y) is the place of its centre in the movie, scale 1 is its
 * own size and rotate is in radians.
 */
interface Pose {
  alpha: number;
  x: number;
  y: number;
  scale: number;
  rotate: number;
}

function frame(size: number, p: Pose): Proto {
  const c = Math.cos(p.rotate) * p.scale;
  const s = Math.sin(p.rotate) * p.scale;
  // Scale and turn about the image's centre, then move the centre to (x, y).
  const tx = p.x - (c * size) / 2 + (s * size) / 2;
  // For size 120, scale 1, no turn and centre (150, 170), tx is 90 and ty is 110, which puts the
  // image's own centre (60, 60) back on (150, 170).
  const ty = p.y - (s * size) / 2 - (c * size) / 2;
  // Opacity, then the layout box at the image's own size, then the matrix as a, b, c, d, tx, ty.
  // Field numbers are the format's, so they can't be renumbered.
  return new Proto()
    .float(1, p.alpha)
    .msg(2, new Proto().float(1, 0).float(2, 0).float(3, size).float(4, size))
    .msg(3, new Proto().float(1, c).float(2, s).float(3, -s).float(4, c).float(5, tx).float(6, ty));
}

/**
 * Writes the header, the images and then the sprites, and compresses the whole message with zlib.
 * Each sprite finds its picture by key, so the keys of `images` must include "box" and "spark".
 */
function svgaMovie(images: Record<string, Uint8Array>): Uint8Array {
  const movie = new Proto()
    .text(1, '2.0')
    .msg(2, new Proto().float(1, SVGA_W).float(2, SVGA_H).int(3, SVGA_FPS).int(4, SVGA_FRAMES));
  // A protobuf map is a repeated message with the key in field 1 and the value in field 2.
  for (const [key, png] of Object.entries(images)) movie.msg(3, new Proto().text(1, key).raw(2, png));
  // Fast at first, then slowing: 0.5 gives 0.75, while 0 and 1 stay as they are.
  const ease = (t: number) => 1 - (1 - t) * (1 - t);
  const sprites: [string, number, (f: number) => Pose][] = [
    [
      'box',
      120,
      (f) => {
        // Divided by one less than the frame count so that the last frame, 39, reaches exactly 1.
        // There the fade that began at 0.85 ends at 0; the box has been at full size since
        // halfway.
        const t = f / (SVGA_FRAMES - 1);
        return {
          alpha: t > 0.85 ? (1 - t) / 0.15 : 1,
          x: 150,
          y: 170,
          scale: 0.4 + 0.6 * ease(Math.min(1, t * 2)),
          rotate: Math.sin(t * Math.PI * 4) * 0.12,
        };
      },
    ],
    ...[0, 1, 2, 3, 4].map((i): [string, number, (f: number) => Pose] => [
      'spark',
      40,
      (f) => {
        const t = f / (SVGA_FRAMES - 1);
        // The five sparks start 72 degrees apart and turn together by two radians over the movie.
        const a = (i / 5) * Math.PI * 2 + t * 2;
        // The radius grows from 40 to 140 and is already 115 at half time.
        const r = 40 + 100 * ease(t);
        // The opacity would fall below 0 after t = 0.91, hence the clamp.
        return {
          alpha: Math.max(0, 1 - t * 1.1),
          x: 150 + Math.cos(a) * r,
          y: 160 + Math.sin(a) * r,
          scale: 0.5 + t,
          rotate: t * 4,
        };
      },
    ]),
  ];
  // Each sprite needs one pose per frame of the movie, so the loop runs to the same count as the
  // header states. It is filled before being added because msg copies it.
  for (const [key, size, pose] of sprites) {
    const sprite = new Proto().text(1, key);
    for (let f = 0; f < SVGA_FRAMES; f++) sprite.msg(2, frame(size, pose(f)));
    movie.msg(4, sprite);
  }
  return zlibSync(movie.done());
}

// ---------------------------------------------------------------- alpha video

/** Records a 2 s side-by-side video in the page: colour left, alpha as grey right. */
async function recordAlphaVideo(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can't see this module's constants, so the heart goes in
  // as an argument. The video comes back as base64 text because the result has to be serialisable.
  const base64 = await page.evaluate(async (heart) => {
    const W = 240;
    const H = 420;
    const canvas = document.createElement('canvas');
    canvas.width = W * 2;
    canvas.height = H;
    const ctx = canvas.getContext('2d')!;
    const path = new Path2D(heart);
    // Paints one moment, t from 0 to 1. The black fill wipes the last frame and also means "fully
    // transparent" on the right half.
    const draw = (t: number) => {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, W * 2, H);
      const scale = 1 + 1.6 * Math.min(1, t * 1.5);
      const y = H * 0.62 - t * H * 0.25;
      // Opaque until 0.8, then down to 0 at the end: 0.9 gives 0.5. Just the right half uses it;
      // the colours on the left keep their full strength.
      const fade = t > 0.8 ? (1 - t) / 0.2 : 1;
      // Both halves use the same geometry, shifted by W, so the mask lies exactly over the colour
      // it belongs to.
      for (const half of [0, 1]) {
        ctx.save();
        ctx.translate(half * W + W / 2, y);
        ctx.scale(scale, scale);
        ctx.fillStyle = half === 0 ? '#f0468f' : `rgba(255,255,255,${fade})`;
        ctx.fill(path);
        // Without this the heart's move and scale would also apply to the dots and to the other
        // half.
        ctx.restore();
        for (let i = 0; i < 6; i++) {
          const a = (i / 6) * Math.PI * 2 + t * 3;
          const r = 40 + t * 90;
          ctx.beginPath();
          ctx.arc(half * W + W / 2 + Math.cos(a) * r, y + Math.sin(a) * r, 8 * (1 - t) + 2, 0, Math.PI * 2);
          ctx.fillStyle = half === 0 ? '#ffd45c' : `rgba(255,255,255,${fade * 0.9})`;
          ctx.fill();
        }
      }
    };
    draw(0);
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 1_500_000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set up before recording starts. The recorder hands over its last data before it fires stop,
    // so once this resolves the chunks are complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const tick = () => {
        // Follows the clock and not a frame count, because the recorder works in real time: two
        // seconds take t to 1.
        const t = (performance.now() - start) / 2000;
        draw(Math.min(1, t));
        // Runs on to 2.1 seconds, with the drawing held at t = 1, so the recording includes the
        // finished fade.
        if (t >= 1.05) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await stopped;
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let bin = '';
    // One character per byte, which is the form btoa accepts.
    for (const b of buf) bin += String.fromCharCode(b);
    return btoa(bin);
  }, HEART);
  return Buffer.from(base64, 'base64');
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');

    // Moves each drawing to its region's corner. All of them share one SVG document, so gradient
    // ids must differ between regions.
    const atlasBody = REGIONS.map(
      ([, x, y, , , body]) => `<g transform="translate(${x} ${y})">${body}</g>`,
    ).join('');
    writeFileSync(join(OUT, 'gift_heart.png'), await rasterSvg(page, svgDoc(360, 240, atlasBody), 360, 240));
    writeFileSync(join(OUT, 'gift_heart.atlas'), atlasText());
    writeFileSync(join(OUT, 'gift_heart.json'), `${JSON.stringify(skeletonJson(), null, 1)}\n`);

    // The 120 here and the 40 of the spark are the sizes svgaMovie lists for these images; its
    // centring relies on them.
    const box = await rasterSvg(
      page,
      svgDoc(
        120,
        120,
        `<rect x="14" y="44" width="92" height="66" rx="10" fill="#ff8fc4" stroke="#fff" stroke-width="4"/>
         <rect x="8" y="30" width="104" height="22" rx="8" fill="#f0468f" stroke="#fff" stroke-width="4"/>
         <rect x="52" y="30" width="16" height="80" fill="#ffd45c"/>
         <path d="M60 30 C 40 4 20 14 36 28 M60 30 C 80 4 100 14 84 28" fill="none" stroke="#ffd45c" stroke-width="8" stroke-linecap="round"/>`,
      ),
      120,
      120,
    );
    const spark = await rasterSvg(
      page,
      svgDoc(
        40,
        40,
        `<path d="M20 2 L24 16 L38 20 L24 24 L20 38 L16 24 L2 20 L16 16 Z" fill="#ffd45c" stroke="#fff" stroke-width="1.5"/>`,
      ),
      40,
      40,
    );
    writeFileSync(join(OUT, 'gift_box.svga'), svgaMovie({ box, spark }));

    writeFileSync(join(OUT, 'gift_heart_alpha.webm'), await recordAlphaVideo(page));
  } finally {
    // Closes Chromium even when a drawing or the recording fails.
    await browser.close();
  }
}

await main();
