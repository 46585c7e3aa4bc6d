/*
 * Supplies the root application's start-up hooks and mounts the React tree. runApp builds a
 * KorvanApp, calls its initState and then renders ShellAppView, while the overridden methods give
 * the shell its routes, observers, request settings, locale and title. Several of them read
 * Global's preferences and package info, so runApp belongs after Global.init: while those are
 * null, the locale falls back to the device's and the title to an empty text.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setTranslationLanguage } from '../base/lang/translation';
import { PageEventObserver } from '../common/analytics/page_event_observer';
import type { NavObserver, RoutePage } from '../base/routers/navigator';
import {
  BaseShellApp,
  SUPPORTED_LOCALES,
  ShellAppView,
  type BaseShellPackage,
  type Locale,
} from '../base/shell/base_shell_app';
import { DataPointApi, SensorsDataHelper } from '../common/api/data_point_api';
import { installPageFlows, RoutePages } from './routes';
import { checkConnectivity } from '../platform/connectivity';
import { DeviceHost } from '../platform/device_host';
import { Global, LANGUAGE_KEY } from './global';

/**
 * Keyed by language code alone, so of two supported locales with one language the later would win.
 */
const LOCALE_BY_LANGUAGE: Readonly<Record<string, Locale>> = Object.fromEntries(
  SUPPORTED_LOCALES.map((l) => [l.languageCode, l]),
);

/** The network text and whether the app has network, from the current connection kinds. */
export function networkState(kinds: readonly string[]): { hasNetwork: boolean; netType: string } {
  return {
    hasNetwork: kinds.includes('wifi') || kinds.includes('mobile'),
    netType: kinds.map((k) => k.toLowerCase()).join(','),
  };
}
import { CommonConfig, ConfigRegister } from '../base/network/network_config';
import { PetConfig } from './pet_config';

/** The root application. */
export class KorvanApp extends BaseShellApp {
  onInitState(): void {
    if (Global.hasPrivacyPermission()) DataPointApi.setHeaders();
  }

  registerPageRouter(): RoutePage[] {
    installPageFlows();
    // The order matters for a name listed twice, because its first entry is the one opened.
    return [...RoutePages.list, ...RoutePages.revisionList];
  }

  appObserver(): NavObserver[] {
    return [new PageEventObserver()];
  }

  registerPackages(): BaseShellPackage[] {
    return [];
  }

  /** From here on requests use the app's own 10-second connect time-out. */
  setCommonConfig(): void {
    ConfigRegister.setCommonConfig(new CommonConfig(PetConfig.networkConfig));
  }

  async onAfterInitState(): Promise<void> {
    SensorsDataHelper.setFirstVistTime();
    await KorvanApp.monitorNetworkStatus();
  }

  /** The stored language's locale; any other value, or none, gives the device's. */
  get currentLocale(): Locale {
    const code = Global.prefs?.getString(LANGUAGE_KEY) ?? null;
    // 'pt' finds its pt/BR entry; 'fr' finds undefined and takes the device's locale, just as null
    // does.
    return (code !== null ? LOCALE_BY_LANGUAGE[code] : undefined) ?? DeviceHost.locale();
  }

  applyLocale(locale: Locale): void {
    setTranslationLanguage(locale.languageCode);
  }

  get title(): string {
    return Global.packageInfo?.appName ?? '';
  }

  /** Reports the network state at start, to the data points and to the analytics events. */
  static async monitorNetworkStatus(): Promise<void> {
    const { hasNetwork, netType } = networkState(await checkConnectivity());
    DataPointApi.eventToCloud('net_statue', {
      net_statue: hasNetwork,
      action: 'enter_app',
      net_type: netType,
    });
    SensorsDataHelper.track('CheckNetResult', {
      is_success: hasNetwork,
      action: 'enter_app',
      net_type: netType,
    });
  }
}

let root: Root | null = null;

export function runApp(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  // A container takes one React root, so a second call renders into the same one, although it
  // still builds a new KorvanApp and runs its initState.
  root ??= createRoot(el);
  new KorvanApp().initState();
  root.render(
    <StrictMode>
      <ShellAppView />
    </StrictMode>,
  );
  // render only schedules work, so this mark means the tree was handed to React, not that it is on
  // screen.
  document.documentElement.dataset.started = 'true';
}
