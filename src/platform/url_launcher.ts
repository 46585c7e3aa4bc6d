/** Schemes an outside link may open: the web, and the phone's app store. */
const ALLOWED = new Set(['http:', 'https:', 'market:']);

/**
 * Starts opening a link in an external application; an unparsable link or another scheme is
 * dropped with a debug line.
 */
export function openExternal(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!ALLOWED.has(url.protocol)) {
    if (import.meta.env.DEV) console.debug(`external link dropped: ${url.protocol}`);
    return false;
  }
  if (typeof window !== 'undefined') window.open(url.href, '_blank', 'noopener');
  return true;
}
