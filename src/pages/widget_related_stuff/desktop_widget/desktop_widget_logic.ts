/*
 * Runs the widget gallery: it loads the characters on offer, keeps the chosen character and size,
 * and installs and pins that choice. The fetch preselects the first character and its first size;
 * card taps and carousel moves then change the pair in the shared state, which the view observes.
 * `selection()` turns the pair into plain values for the registered selection source and for
 * tracking. `onInit` must run before `onClose`, since it sets the open time that the stay time is
 * counted from.
 */
import { runInAction } from 'mobx';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { RouteObservers } from '../../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { characterListTypeText, WidgetApi } from '../../../common/api/widget/widget';
import type { WidgetCharacter, Widgets } from '../../../common/models/widget/widget_character_list_model';
import {
  registerWidgetSelection,
  selectionParams,
  sizeBox,
  WidgetUtils,
  type WidgetSelection,
} from '../widget_utils';
import { DesktopWidgetState } from './desktop_widget_state';

export const DESKTOP_WIDGET_PAGE = '/desktop_widget_page';
export const MINE_WIDGET_PAGE = '/mine_widget_page';

/** The preview box of a size name in the gallery: 108 high, 148 for tall sizes. */
export function parseSize(sizeName: string | null | undefined): { width: number; height: number } {
  // The callback chooses the height from the number `sizeBox` hands it: 2 gives 108 and 3 gives
  // 148. The last argument is the third input of `sizeBox`, 108 as well.
  return sizeBox(sizeName, (h) => (h > 2 ? 148 : 108), 108);
}

/** Whole seconds since `openTime` (0 without one). */
export function stayTime(openTime: number | null, now = Date.now()): number {
  // Rounded down: opened at 1000 and read at 3999 gives 2. A clock set back in between gives 0,
  // not a negative time.
  return openTime === null ? 0 : Math.max(0, Math.floor((now - openTime) / 1000));
}

/** The widget gallery: pick a character and a size, add the widget and pin it. */
export class DesktopWidgetLogic implements PageController {
  /**
   * Undoes the registration made in `onInit`; null until then, so closing earlier is harmless.
   */
  private unregister: (() => void) | null = null;

  constructor(readonly state: DesktopWidgetState = new DesktopWidgetState()) {}

  onInit(): void {
    runInAction(() => (this.state.openTime = Date.now()));
    // Registers a function, not a value, so whoever asks gets the choice as it stands at that
    // moment.
    this.unregister = registerWidgetSelection('widget_page', () => this.selection());
  }

  onReady(): void {
    // The exposure waits for the fetch because it reports the selection, which the fetch fills in.
    // After an unsuccessful answer it still goes out, with the placeholder values.
    void this.onFetchWidgetCharacterList().then(() => this.onTrackWidgetListExposure());
  }

  onClose(): void {
    this.unregister?.();
    TrackingHelper.track('WidgetModel', 'WidgetListLeave', {
      widget_list_type: DESKTOP_WIDGET_PAGE,
      stay_time: stayTime(this.state.openTime),
    });
  }

  /**
   * Serves both the first load and the retry of the error frame. A failure leaves an earlier list
   * and choice in place and only raises `loadFailed`.
   */
  async onFetchWidgetCharacterList(): Promise<void> {
    LoadingConfig.show();
    const r = await WidgetApi.onGetWidgetCharacterList(this.state.listType);
    // One action for all the changes, so observers don't render a new list with the old choice.
    runInAction(() => {
      const s = this.state;
      if (r.success && r.widgetCharacterListModel) {
        s.characterList = r.widgetCharacterListModel;
        s.loadFailed = false;
        const first = s.characterList.characters?.[0];
        // An empty list leaves the selection untouched: null on a first load, in which case
        // `onAdd` does nothing.
        if (first) {
          s.selectedCharacter = first;
          s.selectedWidget = first.widgets?.[0] ?? null;
        }
      } else {
        s.loadFailed = true;
      }
      s.loading = false;
    });
    LoadingConfig.dismiss();
  }

