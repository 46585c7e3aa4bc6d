/**
 * The apps installed on the phone, as far as the app may know them: which packages exist and which
 * start addresses the system can open. In the browser the inventory is a setting
 * (`installedApps`: "package=scheme" pairs, comma-separated) that tests may change.
 */
export class AppInventory {
  private static apps: Map<string, string> | null = null;

  private static all(): Map<string, string> {
    AppInventory.apps ??= new Map(parseSetting(configured()));
    return AppInventory.apps;
  }

  static install(packageName: string, scheme: string): void {
    AppInventory.all().set(packageName, scheme.toLowerCase());
  }

  /** Forgets every change; the next question starts again from the setting. */
  static reset(): void {
    AppInventory.apps = null;
  }

  /** Empties the inventory (tests start from a known phone). */
  static clear(): void {
    AppInventory.apps = new Map();
  }

  static isInstalled(packageName: string): boolean {
    return AppInventory.all().has(packageName);
  }

  /** Whether the system can open the address: the web always, another scheme when an app owns it. */
  static canLaunchUrl(uri: string): boolean {
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
    if (!m) return false;
    const scheme = m[1]!.toLowerCase();
    if (scheme === 'http' || scheme === 'https') return true;
    return [...AppInventory.all().values()].includes(scheme);
  }
}

/** Asks the system whether it can open an address. */
export async function canLaunchUrl(uri: string): Promise<boolean> {
  return AppInventory.canLaunchUrl(uri);
}

function configured(): string {
  if (typeof window === 'undefined') return '';
  const cfg: unknown = window.__KORVAN_CONFIG__;
  if (typeof cfg !== 'object' || cfg === null) return '';
  const v = (cfg as Record<string, unknown>).installedApps;
  return typeof v === 'string' ? v : '';
}

function parseSetting(text: string): [string, string][] {
  return text
    .split(',')
    .map((pair) => pair.split('=').map((s) => s.trim()))
    .filter((p): p is [string, string] => p.length === 2 && p[0] !== '' && p[1] !== '')
    .map(([pkg, scheme]) => [pkg, scheme.toLowerCase()]);
}
