import DOMPurify from 'dompurify';

// HTML from the AI, the backend or a message reaches the page only through `sanitizeHtml`: an
// allow-list with no event attributes, no script, frame, object, embed, form or style elements and
// no address other than http(s) (links may also point at an anchor of the same text).

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'style',
  'base',
  'meta',
  'link',
  'foreignObject',
];
const URL_ATTRS = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'data',
];
const WEB = /^https?:\/\//i;

function allowedUrl(attr: string, value: string): boolean {
  const v = value.trim();
  if (attr === 'href' && v.startsWith('#')) return true;
  return WEB.test(v);
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of URL_ATTRS) {
      const value = node.getAttribute(attr);
      if (value !== null && !allowedUrl(attr, value)) node.removeAttribute(attr);
    }
    // srcset carries several addresses; none is needed here.
    node.removeAttribute('srcset');
  });
}

const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true, svg: true },
  FORBID_TAGS,
  FORBID_ATTR: ['style', 'class', 'srcset', 'ping'],
  ALLOW_DATA_ATTR: false,
};

/** Text with no markup but line breaks, and nothing the serialiser would write differently. */
const PLAIN = /^(?:[^<>&\u00a0]|<br>)*$/;

export function sanitizeHtml(html: string): string {
  // Most chat texts are plain lines: the sanitiser would hand them back unchanged, at the cost of
  // parsing and walking a document for each.
  if (PLAIN.test(html)) return html;
  installHooks();
  return DOMPurify.sanitize(html, SANITIZE_CONFIG);
}

/**
 * Texts already made safe, newest last: a row that mounts again while scrolling shows the same
 * text, and sanitising is the costliest part of mounting it.
 */
const staticCache = new Map<string, string>();
const STATIC_CACHE_SIZE = 2000;

export { convertMarkdownToHtml } from './markdown';

/** Removes every script element and returns the body's inner HTML. */
export function filterHtmlContent(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script').forEach((s) => s.remove());
  return doc.body?.innerHTML ?? '';
}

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
