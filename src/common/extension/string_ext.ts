import SparkMD5 from 'spark-md5';

const DEFAULT_VERSION = '3.3.0';
const DEFAULT_VERSION_CODE = 30300;
const OPAQUE_BLACK = 0xff000000;

function isIntegerText(part: string): boolean {
  return /^[+-]?\d+$/.test(part.trim());
}

/** Value rules on texts; none of them raises on bad input. */
export const StringExt = {
  /** Drops every CJK ideograph U+4E00..U+9FFF; other scripts, digits and blanks stay. */
  filterChinese(text: string): string {
    return text.replace(/[\u4e00-\u9fff]/g, '');
  },

  /** "a.b.c" → a × 10000 + b × 100 + c; an empty text counts as 3.3.0; anything unreadable 30300. */
  versionCode(text: string): number {
    const parts = (text === '' ? DEFAULT_VERSION : text).split('.');
    if (parts.length < 3) return DEFAULT_VERSION_CODE;
    const [a, b, c] = parts as [string, string, string];
    if (![a, b, c].every(isIntegerText)) return DEFAULT_VERSION_CODE;
    return Number(a) * 10000 + Number(b) * 100 + Number(c);
  },

  /** A colour as 0xAARRGGBB from hexadecimal text ("#RRGGBB" or "AARRGGBB"); opaque black otherwise. */
  toColor(text: string): number {
    const hex = text.replace(/#/g, '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) return OPAQUE_BLACK;
    if (hex.length === 6) return parseInt(`FF${hex}`, 16) >>> 0;
    if (hex.length === 8) return parseInt(hex, 16) >>> 0;
    return OPAQUE_BLACK;
  },

  /** "abcdef@x.com" → "abc***@x.com"; a text without exactly one "@" is unchanged. */
  hideEmail(text: string): string {
    const parts = text.split('@');
    if (parts.length !== 2) return text;
    const [local, domain] = parts as [string, string];
    const chars = [...local];
    const kept = chars.slice(0, 3).join('');
    return `${kept}${'*'.repeat(Math.max(0, chars.length - 3))}@${domain}`;
  },

  /** The first 3 and last 4 characters of a text of 8 or more, stars between. */
  hidePhoneNumber(text: string): string {
    if (text.length < 8) return text;
    return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
  },

  isValidUrl(text: string): boolean {
    try {
      const u = new URL(text);
      return u.protocol === 'http:' || u.protocol === 'https:';
    } catch {
      return false;
    }
  },

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  onConvertPassword(text: string): string {
    return SparkMD5.hash(text);
  },

  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  },
};
