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

function setting(name: string, fallback: string): string {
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
  get apiBase(): string {
    return (
      runtime().apiBase ??
      setting('VITE_API_BASE', `https://${setting('VITE_API_HOST', 'api.pelnix.fun')}:8760`)
    );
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
