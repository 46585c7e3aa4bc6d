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
  /** Hosts whose pages may use the privileged handlers of the web bridge. */
  trustedWebHosts: setting('VITE_TRUSTED_WEB_HOSTS', 'web.pelnix.fun,legal.pelnix.fun,127.0.0.1,localhost')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  isDebug: import.meta.env.DEV,
  /** The IM application id, given to the IM SDK and to the IM-token request. */
  imAppId: Number(setting('VITE_IM_APP_ID', '437520')),
  /** DataRangers AppLog application id (8 decimal digits) and its collection endpoint. */
  appLogAppId: setting('VITE_APPLOG_APP_ID', '20240102'),
  appLogEndpoint: setting('VITE_APPLOG_ENDPOINT', 'https://applog.pelnix.fun'),
  /** Sensors Analytics collection host; the SDK posts to port 8106, "/sa?project=production". */
  sensorsHost: setting('VITE_SENSORS_HOST', 'sa.pelnix.fun'),
  /** Error-reporter DSN: project key, the reporting endpoint on the API host at port 9043, project 16. */
  get sentryDsn(): string {
    return setting(
      'VITE_SENTRY_DSN',
      `https://5f0c2a9e7b3d4e61a8c9f2b7d0e4a1c3@${BuildConfig.apiHost}:9043/16`,
    );
  },
  /** Crash-reporter app id (10 lower-case hexadecimal characters). */
  buglyAppId: setting('VITE_BUGLY_APP_ID', '3f9a1c7e2b'),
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
