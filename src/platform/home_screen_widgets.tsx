import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PlatformException } from './channel/host_registry';
import { sdkScreens } from './sdk_screens/sdk_screens';
import styles from './sdk_screens/sdk_screens.module.css';

type JsonMap = Record<string, unknown>;

/** A widget pinned to the (browser's stand-in) home screen. */
export interface PinnedWidget {
  widgetId: string;
  cyberId: string;
  figureId: string;
  size: string;
  userId: string;
  host: string;
}

/** How a native call fails when a test asks it to: a refusal ("false") or a platform error. */
export type WidgetFailure = 'false' | 'error';
type WidgetMethod = 'installWidget' | 'updateWidgetInfo' | 'isShortCutPermissionOpen';

const WIDGETS_KEY = 'korvan.home_screen.widgets';
const PERMISSION_KEY = 'korvan.home_screen.shortcut_permission';

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? v.toString() : '';
}

function readStored(): PinnedWidget[] {
  try {
    const raw: unknown = JSON.parse(localStorage.getItem(WIDGETS_KEY) ?? '[]');
    if (!Array.isArray(raw)) return [];
    return raw
      .filter((w): w is JsonMap => typeof w === 'object' && w !== null)
      .map((w) => ({
        widgetId: str(w.widgetId),
        cyberId: str(w.cyberId),
        figureId: str(w.figureId),
        size: str(w.size),
        userId: str(w.userId),
        host: str(w.host),
      }))
      .filter((w) => w.widgetId !== '');
  } catch {
    // An unreadable store is an empty home screen; the next pin writes a good one.
    return [];
  }
}

/**
 * The phone's home-screen widget host as the browser plays it: pins and re-targets widgets (kept
 * across reloads), answers the shortcut permission, and plays the widget's calls back into the app.
 * The maker comes from the device host; tests inject failures per method.
 */
export class HomeScreenWidgetHost {
  widgets: PinnedWidget[] = readStored();
  shortcutPermission: boolean = (() => {
    try {
      return localStorage.getItem(PERMISSION_KEY) !== 'false';
    } catch {
      return true;
    }
  })();
  /** Failures to answer once each, by method. */
  readonly failNext = new Map<WidgetMethod, WidgetFailure>();

  constructor(
    private readonly maker: () => string,
    private readonly toApp: (method: string, args: unknown) => Promise<unknown>,
  ) {
    makeObservable(this, { widgets: observableRef, shortcutPermission: observable, setPermission: action });
  }

  setPermission(on: boolean): void {
    this.shortcutPermission = on;
    try {
      localStorage.setItem(PERMISSION_KEY, on ? 'true' : 'false');
    } catch {
      // Kept for this run only.
    }
  }

  private save(widgets: PinnedWidget[]): void {
    action(() => (this.widgets = widgets))();
    try {
      localStorage.setItem(WIDGETS_KEY, JSON.stringify(widgets));
    } catch {
      // Kept for this run only.
    }
  }

  private injected(method: WidgetMethod): WidgetFailure | null {
    const f = this.failNext.get(method) ?? null;
    this.failNext.delete(method);
    if (f === 'error') throw new PlatformException('WIDGET_HOST', `${method} failed`);
    return f;
  }

  private get maker_(): string {
    return this.maker().toLowerCase();
  }

  isShortCutPermissionOpen(): boolean {
    if (this.injected('isShortCutPermissionOpen')) return false;
    return this.shortcutPermission;
  }

  installWidget(args: JsonMap): string {
    if (this.injected('installWidget')) return 'false';
    // One maker pins only with the shortcut permission; another offers no direct pinning at all.
    if (this.maker_ === 'xiaomi' && !this.shortcutPermission) return 'false';
    if (this.maker_ === 'vivo') return 'false';
    const cyberId = str(args.cyber_id);
    const size = str(args.size);
    if (cyberId === '' || size === '') return 'false';
    const next = this.widgets.reduce((m, w) => Math.max(m, Number(w.widgetId) || 0), 0) + 1;
    const widget: PinnedWidget = {
      widgetId: String(next),
      cyberId,
      figureId: str(args.figure_id),
      size,
      userId: str(args.user_id),
      host: str(args.host),
    };
    this.save([...this.widgets, widget]);
    setTimeout(
      () => void this.toApp('widgetInstalled', { widget_id: widget.widgetId, size }).catch(() => undefined),
      0,
    );
    return 'true';
  }

  updateWidgetInfo(args: JsonMap): string {
    if (this.injected('updateWidgetInfo')) return 'false';
    const id = str(args.widget_id);
    const old = this.widgets.find((w) => w.widgetId === id);
    if (!old || str(args.cyber_id) === '') return 'false';
    const widget: PinnedWidget = {
      ...old,
      cyberId: str(args.cyber_id),
      figureId: str(args.figure_id),
      size: str(args.size) || old.size,
    };
    this.save(this.widgets.map((w) => (w.widgetId === id ? widget : w)));
    setTimeout(() => void this.exposure(widget), 0);
    return 'true';
  }

  remove(widgetId: string): void {
    this.save(this.widgets.filter((w) => w.widgetId !== widgetId));
  }

  /** A tap on a pinned widget opens the app on it. */
  tap(widgetId: string, enterPoint = 'onNewIntent'): Promise<unknown> {
    const w = this.widgets.find((x) => x.widgetId === widgetId);
    if (!w) return Promise.reject(new Error(`no widget ${widgetId}`));
    return this.toApp('load-widget-info', {
      'widget-id': Number(w.widgetId),
      size: w.size,
      'enter-point': enterPoint,
    });
  }

  exposure(w: PinnedWidget): Promise<unknown> {
    return this.toApp('widgetUpdateExposure', {
      widget_id: Number(w.widgetId),
      size: w.size,
      figureId: Number(w.figureId) || 0,
      cyberId: Number(w.cyberId) || 0,
    }).catch(() => undefined);
  }

  /** The app's page of the system settings, where the shortcut permission is switched. */
  openAppSettings(): boolean {
    sdkScreens.open({ id: 'app-settings', form: 'page', render: () => <AppSettingsScreen host={this} /> });
    return true;
  }
}

const AppSettingsScreen = observer(function AppSettingsScreen({ host }: { host: HomeScreenWidgetHost }) {
  return (
    <div className={styles.settingsPage}>
      <div className={styles.settingsTitle}>App info · Permissions</div>
      <label className={styles.settingsRow}>
        <span>Home screen shortcuts</span>
        <input
          type="checkbox"
          role="switch"
          data-testid="settings-shortcut-permission"
          checked={host.shortcutPermission}
          onChange={(e) => host.setPermission(e.target.checked)}
        />
      </label>
      <button
        type="button"
        className={styles.settingsBack}
        data-testid="settings-back"
        onClick={() => sdkScreens.close('app-settings')}
      >
        Back to app
      </button>
    </div>
  );
});
