/*
 * Runs the my-widgets page: it loads the installed characters grouped by size, keeps one size
 * selected, and turns an install tap into either a new widget or an update of an existing one. The
 * route's arguments decide both the size selected after a load and, while they still name a
 * widget, which of the two an install does. The page calls onInit, onReady and onClose in that
 * order; onInit takes the subscriptions that onClose gives back. The state object is shared with
 * the view, which redraws when an action here changes it.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { STANDARD_TAP_INTERVAL } from '../../../common/widgets/button/interval_click';
import { PXLogger } from '../../../logger/px_logger';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { RouteObservers } from '../../../base/routers/observers';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { characterListTypeText, WidgetApi } from '../../../common/api/widget/widget';
import type {
  InstalledCharacter,
  SizeCharacter,
} from '../../../common/models/widget/installed_character_list_model';
import { textForm } from '../../../common/models/strict_json';
import { DESKTOP_WIDGET_PAGE, MINE_WIDGET_PAGE, stayTime } from '../desktop_widget/desktop_widget_logic';
import {
  idNumber,
  registerWidgetSelection,
  sizeBox,
  WidgetUtils,
  type WidgetSelection,
} from '../widget_utils';
import { MineWidgetState } from './mine_widget_state';

type Args = Record<string, unknown>;

/**
 * Brings ids and sizes to text so that they can be compared with ===. A missing value stays null,
 * which keeps "not given" apart from an empty string.
 */
function text(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : textForm(v);
}

/** The preview box of a size name in the list: 60 high, as wide as the size's ratio. */
export function parseSize(sizeName: string | null | undefined): { width: number; height: number } {
  // "4:2" gives 120 x 60 and "2:4" gives 30 x 60; a name without a usable ratio, such as "wide" or
  // "4:0", gives 60 x 60.
  return sizeBox(sizeName, () => 60, 60);
}

/** The user's widgets by size; installs new ones or re-targets the widget it was opened from. */
export class MineWidgetLogic implements PageController {
  /** The page's arguments: "widgetId" and "size" of the home-screen widget it was opened for. */
  arguments: Args = {};
  /**
   * The undo functions returned by the two registrations in onInit, kept for onClose.
   */
  private stopLifecycle: (() => void) | null = null;
  private unregister: (() => void) | null = null;
  /**
   * Not observable, as nothing is drawn from it: it only blocks further taps while an install is
   * pending.
   */
  private installing = false;
  /**
   * Minus infinity makes the distance to the first tap infinite, so that tap passes the interval
   * check.
   */
  private lastInstallTap = Number.NEGATIVE_INFINITY;

  constructor(
    readonly state: MineWidgetState = new MineWidgetState(),
    private readonly routeArgs: () => Args = () => {
      // A lone string, a list or no arguments at all become an empty object, so later lookups need
      // no type check. The copy keeps the route's own object apart from the page's.
      const a = Nav.current?.args;
      return a && typeof a === 'object' && !Array.isArray(a) ? { ...(a as Args) } : {};
    },
  ) {
    // Only replacing the object is tracked, not writing into it, so changes have to go through
    // updateArguments, which assigns a fresh copy.
    makeObservable(this, { arguments: observableRef });
  }

  onInit(): void {
    this.stopLifecycle = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    // Registers a function rather than a value, so whoever asks gets the selection of that moment.
    this.unregister = registerWidgetSelection('my_widget_page', () => this.selection());
    // The start of the stay that onClose measures.
    runInAction(() => (this.state.openTime = Date.now()));
    this.onTrackWidgetListExposure();
  }

  /**
   * The load starts first, yet it reads the arguments only after its await. The assignment on the
   * next line runs before that, so the first selection already follows the route.
   */
  onReady(): void {
    void this.onFetchInstalledWidgetCharacterList();
    this.updateArguments(this.routeArgs());
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.unregister?.();
    TrackingHelper.track('WidgetModel', 'WidgetListLeave', {
      widget_list_type: MINE_WIDGET_PAGE,
      stay_time: stayTime(this.state.openTime),
    });
  }

  /**
   * Reloads without naming a size, so the arguments decide again. After a tab was picked they are
   * empty, and the selection returns to the first size.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.onFetchInstalledWidgetCharacterList();
  }

  updateArguments(args: Args): void {
    runInAction(() => (this.arguments = { ...args }));
  }

  /** Loads the list; selects the size `currentSize` names, else the arguments' size, else the first. */
  async onFetchInstalledWidgetCharacterList({ currentSize }: { currentSize?: Args } = {}): Promise<void> {
    LoadingConfig.show();
    const r = await WidgetApi.onGetInstalledCharacterList(this.state.listType);
    LoadingConfig.dismiss();
    // One action for the whole result, so observers see the list, the size and its rows change
    // together and not a mix of old and new.
    runInAction(() => {
      const s = this.state;
      if (r.success && r.installedCharacterListModel) {
        s.installedList = r.installedCharacterListModel;
        const sizes = s.installedList.sizeCharacters ?? [];
        if (sizes.length > 0) {
          s.sizes = sizes;
          // The first size is the fallback whenever the wanted one is missing from the list.
          let selected = sizes[0]!;
          // A given currentSize replaces the arguments as a whole; the two are not merged.
          const request = currentSize ?? this.arguments;
          const wanted = text(request.size);
          // With sizes "1" and "2", a wanted "2" selects the second, while "9" is not found and
          // leaves the first.
          if (wanted !== null) selected = sizes.find((x) => x.size === wanted) ?? selected;
          s.selectedSize = selected;
          s.characters = selected.characters ?? [];
        }
        s.loadFailed = false;
      } else {
        s.loadFailed = true;
      }
      // Cleared on failure too, so that the page leaves its waiting state and can show the error.
      s.loading = false;
    });
  }

