import type { RouteArgs } from '../../base/routers/navigator';
import { RouteHelper } from '../routers/route_helper';
import { tr } from '../../base/lang/translation';
import { measureTextWidth, type TextStyleSpec } from '../../platform/text_measure';

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  CNY: '¥',
  JPY: '¥',
  EUR: '€',
  GBP: '£',
  KRW: '₩',
  AUD: 'AU$',
  CAD: 'CA$',
  NZD: 'NZ$',
  SGD: 'SG$',
  HKD: 'HK$',
  TWD: 'NT$',
  RUB: '₽',
  INR: '₹',
  MXN: 'MX$',
  TRY: '₺',
  BRL: 'R$',
  IDR: 'Rp',
  PHP: '₱',
};

function localDayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** A laid-out text: its size and lines, for callers that measure before drawing. */
export interface TextLayout {
  width: number;
  height: number;
  lines: string[];
  didExceedMaxLines: boolean;
}

let sexMapCache: ReadonlyMap<number, string> | null = null;

export const CommonUtils = {
  getTimestampInSeconds(): number {
    return Math.round(Date.now() / 1000);
  },

  isSameDay(msA: number, msB: number): boolean {
    return localDayKey(msA) === localDayKey(msB);
  },

  /** Minutes left: whole minutes as an integer, otherwise with two decimals; "0" when negative. */
  formatRemainingTime(seconds: number): string {
    if (seconds < 0) return '0';
    if (seconds % 60 === 0) return String(seconds / 60);
    return (seconds / 60).toFixed(2);
  },

  /** "m:ss", minutes not padded; "00:00" when negative. */
  formatRemainingTimeToSeconds(seconds: number): string {
    if (seconds < 0) return '00:00';
    const s = Math.floor(seconds);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  },

  getCurrencySymbols(code: string | null | undefined): string {
    return (code && CURRENCY_SYMBOLS[code]) || '$';
  },

  /** 0 female, 1 male, 2 private: built once, in the language current at first use. */
  get sexMap(): ReadonlyMap<number, string> {
    return (sexMapCache ??= new Map([
      [0, tr('sex_female')],
      [1, tr('sex_male')],
      [2, tr('sex_secrecy')],
    ]));
  },

  /** Lays `text` out left to right within `maxWidth`, breaking between characters where needed. */
  textPainter(
    text: string,
    style: TextStyleSpec,
    maxWidth: number,
    opts: { maxLines?: number } = {},
  ): TextLayout {
    const lines: string[] = [];
    let exceeded = false;
    for (const paragraph of text.split('\n')) {
      let line = '';
      for (const ch of paragraph) {
        if (line !== '' && measureTextWidth(line + ch, style) > maxWidth) {
          lines.push(line);
          line = ch;
        } else line += ch;
      }
      lines.push(line);
    }
    if (opts.maxLines !== undefined && lines.length > opts.maxLines) {
      lines.length = opts.maxLines;
      exceeded = true;
    }
    const width = Math.min(maxWidth, Math.max(0, ...lines.map((l) => measureTextWidth(l, style))));
    return {
      width,
      height: lines.length * style.fontSize * (style.height ?? 1.2),
      lines,
      didExceedMaxLines: exceeded,
    };
  },

  /** A copy with text keys only, nested maps converted too; other keys are dropped with a note. */
  convertToMapStringDynamic(
    map: ReadonlyMap<unknown, unknown> | Record<string, unknown>,
  ): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const entries: Iterable<[unknown, unknown]> = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [k, v] of entries) {
      if (typeof k !== 'string') {
        console.log(`Key is not a String: ${String(k)}`);
        continue;
      }
      out[k] =
        v instanceof Map ||
        (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
          ? CommonUtils.convertToMapStringDynamic(v as Record<string, unknown>)
          : v;
    }
    return out;
  },
};

/** A random version-4 UUID from the ordinary random generator. */
export function generateUuid(): string {
  const b = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const VIP_DIR = 'assets/revision_images/vip_icon';

/** The membership badge: annual for type 3, normal for type 1, not-a-member otherwise. */
export function generateUserVipInfo(isVip: boolean, _level: number, type: number): string {
  if (isVip && type === 3) return `${VIP_DIR}/ic_annual_vip.webp`;
  if (isVip && type === 1) return `${VIP_DIR}/ic_vip.webp`;
  return `${VIP_DIR}/ic_not_vip.webp`;
}

export function getVipBackground(isVip: boolean, _level: number, type: number): string {
  if (isVip && type === 3) return `${VIP_DIR}/bg_annual_vip.webp`;
  if (isVip && type === 1) return `${VIP_DIR}/bg_vip.webp`;
  return '';
}

/** "yyyy.MM.dd" of the local calendar date of a millisecond timestamp. */
export function formatTimestampToDate(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

/** Tests: forget the sex names built in another language. */
export function resetSexMap(): void {
  sexMapCache = null;
}

/**
 * Opens `path` at once and, once it has closed, takes out the top-most route still open under the
 * same name (an older copy of the page below it).
 */
export function jumpTo(path: string, args?: RouteArgs): Promise<unknown> {
  return RouteHelper.openPage(path, args, {
    removePageName: path,
    isNeedBackResult: true,
    isNeedWait: false,
  });
}
