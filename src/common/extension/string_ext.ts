import SparkMD5 from 'spark-md5';

/**
 * Text rules shared across the app. (Interim: the value-utilities module replaces this file,
 * keeping these operations.)
 */
export const StringExt = {
  /** The text without the characters U+4E00 to U+9FFF. */
  filterChinese(text: string): string {
    return text.replace(/[\u4e00-\u9fff]/g, '');
  },
  /** "a.b.c" → a × 10000 + b × 100 + c; empty counts as "3.3.0"; anything unreadable is 30300. */
  versionCode(text: string): number {
    const parts = (text === '' ? '3.3.0' : text).split('.');
    if (parts.length < 3) return 30300;
    const nums = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
    if (nums.some((n) => Number.isNaN(n))) return 30300;
    return nums[0]! * 10000 + nums[1]! * 100 + nums[2]!;
  },
  /** Whether the text is an http(s) address. (Interim: the value-utilities module keeps it.) */
  isValidUrl(text: string | null | undefined): boolean {
    if (!text) return false;
    try {
      const u = new URL(text);
      return u.protocol === 'http:' || u.protocol === 'https:';
    } catch {
      return false;
    }
  },
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  onConvertPassword(text: string): string {
    return SparkMD5.hash(unescape(encodeURIComponent(text)));
  },
};
