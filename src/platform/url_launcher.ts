const WEB = new Set(['http:', 'https:']);
/** Schemes an outside link may open: the web, and the phone's app store. */
const EXTERNAL = new Set([...WEB, 'market:']);

function open(link: string, allowed: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!allowed.has(url.protocol)) {
    if (import.meta.env.DEV) console.debug(`external link dropped: ${url.protocol}`);
    return false;
  }
  if (typeof window !== 'undefined') window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Opens a web address outside the app, as a phone's system URL handler would. Only http(s) leaves. */
export function launchUrl(url: string): boolean {
  return open(url, WEB);
}

/** Starts opening a link in an external application (web or app store); anything else is dropped. */
export function openExternal(link: string): boolean {
  return open(link, EXTERNAL);
}
