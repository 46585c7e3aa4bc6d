import { renderAsync } from '@resvg/resvg-js';
import type { Context } from 'hono';

/**
 * The stand-in draws its pictures as SVG and serves them as PNG, as an image host serves photos and
 * artwork: the browser draws an SVG picture on the page's main thread (its own little document laid
 * out, its text shaped, its shapes painted, at every first paint), a PNG is decoded off it.
 */
const drawn = new Map<string, Promise<Uint8Array>>();
/** The stand-in draws pictures by name; a run that asks for very many keeps the latest ones. */
const KEPT = 500;

/**
 * The picture as PNG bytes, drawn once. Drawing runs off the event loop (a picture with words
 * takes tens of milliseconds): the stand-in's other replies do not wait for it.
 */
export function pngOf(svg: string): Promise<Uint8Array> {
  let png = drawn.get(svg);
  if (png) return png;
  // Loading the system's fonts is most of the cost: only a picture with words needs them.
  png = renderAsync(svg, { font: { loadSystemFonts: svg.includes('<text') } }).then((r) => r.asPng());
  // A failed drawing is not kept: the next request draws again.
  png.catch(() => drawn.delete(svg));
  if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value!);
  drawn.set(svg, png);
  return png;
}

/** The reply with one of the stand-in's pictures. */
export async function pictureReply(c: Context, svg: string): Promise<Response> {
  const png = await pngOf(svg);
  return c.body(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer, 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
  });
}
