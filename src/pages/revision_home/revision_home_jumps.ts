/*
 * Takes the user from the home to the chat, calls, games and side pages, reporting each tap on the
 * way. Most methods read the current character from the shared state, build route arguments from
 * it and hand them to Nav. Chat and calls first mute the home's Live2D figure and unmute it when
 * their page's promise settles. Some pages are awaited so the operation buttons can be fetched
 * again afterwards; others are opened without waiting.
 */
import { runInAction } from 'mobx';
import { ConstantsUrl } from '../../app/constants_url';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { Nav, type RouteArgs, type RoutePage } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import type { ModelConfig } from '../../common/models/character/model_config';
import type { Game } from '../../common/models/game/game';
import {
  LAST_CHARACTER_ID_KEY,
  LAST_GAME_ID_KEY,
  onSortRecentlyOpenedGameList,
} from '../../common/models/game/game_list_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { ImService } from '../../common/services/im_service';
import { UserService } from '../../common/services/user_service';
import { PushGameListUtils } from '../push_game_list/push_game_list_utils';
import {
  callCharacterArgs,
  callModelCopy,
  chatCharacterMap,
  gateKind,
  withFromParam,
} from './home_call_args';
import { pushMinePageFromHome } from '../../common/routers/mine_entry';
import { afterNextPaint } from '../../platform/after_paint';
import { reactAfterThisTask } from '../../platform/redraw_after_task';
import type { RevisionHomeState } from './revision_home_state';

const HOME_PAGE = 'mobile_home_page';
const WEBVIEW_PAGE = '/webview_page';
export const CHAT_PAGE = '/im_chat_page';
const RTC_PAGE = '/rtc_page';

/** Opens a page of the table as its caller builds it (not resolved through the route guards). */
export function pushDirect(
  name: string,
  args: RouteArgs,
  overrides: Partial<RoutePage> = {},
): Promise<unknown> {
  // An unknown name is logged and resolves to undefined instead of throwing, so a caller awaiting
  // the page simply carries on.
  const page = Nav.routeOf(name);
  if (!page) {
    PXLogger.d(`home: no page ${name}`);
    return Promise.resolve(undefined);
  }
  // Spreading makes a new page object in which the overrides win, leaving the table's entry as it
  // was for other callers.
  return Nav.push({ ...page, ...overrides }, args);
}

/**
 * The home's ways out: the chat (inline or as its page), the call, the games, and the pages of the
 * side panels and the drawer. The home controller extends it; what the jumps need of the home is
 * declared here and the controller provides it.
 */
export abstract class RevisionHomeJumps {
  abstract readonly state: RevisionHomeState;
  /** Redraws the home from the state; `ids` limits it to those views. */
  abstract update(ids?: string[]): void;
  abstract onGetHomePageButtonInfo(): Promise<void>;
  abstract enableHomeLive2DSound(): void;
  abstract disableHomeLive2DSound(): void;

  /**
   * Opens the chat over the home and resolves after it has closed. The home stays visible behind
   * it, zoomed to 1.12 and muted, until the cleanup at the end.
   */
  async onJumpChat({ fromModule }: { fromModule?: string | null } = {}): Promise<void> {
    SensorsDataHelper.firstTabClick('input_box');
    const model = this.state.model;
    // Compares with undefined, so a character id of 0 still counts as a character.
    if (!model || model.characterId === undefined) return;
    const character = chatCharacterMap(model);
    DataPointApi.eventToCloud('jump_to_IM', {
      from_page: HOME_PAGE,
      from_module: fromModule ?? 'message',
      id: model.characterId,
      character,
    });
    // The tap's task ends with the chat bound and its conversation asked for; the chat and the
    // home behind it are drawn in the next one, together: both in the tap's ran far over 50 ms.
    reactAfterThisTask();
    // Both fields change in one action, so observers do not see the chat open at the old zoom.
    runInAction(() => {
      this.state.inlineChatOpen = true;
      this.state.webScale = 1.12;
    });
    this.disableHomeLive2DSound();
    // The chat's conversation is looked up while its page is built, not once it is drawn.
    if (isRegistered(ImService))
      find(ImService).prepareConversation(model.characterId, model.conversationModeInfo?.id ?? 0);
    // The finally block restores the home however the push ends, including when the chat page is
    // not in the route table and pushDirect resolves at once.
    try {
      await pushDirect(
        CHAT_PAGE,
        {
          character_info: character,
          from_page: 'home_page',
          always_show_last_message_feed_back: false,
          use_home_live2d_bg: true,
        },
        { fullscreenDialog: true, opaque: false, transition: 'fade' },
      );
    } finally {
      this.closeInlineChat();
      this.enableHomeLive2DSound();
    }
  }

