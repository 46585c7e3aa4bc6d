import { androidApkChannel } from '../app/build_config';
import { PXLogger } from '../logger/px_logger';
import {
  DeviceHost,
  DeviceIdentity,
  type AndroidDeviceInfo,
  type PackageInfo,
} from '../platform/device_host';
import type { PreferencesStore } from '../platform/preferences_store';

export const PRIVACY_KEY = 'com.pelnix.fun.first.open';
export const LANGUAGE_KEY = 'com.zelvo.ai.language';

const STORE_CHANNELS = ['douyin', 'TapTap'];

export function isStoreChannel(channel: string = androidApkChannel): boolean {
  return STORE_CHANNELS.includes(channel);
}

const state = {
  prefs: null as PreferencesStore | null,
  language: 'zh',
  packageInfo: null as PackageInfo | null,
  androidDeviceInfo: null as AndroidDeviceInfo | null,
  androidId: null as string | null,
  oaid: null as string | null,
  currentChatCharacterId: 0,
};

/**
 * Process-wide state that start-up fills in and every layer reads. The start-up steps live in
 * src/app/global.ts, whose `Global` extends this class; the state sits behind accessors so that
 * both classes read and write the same values.
 */
export class Global {
  /** When the app process started (the home measures its first complete load from it). */
  static readonly appStartTime = Date.now();

  static get prefs(): PreferencesStore | null {
    return state.prefs;
  }
  static set prefs(v: PreferencesStore | null) {
    state.prefs = v;
  }

  static get language(): string {
    return state.language;
  }
  static set language(v: string) {
    state.language = v;
  }

  static get packageInfo(): PackageInfo | null {
    return state.packageInfo;
  }
  static set packageInfo(v: PackageInfo | null) {
    state.packageInfo = v;
  }

  static get androidDeviceInfo(): AndroidDeviceInfo | null {
    return state.androidDeviceInfo;
  }
  static set androidDeviceInfo(v: AndroidDeviceInfo | null) {
    state.androidDeviceInfo = v;
  }

  static get androidId(): string | null {
    return state.androidId;
  }
  static set androidId(v: string | null) {
    state.androidId = v;
  }

  static get oaid(): string | null {
    return state.oaid;
  }
  static set oaid(v: string | null) {
    state.oaid = v;
  }

  /** The character of the open chat; 0 when none has been opened. */
  static get currentChatCharacterId(): number {
    return state.currentChatCharacterId;
  }
  static set currentChatCharacterId(v: number) {
    state.currentChatCharacterId = v;
  }

  static hasPrivacyPermission(): boolean {
    const value = Global.prefs?.getString(PRIVACY_KEY);
    return typeof value === 'string' && value.length > 0;
  }

  /** The device's identifiers, read once the user has agreed to the privacy terms. */
  static initDeviceInfo(): void {
    void Global.initAndroidDeviceInfo().catch((e: unknown) => PXLogger.d(`device info: ${String(e)}`));
  }

  static async initAndroidDeviceInfo(): Promise<void> {
    const info = await DeviceHost.androidDeviceInfo();
    Global.androidDeviceInfo = info;
    Global.androidId = info?.id ?? null;
    await DeviceIdentity.register();
    Global.oaid = await DeviceIdentity.getOAID();
  }
}
