/** Addresses of the local backend stand-in and the app server, all overridable from the environment. */
export interface StandInSettings {
  host: string;
  apiPort: number;
  dataPort: number;
  appPort: number;
  /** Folder of the stand-in's database, relative to the working folder unless absolute. */
  dataDir: string;
  /** The web host of the app's own pages. */
  webPort: number;
  /** An origin the app does not trust: another loopback address. */
  foreignHost: string;
  foreignPort: number;
}

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  const n = raw ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
}

export function readSettings(): StandInSettings {
  return {
    host: process.env.KORVAN_HOST || '127.0.0.1',
    apiPort: port('KORVAN_API_PORT', 8787),
    dataPort: port('KORVAN_DATA_PORT', 8788),
    appPort: port('KORVAN_APP_PORT', 5173),
    dataDir: process.env.KORVAN_DATA_DIR || '.server-data',
    webPort: port('KORVAN_WEB_PORT', 8789),
    foreignHost: process.env.KORVAN_FOREIGN_HOST || '127.0.0.2',
    foreignPort: port('KORVAN_FOREIGN_PORT', 8790),
  };
}

/** What the app reads at start from /runtime-config.js (see src/app/build_config.ts). */
export function runtimeConfig(s: StandInSettings = readSettings()): Record<string, string> {
  const cfg: Record<string, string> = {
    apiBase: process.env.KORVAN_API_BASE || `http://${s.host}:${s.apiPort}`,
    dataApiBase: process.env.KORVAN_DATA_API_BASE || `http://${s.host}:${s.dataPort}`,
    imUrl: process.env.KORVAN_IM_URL || `ws://${s.host}:${s.apiPort}/im`,
  };
  cfg.collectorBase = `${cfg.apiBase}/collector`;
  cfg.ipEchoUrl = `${cfg.apiBase}/ip-echo`;
  // The stand-in's web host serves the app's own web pages (the home's character page among them).
  cfg.webBase = process.env.KORVAN_WEB_BASE || `http://${s.host}:${s.webPort}`;
  // The browser phone's installed apps ("package=scheme" pairs); by default two of the stand-in's games.
  cfg.installedApps =
    process.env.KORVAN_INSTALLED_APPS ?? 'fun.demo.starfall=starfall,fun.demo.moonlit=moonlit';
  if (process.env.KORVAN_NATIVE_CHANNEL !== undefined) cfg.nativeChannel = process.env.KORVAN_NATIVE_CHANNEL;
  return cfg;
}