  /**
   * Also called when a call starts, where the chat may not be open; setting the same values again
   * does no harm.
   */
  closeInlineChat(): void {
    runInAction(() => {
      this.state.inlineChatOpen = false;
      this.state.webScale = 1.0;
    });
  }

  async onRTC({ fromModule = null }: { fromModule?: string | null } = {}): Promise<void> {
    const model = this.state.model;
    if (!model || model.characterId === undefined) return;
    if (fromModule === 'homepage_textbox_screen_button')
      TrackingHelper.track('', 'ScreenShareCallClick', { from_page: fromModule });
    SensorsDataHelper.firstTabClick('call');
    const character = callCharacterArgs(model, fromModule);
    DataPointApi.eventToCloud('jump_to_rtc', { from_page: HOME_PAGE, id: model.characterId, character });
    // The copy carries the current gift mark, so the model in the state keeps its own value.
    const copy = callModelCopy(model, this.state.buttonInfo);
    this.disableHomeLive2DSound();
    // The promise is kept rather than awaited here, because the inline chat must be closed while
    // the call is opening. Only then does the method wait, and the sound returns last.
    const finished = Nav.toNamed(RTC_PAGE, {
      ...character,
      model_config: copy,
      from_page: HOME_PAGE,
      is_share_screen: true,
    });
    this.closeInlineChat();
    await finished;
    this.enableHomeLive2DSound();
  }

  /**
   * Opens the call page for a gate tap. Type 1 is a game and needs an installed check and
   * bookkeeping; type 3 adds screen sharing; other types open a plain voice call.
   */
  async jumpRtcPage(game: Game): Promise<void> {
    const { buttonType, module } = gateKind(game.type);
    const params: Record<string, unknown> = { button_type: buttonType };
    // A missing id or an id of 0 is left out of the event.
    if (game.type === 1 && game.id) params.game = game.id;
    TrackingHelper.track('', 'HomepageFeatureGuideClick', params);
    // Read before the jump, so the character id stored at the end comes from the record held at
    // the tap.
    const noted: ModelConfig | null = isRegistered(UserService) ? find(UserService).homeModel : null;
    const model = this.state.model;
    const args: Record<string, unknown> = {
      from_page: HOME_PAGE,
      from_module: module,
      model_config: callModelCopy(model, this.state.buttonInfo),
      ...callCharacterArgs(model, module),
    };
    if (game.type === 1) {
      // A game that is not installed ends here: no call is opened and no id is stored. If the
      // guide's callback runs, it goes back one page first and then starts a screen-share call
      // through onRTC.
      if (!game.isInstalled) {
        void PushGameListUtils.onPushInstallGameGuide(game.name ?? '', () => {
          Nav.back();
          void this.onRTC();
        });
        return;
      }
      args.game_info = game;
      args.immediateEnterPip = true;
    } else if (game.type === 3) args.is_share_screen = true;
    // Not awaited, so the ids are stored and the lists sorted without waiting for the call to end.
    void RouteHelper.jumpPage(RTC_PAGE, args);
    if (game.type !== 1) return;
    // The ids are written before the sort below, so the new order can take in this game: with 201
    // just opened, a row of 5, 201 becomes 201, 5. Missing ids are stored as 0.
    await Global.prefs?.setInt(LAST_GAME_ID_KEY, game.id || 0);
    await Global.prefs?.setInt(LAST_CHARACTER_ID_KEY, noted?.characterId ?? 0);
    this.sortRecentlyOpened();
  }

  /** Puts the game opened last first in the gate row and the with-you games. */
  sortRecentlyOpened(): void {
    const s = this.state;
    // The sort may return null, while the field uses undefined for "no list", hence the
    // conversion.
    if (s.model) s.model.gateList = onSortRecentlyOpenedGameList(s.model.gateList) ?? undefined;
    const list = s.gameListModel;
    // A missing or empty game list is skipped; the redraw below happens either way.
    if (list?.gameList?.length) list.gameList = onSortRecentlyOpenedGameList(list.gameList) ?? undefined;
    this.update();
  }

