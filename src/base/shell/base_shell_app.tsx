import { useEffect } from 'react';
import { LoadingOverlay } from '../loading/loading_overlay';
import { AppOverlayView } from '../widgets/overlay/app_overlay';
import { TopNoticeView } from '../widgets/notice/top_notice_view';
import { Nav, type NavObserver, type RoutePage } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { RouteObservers } from '../routers/observers';
import { Screen } from '../util/screen';
import { onMetricsChange } from '../../platform/window_metrics';
import { installBrowserBack } from '../../platform/browser_back';
import styles from './base_shell_app.module.css';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** An optional package registered with the shell. */
export interface BaseShellPackage {
  readonly name: string;
}

export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'zh', countryCode: 'CN' },
];

export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * The application shell: owns the navigator's settings and asks the concrete app for them through
 * its hooks, in a fixed order.
 */
export abstract class BaseShellApp {
  pages: RoutePage[] = [];
  initialRoute = '';
  observers: NavObserver[] = [];
  private started = false;
  private readonly releases: (() => void)[] = [];

  abstract onInitState(): void;
  abstract registerPageRouter(): RoutePage[];
  abstract appObserver(): NavObserver[];
  abstract registerPackages(): BaseShellPackage[];
  abstract setCommonConfig(): void;
  abstract onAfterInitState(): Promise<void>;
  abstract get currentLocale(): Locale;
  /** Applies the start locale to the translations. */
  abstract applyLocale(locale: Locale): void;
  abstract get title(): string;

  /** Runs once: hooks in order, observers (the route history last), then the initial route. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.onInitState();
    this.initialRoute = '/';
    this.pages = this.registerPageRouter();
    Nav.setRoutes(this.pages);
    // The app's observers see each navigation before the route history does.
    this.observers.push(...this.appObserver(), RouteObservers.observer);
    for (const o of this.observers) this.releases.push(Nav.addObserver(o));
    this.registerPackages();
    this.setCommonConfig();
    void this.onAfterInitState();
    this.releases.push(onMetricsChange(() => this.didChangeMetrics()));
    // A change of the device language while the app runs is ignored: the locale is read at start.
    Screen.init();
    this.applyLocale(this.currentLocale);
    if (typeof document !== 'undefined') document.title = this.title;
    this.releases.push(installBrowserBack(() => void Nav.maybePop()));
    if (Nav.stack.length === 0) void Nav.toNamed(this.initialRoute);
  }

  didChangeMetrics(): void {
    Screen.init();
  }

  /** Tests only. */
  dispose(): void {
    for (const release of this.releases.splice(0).reverse()) release();
  }
}

/** Draws the shell (after `initState`): the route stack with the loading overlay above every page. */
export function ShellAppView() {
  useEffect(() => {
    Screen.init();
  }, []);
  return (
    <div className={styles.shell} data-testid="app-shell">
      <NavigatorView />
      <AppOverlayView />
      <TopNoticeView />
      <LoadingOverlay />
    </div>
  );
}
