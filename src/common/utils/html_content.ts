import DOMPurify from 'dompurify';

const LINK_COLOR = 0xff73c8ff;

/** The link colour of message HTML as "#RRGGBB". */
export function colorToHex(color: number = LINK_COLOR): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Message HTML made safe to show: scripts, frames, embeds, event attributes and non-web links go.
 * Links keep only http(s) addresses.
 */
const CONFIG = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input'],
  ALLOWED_URI_REGEXP: /^https?:/i,
};

export function filterHtmlContent(text: string): string {
  const clean = DOMPurify.sanitize(text, CONFIG);
  return typeof clean === 'string' ? clean : '';
}
