import { sanitizeHtml } from '../../common/utils/html_content';

// Every HTML this module hands out goes through the app's one sanitiser.
export { sanitizeHtml };

/**
 * Texts already made safe, newest last: a row that mounts again while scrolling shows the same
 * text, and sanitising is the costliest part of mounting it.
 */
const staticCache = new Map<string, string>();
const STATIC_CACHE_SIZE = 2000;

export { convertMarkdownToHtml } from './markdown';

/** "#" and the six lower-case hex digits of the red, green and blue bytes. */
export function colorToHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The HTML a static view shows, sanitised (scripts go with everything else the allow-list drops),
 * once per distinct text.
 */
export function staticHtml(html: string): string {
  const hit = staticCache.get(html);
  if (hit !== undefined) {
    staticCache.delete(html);
    staticCache.set(html, hit);
    return hit;
  }
  const clean = sanitizeHtml(html);
  staticCache.set(html, clean);
  if (staticCache.size > STATIC_CACHE_SIZE) staticCache.delete(staticCache.keys().next().value!);
  return clean;
}

/** Line breaks of a plain reply as HTML breaks. */
export function withBreaks(text: string): string {
  return text.replace(/\n/g, '<br>');
}