  /** A size tab: from now on the buttons install new widgets. */
  selectSize(size: SizeCharacter): void {
    runInAction(() => {
      this.state.selectedSize = size;
      this.state.characters = size.characters ?? [];
    });
    // Dropping the arguments also drops the widget id. Even returning to the size the page was
    // opened for no longer re-targets that widget.
    this.updateArguments({});
  }

  /**
   * A row's install button: re-targets the widget the page was opened for, or installs one. A burst
   * of taps runs it once, as a purchase: a tap while one runs, or within the tap interval of the
   * last one taken, is dropped.
   */
  onInstall(character: InstalledCharacter): void {
    const now = Date.now();
    // Two guards: the flag covers an install that outlasts the interval, the interval one that
    // ends at once. The absolute difference lets taps through again after the clock was set far
    // back, where a plain difference would stay negative and block them.
    if (this.installing || Math.abs(now - this.lastInstallTap) < STANDARD_TAP_INTERVAL) return;
    // Set only for a tap that was taken, so dropped taps do not prolong the interval.
    this.lastInstallTap = now;
    // Must come before the install starts and before the tracking below, since selection() and
    // trackWidgetInstall() read the character from the state.
    runInAction(() => (this.state.selectedCharacter = character));
    const size = this.state.selectedSize?.size ?? '';
    const widgetId = text(this.arguments.widgetId);
    const values = {
      type: this.state.listType,
      cyberId: character.id,
      figureId: character.figureId === null ? '' : String(character.figureId),
      size,
    };
    // Updating needs both a widget id and the selected size being the one in the arguments. Opened
    // with widget "7" and size "2", a tap under size "2" updates widget 7; with an unknown size
    // "9" the first size is selected instead, and the tap installs a new widget.
    const run =
      widgetId !== null && text(this.arguments.size) === size
        ? WidgetUtils.updateWidgeLogic(values, widgetId)
        : WidgetUtils.handleInstallLogic({ ...values, fromPage: 'my_widget_page' });
    this.installing = true;
    // Not awaited, so the tap handler returns at once. The catch comes before the finally: a
    // failure is logged, and the flag is released either way.
    void run
      .catch((e: unknown) => PXLogger.d(`widget install: ${String(e)}`))
      .finally(() => (this.installing = false));
    // Reports the tap and not its outcome, as the install is still pending here.
    this.trackWidgetInstall();
    DataPointApi.eventToCloud('click_install_widget', {
      from_page: 'my_widget_page',
      size,
      type: characterListTypeText(this.state.listType),
      'cyber-id': character.id,
      'figure-id': values.figureId,
    });
  }

  /** To the gallery: back to it when it opened this page, else open it and keep the size on return. */
  async onJumpToWidgetList(fromModule?: string): Promise<void> {
    const h = RouteObservers.history;
    const sizeName = this.state.selectedSize?.sizeName ?? null;
    DataPointApi.eventToCloud('click_add', {
      from_page: 'my_widget_page',
      size: sizeName,
      type: characterListTypeText(this.state.listType),
      ...(fromModule ? { from_module: fromModule } : {}),
    });
    // The last history entry is this page and the one before it is its opener. Going back avoids
    // stacking a second gallery on top of the first.
    if (h.length >= 2 && h[h.length - 2] === DESKTOP_WIDGET_PAGE) {
      Nav.back();
      return;
    }
    await Nav.toNamed(DESKTOP_WIDGET_PAGE);
    // The size is passed by its value because the reload brings new size objects. With no size
    // selected the empty text normally matches none, and the first size is taken.
    await this.onFetchInstalledWidgetCharacterList({
      currentSize: { size: this.state.selectedSize?.size ?? '' },
    });
  }

  /**
   * Unknown numbers are given as -1. The size uses || so that an empty text becomes "-1" as well.
   */
  selection(): WidgetSelection {
    const c = this.state.selectedCharacter;
    return {
      widgetId: -1,
      widgetSize: this.state.selectedSize?.size || '-1',
      characterId: c ? idNumber(c.id) : -1,
      characterName: c?.nickName ?? '',
      figureId: c?.figureId ?? -1,
    };
  }

  trackWidgetInstall(): void {
    const c = this.state.selectedCharacter;
    // An id that is not a number, such as "x", comes out as -1 and is sent as null, whereas
    // selection() passes the -1 on.
    const id = c ? idNumber(c.id) : -1;
    TrackingHelper.track('WidgetModel', 'WidgetInstall', {
      from_page: MINE_WIDGET_PAGE,
      widget_id: -1,
      widget_size: this.state.selectedSize?.size || '-1',
      character_id: id === -1 ? null : id,
      character_name: c?.nickName ?? '',
      figure_id: c?.figureId ?? -1,
      figure_name: '',
    });
  }

  onTrackWidgetListExposure(): void {
    TrackingHelper.track('WidgetModel', 'WidgetListExposure', { widget_list_type: MINE_WIDGET_PAGE });
  }
}
