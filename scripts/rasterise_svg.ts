// Rasterises our own vector drawings with Chromium into the PNG and WebP files under public/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

/** A four-pointed sparkle of radius r at (x, y), as SVG. */
export const star = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3}Z" fill="${fill}"${opacity === 1 ? '' : ` opacity="${opacity}"`}/>`;

export interface Drawing {
  /** The asset path under public/; its extension picks PNG or WebP. */
  path: string;
  w: number;
  h: number;
  scale: number;
  /** SVG body drawn in a w × h view box. */
  svg: string;
}

/** Draws an SVG document on a canvas of the page at w × h and encodes it as PNG or WebP bytes. */
export async function rasterInPage(
  page: Page,
  svg: string,
  w: number,
  h: number,
  type = 'image/png',
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ svg, w, h, type }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')!.drawImage(img, 0, 0, w, h);
      return canvas.toDataURL(type, 0.92);
    },
    { svg, w, h, type },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

export async function rasterise(drawings: readonly Drawing[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  for (const d of drawings) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${d.w * d.scale}" height="${d.h * d.scale}" viewBox="0 0 ${d.w} ${d.h}">${d.svg}</svg>`;
    const type = d.path.endsWith('.webp') ? 'image/webp' : 'image/png';
    const bytes = await rasterInPage(page, svg, d.w * d.scale, d.h * d.scale, type);
    const out = `public/${d.path}`;
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${out} ${d.w * d.scale}x${d.h * d.scale}`);
  }
  await browser.close();
}
