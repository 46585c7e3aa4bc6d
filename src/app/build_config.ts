/**
 * Build constants and the addresses the app talks to. Hosts are build settings (VITE_* variables);
 * the dev and preview servers may override the backend addresses at serve time through
 * /runtime-config.js, so tests can run the stand-in on free ports.
 */
interface RuntimeConfig {
  apiBase?: string;
  dataApiBase?: string;
  imUrl?: string;
  nativeChannel?: string;
  collectorBase?: string;
  ipEchoUrl?: string;
  webBase?: string;
}

declare global {
  interface Window {
    __KORVAN_CONFIG__?: RuntimeConfig;
  }
}

function runtime(): RuntimeConfig {
  return (typeof window !== 'undefined' && window.__KORVAN_CONFIG__) || {};
}

const env = import.meta.env as Record<string, string | undefined>;

export function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function hostList(text: string): string[] {
  return text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** A production build, as opposed to the development and test builds (dev server, unit and browser tests). */
export const isReleaseBuild = import.meta.env.MODE === 'production';

/**
 * Development and test builds also trust this machine's loopback addresses, over http too; a
 * production build never does.
 */
export const trustsLoopback = !isReleaseBuild;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `url` is https on one of `hosts`, or (development and test builds only) on loopback. */
export function isTrustedUrl(url: string | URL, hosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = typeof url === 'string' ? new URL(url) : url;
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  if (trustsLoopback && LOOPBACK.has(host)) return u.protocol === 'https:' || u.protocol === 'http:';
  return u.protocol === 'https:' && hosts.includes(host);
}

export const BuildConfig = {
  appName: setting('VITE_APP_NAME', 'Korvan'),
  packageName: setting('VITE_PACKAGE_NAME', 'fun.pelnix.kem'),
  version: setting('VITE_APP_VERSION', '1.0.0'),
  buildNumber: setting('VITE_BUILD_NUMBER', '1'),
  /** Host of the in-app web pages. */
  webHost: setting('VITE_WEB_HOST', 'web.pelnix.fun'),
  /** Host of the legal documents. */
  legalHost: setting('VITE_LEGAL_HOST', 'legal.pelnix.fun'),
  /** The API host as the constant URLs name it (the REST base itself is `apiBase`). */
  apiHost: setting('VITE_API_HOST', 'api.pelnix.fun'),
  /** Hosts whose pages may use the privileged handlers of the web bridge (over https). */
  trustedWebHosts: hostList(
    setting(
      'VITE_TRUSTED_WEB_HOSTS',
      `${setting('VITE_WEB_HOST', 'web.pelnix.fun')},${setting('VITE_LEGAL_HOST', 'legal.pelnix.fun')}`,
    ),
  ),
  /** Hosts app and game packages may be downloaded from (over https). */
  packageHosts: hostList(
    setting(
      'VITE_PACKAGE_HOSTS',
      `${setting('VITE_WEB_HOST', 'web.pelnix.fun')},${setting('VITE_API_HOST', 'api.pelnix.fun')}`,
    ),
  ),
  isDebug: import.meta.env.DEV,
  // Keys and app ids below have no built-in value: a release build is given its own, and the
  // browser's SDK stand-ins and the backend stand-in accept any.
  /** The IM application id, given to the IM SDK and to the IM-token request; 0 when not set. */
  imAppId: Number(setting('VITE_IM_APP_ID', '0')) || 0,
  /** DataRangers AppLog application id and its collection endpoint. */
  appLogAppId: setting('VITE_APPLOG_APP_ID', ''),
  appLogEndpoint: setting('VITE_APPLOG_ENDPOINT', 'https://applog.pelnix.fun'),
  /** Sensors Analytics collection host; the SDK posts to port 8106, "/sa?project=production". */
  sensorsHost: setting('VITE_SENSORS_HOST', 'sa.pelnix.fun'),
  /** Error-reporter DSN: its project key, the reporting endpoint on the API host at port 9043, project 16. */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  /** Crash-reporter app id. */
  buglyAppId: setting('VITE_BUGLY_APP_ID', ''),
  /** The outside IP-echo service; its JSON form carries the public address under "ip". */
  get ipEchoUrl(): string {
    return runtime().ipEchoUrl ?? setting('VITE_IP_ECHO_URL', 'https://api.ipify.org');
  },
  /** Where the browser's analytics and reporting clients deliver what they were given. */
  get collectorBase(): string {
    return runtime().collectorBase ?? setting('VITE_COLLECTOR_BASE', `${BuildConfig.apiBase}/collector`);
  },
  /** Where the in-app web pages live: the web host, unless the serving environment names another base. */
  get webBase(): string {
    return runtime().webBase ?? setting('VITE_WEB_BASE', `https://${BuildConfig.webHost}`);
  },
  /**
   * Where the legal documents live: the legal host in a release; development and test builds,
   * whose legal host does not resolve, read them from the web pages' base, which the stand-in
   * serves with them.
   */
  get legalBase(): string {
    return setting(
      'VITE_LEGAL_BASE',
      isReleaseBuild ? `https://${BuildConfig.legalHost}` : BuildConfig.webBase,
    );
  },
  get apiBase(): string {
    return (
      runtime().apiBase ??
      setting('VITE_API_BASE', `https://${setting('VITE_API_HOST', 'api.pelnix.fun')}:8760`)
    );
  },
  /** The REST base as the native side and the analytics properties name it: no trailing "/". */
  get restBase(): string {
    return BuildConfig.apiBase.replace(/\/+$/, '');
  },
  get dataApiBase(): string {
    return (
      runtime().dataApiBase ??
      setting('VITE_DATA_API_BASE', `https://${setting('VITE_API_HOST', 'api.pelnix.fun')}:18760`)
    );
  },
  get imUrl(): string {
    return runtime().imUrl ?? setting('VITE_IM_URL', 'wss://im.pelnix.fun/im');
  },
  /** What the browser's native host answers to "getNativeChannel". */
  get nativeChannel(): string {
    return runtime().nativeChannel ?? setting('VITE_NATIVE_CHANNEL', 'normal');
  },
};

/** The distribution channel; start-up replaces it with the host's non-empty answer. */
export let androidApkChannel = 'normal';

export function setAndroidApkChannel(channel: string): void {
  androidApkChannel = channel;
}
