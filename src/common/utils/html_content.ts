import DOMPurify from 'dompurify';

const LINK_COLOR = 0xff73c8ff;

/** The link colour of message HTML as "#RRGGBB". */
export function colorToHex(color: number = LINK_COLOR): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const CONFIG = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input'],
  FORBID_ATTR: ['style', 'class'],
  ALLOWED_URI_REGEXP: /^https?:/i,
};

/**
 * Message HTML made safe to show: scripts, frames, embeds, event attributes and non-web links go,
 * and so do style and class attributes (a message must not restyle or cover the page around it).
 * Links keep only http(s) addresses.
 */
export function filterHtmlContent(text: string): string {
  const clean = DOMPurify.sanitize(text, CONFIG);
  return typeof clean === 'string' ? clean : '';
}
