import { BuildConfig } from '../app/build_config';

/** The package record a phone's package manager gives. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The device record of the phone (model, maker, system version); the browser fills it from its agent. */
export interface AndroidDeviceInfo {
  id: string;
  /** The device (board) name. */
  device: string;
  model: string;
  brand: string;
  manufacturer: string;
  version: { release: string; sdkInt: number };
  isPhysicalDevice: boolean;
}

const ANDROID_ID_KEY = 'korvan.device.android_id';
/** Settings of the browser phone: its maker and system level (a test or a developer sets them). */
const MAKER_KEY = 'korvan.device.manufacturer';
const SDK_KEY = 'korvan.device.sdk_int';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stable per-install id, as the phone's Android ID is per install and user. */
function installId(): string {
  try {
    const known = localStorage.getItem(ANDROID_ID_KEY);
    if (known) return known;
    const made = randomHex(8);
    localStorage.setItem(ANDROID_ID_KEY, made);
    return made;
  } catch {
    return randomHex(8);
  }
}

function parseAgent(
  ua: string,
): Pick<AndroidDeviceInfo, 'device' | 'model' | 'brand' | 'manufacturer' | 'version'> {
  const android = /Android\s+([\d.]+);\s*([^;)]+)?/.exec(ua);
  const release = android?.[1] ?? '';
  const model = (android?.[2] ?? '').replace(/\s*Build\/.*$/, '').trim() || 'web';
  const brand = model === 'web' ? 'web' : (model.split(/[\s-]/)[0] ?? 'web');
  return { device: model, model, brand, manufacturer: brand, version: { release, sdkInt: 0 } };
}

export const DeviceHost = {
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: BuildConfig.appName,
      packageName: BuildConfig.packageName,
      version: BuildConfig.version,
      buildNumber: BuildConfig.buildNumber,
    };
  },

  async androidDeviceInfo(): Promise<AndroidDeviceInfo> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const agent = parseAgent(ua);
    const sdkInt = Number(stored(SDK_KEY));
    return {
      id: installId(),
      ...agent,
      manufacturer: DeviceHost.manufacturer(),
      version: {
        ...agent.version,
        sdkInt: Number.isInteger(sdkInt) && sdkInt > 0 ? sdkInt : agent.version.sdkInt,
      },
      isPhysicalDevice: false,
    };
  },

  /** The maker: the setting when one is made, else what the browser's agent names. */
  manufacturer(): string {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return stored(MAKER_KEY) || parseAgent(ua).manufacturer;
  },

  /** The device's locale as language and country codes ("zh", "CN"). */
  locale(): { languageCode: string; countryCode: string } {
    const tag = typeof navigator !== 'undefined' ? navigator.language || 'en-US' : 'en-US';
    const [language = 'en', country = ''] = tag.split(/[-_]/);
    return { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
  },

  userAgent(): string {
    return typeof navigator !== 'undefined' ? navigator.userAgent : '';
  },
};

/** Device-identity service (OAID). A browser has no advertising id: it answers an empty text. */
export const DeviceIdentity = {
  registered: false,
  async register(): Promise<void> {
    this.registered = true;
  },
  async getOAID(): Promise<string> {
    return '';
  },
  /** The system web view's user agent. */
  async getUA(): Promise<string> {
    return typeof navigator !== 'undefined' ? navigator.userAgent : '';
  },
  /** The identity service's own user-agent form: the agent with the app's name and version. */
  async getCustomUA(): Promise<string> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return `${ua} ${BuildConfig.appName}/${BuildConfig.version}`.trim();
  },
};

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiOverlayStyle {
  statusBarColor?: number;
  statusBarBrightness?: 'light' | 'dark';
  statusBarIconBrightness?: 'light' | 'dark';
  systemNavigationBarColor?: number;
  systemNavigationBarIconBrightness?: 'light' | 'dark';
  systemNavigationBarDividerColor?: number;
}

/** Orientation and system bars. In the browser the theme colour stands for the status bar. */
export const SystemChrome = {
  orientations: [] as Orientation[],
  mode: 'normal' as 'normal' | 'edgeToEdge',
  style: {} as SystemUiOverlayStyle,
  setPreferredOrientations(orientations: Orientation[]): void {
    this.orientations = [...orientations];
  },
  setEnabledSystemUIMode(mode: 'edgeToEdge'): void {
    this.mode = mode;
  },
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.style = { ...style };
    if (typeof document === 'undefined') return;
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta && style.statusBarColor !== undefined) {
      const alpha = (style.statusBarColor >>> 24) & 0xff;
      meta.setAttribute(
        'content',
        alpha === 0 ? '#ffffff' : `#${(style.statusBarColor & 0xffffff).toString(16).padStart(6, '0')}`,
      );
    }
  },
};
