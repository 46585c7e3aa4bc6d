const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time in ISO 8601 extended form without a zone: "2026-12-14T09:05:03.042". */
export function localIsoString(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Local "yyyy-MM-dd HH:mm:ss", the fraction of the second dropped. */
export function localDateTimeText(d: Date): string {
  return localIsoString(d).slice(0, 19).replace('T', ' ');
}

/** Local "yyyy-MM-dd HH:mm". */
export function localMinuteText(d: Date): string {
  return localIsoString(d).slice(0, 16).replace('T', ' ');
}