  onShowFullScreen(): void {
    SensorsDataHelper.firstTabClick('hiden_button');
    runInAction(() => (this.state.showFunctions = !this.state.showFunctions));
    // Sent after the toggle, so is_full carries the new value of showFunctions: going from true to
    // false reports false.
    DataPointApi.eventToCloud('click_full_screen', {
      from_page: 'home_page',
      is_full: this.state.showFunctions,
    });
  }

  onJumpMember(): void {
    SensorsDataHelper.firstTabClick('member');
    void Nav.toNamed('/characterSquare_page');
    DataPointApi.eventToCloud('click_character_square', {
      from_page: 'home_page',
      id: this.state.model?.characterId ?? null,
    });
  }

  onJumpVipCenter(): void {
    SensorsDataHelper.firstTabClick('qor_v');
    void Nav.toNamed('/vip_center_page', { from_page: 'revision_home_page' });
  }

  onJumpMinePage(): void {
    void pushMinePageFromHome();
    // Read here and not in the callback, so navigation before the paint cannot change what is
    // reported.
    const fromPage = RouteObservers.history.at(-1) ?? '';
    // The tap's events go once the page is painted: the tap's task draws the page.
    afterNextPaint(() => {
      TrackingHelper.track('FirstClickTab', 'ClickFirstTab', {
        first_tab_name: 'user_avatar',
        first_tab_type: 'top_bar',
      });
      DataPointApi.eventToCloud('jump_to_mine', { from_page: fromPage });
    });
  }

  /**
   * Sets "from" on the configured address, so "?tab=2&from=old" becomes "?tab=2&from=home_page".
   * The buttons are fetched again once the web page's promise settles.
   */
  async onJumpActivity(): Promise<void> {
    SensorsDataHelper.firstTabClick('event');
    const url = withFromParam(WebConfigApi.url('activityList'), 'home_page');
    DataPointApi.eventToCloud('mobile_activity', { event_name: 'click_normal_activity_button', url });
    await Nav.toNamed(WEBVIEW_PAGE, { url, isShowAppBar: false, isUseSystemBackBtn: false });
    await this.onGetHomePageButtonInfo();
  }

  async onJumpShop(): Promise<void> {
    // The page is opened first and its promise kept, so the events can be queued for after the
    // paint before the method starts waiting.
    const shown = Nav.toNamed('/shop_page', { from_page: 'home_page' });
    afterNextPaint(() => {
      SensorsDataHelper.firstTabClick('shop');
      DataPointApi.eventToCloud('click_home_banner', { from_page: 'home_page', to_page: 'shop_page' });
    });
    await shown;
    await this.onGetHomePageButtonInfo();
  }

  async onJumpTask(): Promise<void> {
    void Nav.toNamed('/task_page', { from_page: 'home_page' });
    // Taken at the tap, so a model replaced before the paint does not alter the event.
    const id = this.state.model?.characterId ?? null;
    afterNextPaint(() => {
      SensorsDataHelper.firstTabClick('mission');
      DataPointApi.eventToCloud('task-entrance-click', { from_page: 'home_page', to_page: 'task_page', id });
    });
  }

  async onJumpPrincipalLineStory(): Promise<void> {
    void Nav.toNamed(WEBVIEW_PAGE, {
      url: ConstantsUrl.coreStorylineUrl,
      isShowAppBar: false,
      isUseSystemBackBtn: false,
    });
  }

  /**
   * Waits for the page before fetching the buttons again, so the home picks up what changed
   * meanwhile.
   */
  async onJumpSceneCardFlow(): Promise<void> {
    SensorsDataHelper.firstTabClick('scene_card');
    await Nav.toNamed('/scene_card_flow_page');
    await this.onGetHomePageButtonInfo();
  }

  /**
   * Unlike the scene cards, this neither waits for the page nor fetches the buttons again.
   */
  async onJumpWidget(): Promise<void> {
    SensorsDataHelper.firstTabClick('widget');
    void Nav.toNamed('/desktop_widget_page', {});
    DataPointApi.eventToCloud('click_home_banner', { from_page: 'home_page' });
  }
}
