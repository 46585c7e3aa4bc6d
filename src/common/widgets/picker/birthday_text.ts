/** A calendar day without time or zone. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const EARLIEST_DAY: Day = { year: 1900, month: 1, day: 1 };

const pad = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function today(now = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The birthday as the backend takes and the account keeps it: "yyyy.MM.dd". */
export function formatBirthday(d: Day): string {
  return `${d.year}.${pad(d.month)}.${pad(d.day)}`;
}

/** The same day as "yyyy-MM-dd". */
export function formatDashed(d: Day): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

const compare = (a: Day, b: Day) => a.year - b.year || a.month - b.month || a.day - b.day;

/** `d` moved into [earliest, latest]. */
export function clampDay(d: Day, latest: Day, earliest: Day = EARLIEST_DAY): Day {
  if (compare(d, earliest) < 0) return earliest;
  if (compare(d, latest) > 0) return latest;
  return d;
}

/**
 * A stored birthday read leniently: "-" counts as ".", then "yyyy.MM.dd" with anything after the
 * day ignored ("2001-05-03 00:00:00" is 3 May 2001). Null when it does not read as a real day.
 */
export function parseBirthday(text: string | null | undefined): Day | null {
  if (!text) return null;
  const m = /^(\d{4})\.(\d{1,2})\.(\d{1,2})/.exec(text.replaceAll('-', '.').trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return null;
  return d;
}