  /** A card tap: that character and its first size, the carousel back at its first page. */
  selectCharacter(character: WidgetCharacter): void {
    runInAction(() => {
      this.state.selectedCharacter = character;
      this.state.selectedWidget = character.widgets?.[0] ?? null;
    });
    // The carousel must go back to page 0 to match the first size just selected; otherwise it
    // could show one size while another is installed.
    this.state.carouselController.jumpToPage(0);
  }

  /** The carousel settled on page `index` of the shown character's sizes. */
  onSizePageChanged(index: number): void {
    const offers = this.state.selectedCharacter?.widgets ?? [];
    const offer = offers[index];
    // An index beyond the sizes is ignored and keeps the former choice.
    if (offer) runInAction(() => (this.state.selectedWidget = offer));
  }

  /**
   * The installed list is asked for again only after a successful install, since a failed one
   * changed nothing.
   */
  async addToMyWidget(character: WidgetCharacter, widget: Widgets): Promise<void> {
    const r = await WidgetApi.onInstallWidget(this.state.listType, {
      character_id: character.id,
      size: widget.size,
    });
    if (r.success) await this.onFetchInstalledWidgetList();
  }

  async onFetchInstalledWidgetList(): Promise<void> {
    await WidgetApi.onGetInstalledCharacterList(this.state.listType);
  }

  /** The add button: records the widget and pins it, side by side; nothing without a choice. */
  onAdd(): void {
    // Both are read once, so the install, the pinning and the click event all concern the same
    // pair even if the selection changes meanwhile.
    const character = this.state.selectedCharacter;
    const widget = this.state.selectedWidget;
    if (!character || !widget) return;
    void this.addToMyWidget(character, widget);
    // Not awaited, like the call before it, so pinning doesn't depend on the server's answer. The
    // ids and the size go as text, with null becoming an empty string.
    void WidgetUtils.handleInstallLogic({
      type: this.state.listType,
      cyberId: character.id === null ? '' : String(character.id),
      figureId: character.figureId === null ? '' : String(character.figureId),
      size: widget.size === null ? '' : String(widget.size),
      fromPage: 'widget_page',
    });
    DataPointApi.eventToCloud('click_add_install_widget', {
      from_page: 'widget_page',
      size: widget.sizeName,
      type: characterListTypeText(this.state.listType),
      character: JSON.stringify(character.toJson()),
    });
    this.onTrackWidgetInstall();
  }

  /** The header icon: back to the my-widgets page when it opened this one, else open it. */
  onViewMyWidget(): void {
    const h = RouteObservers.history;
    // The last entry is taken as this page and the one before it as its opener. With
    // '/mine_widget_page' just before, going back avoids stacking a second copy of that page.
    if (h.length >= 2 && h[h.length - 2] === MINE_WIDGET_PAGE) Nav.back();
    else void Nav.toNamed(MINE_WIDGET_PAGE, {});
    DataPointApi.eventToCloud('click_to_view_my_widget', { from_page: 'widget_page' });
  }

  /**
   * Gaps become placeholders: with nothing chosen the ids are -1, the size is the text '-1' and
   * the name is empty. A size of 0 is kept as '0', since only null and undefined count as missing.
   */
  selection(): WidgetSelection {
    const c = this.state.selectedCharacter;
    const w = this.state.selectedWidget;
    return {
      widgetId: w?.id ?? -1,
      widgetSize: w?.size === null || w?.size === undefined ? '-1' : String(w.size),
      characterId: c?.id ?? -1,
      characterName: c?.nickName ?? '',
      figureId: c?.figureId ?? -1,
    };
  }

  private selectionParams(): Record<string, unknown> {
    // The bare name refers to the imported helper, not to this method, so this is no recursion.
    return selectionParams(this.selection());
  }

  onTrackWidgetListExposure(): void {
    TrackingHelper.track('WidgetModel', 'WidgetListExposure', {
      widget_list_type: DESKTOP_WIDGET_PAGE,
      ...this.selectionParams(),
    });
  }

  onTrackWidgetInstall(): void {
    TrackingHelper.track('WidgetModel', 'WidgetInstall', {
      from_page: DESKTOP_WIDGET_PAGE,
      ...this.selectionParams(),
    });
  }
}
