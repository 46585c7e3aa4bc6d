// Rasterises our own SVG drawings with Chromium into the PNG or WebP files the app names.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

/**
 * One picture to write. The path is used as given, so a relative one starts at the working
 * directory.
 */
export interface RasterImage {
  /** Where it goes; ".webp" gives WebP, anything else PNG. */
  file: string;
  /**
   * Output size in pixels; the drawing is stretched to fill it, whatever size the SVG states.
   */
  width: number;
  height: number;
  /** A whole SVG document. */
  svg: string;
}

/**
 * Handles the images one after another on a single page; a failure stops the run but leaves the
 * files already written.
 */
export async function writeRasterImages(images: readonly RasterImage[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    for (const image of images) {
      const type = image.file.endsWith('.webp') ? 'image/webp' : 'image/png';
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          // Waits until the SVG is ready to paint; drawing it earlier could leave the canvas
          // blank.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
          // The quality 0.92 affects WebP; PNG is lossless and ignores it.
          return canvas.toDataURL(type, 0.92);
        },
        { svg: image.svg, width: image.width, height: image.height, type },
      );
      mkdirSync(dirname(image.file), { recursive: true });
      // The data URL has a header up to its comma, and the base64 bytes follow.
      writeFileSync(image.file, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
      console.log(`${image.file} ${image.width}x${image.height}`);
    }
  } finally {
    await browser.close();
  }
}
