import { tr } from '../../../base/lang/translation';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date-time text in the standard form; one without a zone is local time. */
function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) return new Date(...fields);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(...fields) - offsetMin * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const utcMidnight = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The time label of a message: the time today, "yesterday" and the time, the weekday and the time
 * within the past week, else the date. Times in 2012 or earlier, and texts that are no date, give "".
 */
export function timeDes(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const t = parseDateTime(text);
  if (!t || Number.isNaN(t.getTime()) || t.getFullYear() <= 2012) return '';
  const hm = `${two(t.getHours())}:${two(t.getMinutes())}`;
  if (sameDay(t, now)) return hm;
  if (sameDay(t, new Date(now.getTime() - 86_400_000))) return `${tr('yesterday')} ${hm}`;
  const days = Math.trunc((utcMidnight(now) - utcMidnight(t)) / 86_400_000);
  if (days >= 2 && days <= 6) return `${tr(WEEKDAYS[t.getDay()]!)} ${hm}`;
  const md = `${two(t.getMonth() + 1)}/${two(t.getDate())}`;
  return t.getFullYear() === now.getFullYear() ? md : `${md}/${t.getFullYear()}`;
}
