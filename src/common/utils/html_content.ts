import DOMPurify from 'dompurify';

const LINK_COLOR = 0xff73c8ff;

/** The link colour of message HTML as "#RRGGBB". */
export function colorToHex(color: number = LINK_COLOR): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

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
  'input',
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

/** HTML made safe to show, through the allow-list above. */
export function sanitizeHtml(html: string): string {
  // Most chat texts are plain lines: the sanitiser would hand them back unchanged, at the cost of
  // parsing and walking a document for each.
  if (PLAIN.test(html)) return html;
  installHooks();
  return DOMPurify.sanitize(html, SANITIZE_CONFIG);
}

/**
 * Message HTML made safe to show: the one sanitiser, which also drops style and class attributes
 * (a message must not restyle or cover the page around it).
 */
export function filterHtmlContent(text: string): string {
  return sanitizeHtml(text);
}
