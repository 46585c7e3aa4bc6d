import { Resvg } from '@resvg/resvg-js';
import type { Context } from 'hono';

/**
 * The stand-in draws its pictures as SVG and serves them as PNG, as an image host serves photos and
 * artwork: the browser draws an SVG picture on the page's main thread (its own little document laid
 * out, its text shaped, its shapes painted, at every first paint), a PNG is decoded off it.
 */
const drawn = new Map<string, Uint8Array>();
/** The stand-in draws pictures by name; a run that asks for very many keeps the latest ones. */
const KEPT = 500;

export function pngOf(svg: string): Uint8Array {
  let png = drawn.get(svg);
  if (png) return png;
  // Loading the system's fonts is most of the cost: only a picture with words needs them.
  png = new Resvg(svg, { font: { loadSystemFonts: svg.includes('<text') } }).render().asPng();
  if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value!);
  drawn.set(svg, png);
  return png;
}

/** The reply with one of the stand-in's pictures. */
export function pictureReply(c: Context, svg: string): Response {
  const png = pngOf(svg);
  return c.body(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer, 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
  });
}
