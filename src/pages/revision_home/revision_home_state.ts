import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ConnectionKind } from '../../platform/connectivity';
import type { WebViewController } from '../../platform/web_view_bridge';
import type { ModelConfig } from '../../common/models/character/model_config';
import type { DailyAssistSceneCardModel } from '../../common/models/game/daily_assist_scene_card_model';
import type { GameListModel } from '../../common/models/game/game_list_model';
import type { HomePageButtonInfoModel } from '../../common/models/home/home_page_button_info_model';
import type { RedDots } from '../../common/models/home/red_dots';
import type { BuyPropFlow } from '../../common/services/purchase_flows';
import { HomeDrawBean } from '../home/home_draw_bean';
import { PagerController, ScrollController } from '../../common/widgets/page/pager_controller';

export const FULL_LIVE2D_ABILITIES: readonly string[] = ['tap', 'home_page', 'sound'];

/** A key naming one laid-out element (tabs of the with-you bar). */
export class LabelledKey {
  element: HTMLElement | null = null;
  constructor(readonly label: string) {}
}

/** What the home shows and the controller keeps. */
export class RevisionHomeState {
  model: ModelConfig | null = null;
  gameListModel: GameListModel | null = null;
  dailyCards: DailyAssistSceneCardModel[] | null = null;
  homePageIndex = 0;
  homePageController: PagerController | null = null;
  companionPageIndex = 0;
  companionPageController: PagerController | null = null;
  companionTabScrollController: ScrollController | null = null;
  readonly companionTabListKey = new LabelledKey('companion_tab_list');
  companionTabKeys: LabelledKey[] = [];

  // Gesture arbitration of the with-you tab.
  gateDraggingOuter = false;
  innerHorizontalUserScroll = false;
  innerAtStartEdge = false;
  innerHorizontalFling = false;
  verticalScrolling = false;
  gateHorizontalLocked = false;
  pointerOnHorizontalList = false;
  gateDx = 0;
  gateDy = 0;

  loading = true;
  showFunctions = true;
  inlineChatOpen = false;
  webScale = 1.0;
  webViewEnabled = true;
  pendingWebReload = false;
  controller: WebViewController | null = null;
  live2dAbilities: string[] = [...FULL_LIVE2D_ABILITIES];
  live2dAbilitiesDirty = false;
  lastConnectivity: ConnectionKind[] = [];
  buttonInfo: HomePageButtonInfoModel | null = null;
  /** The home's prop purchase (with its payment handler), made once its code has arrived. */
  buyPropUtils: BuyPropFlow | null = null;
  noticeDialogShown = false;
  live2dLoaded = false;
  /** Reloads of the character page since its figure last loaded. */
  webRetries = 0;
  /** The character page failed every retry: an error with a retry stands in its place. */
  webLoadFailed = false;
  isWebViewReady = false;
  showMemberHead = false;
  redDots: RedDots | null = null;
  drawerItems: HomeDrawBean[] = HomeDrawBean.drawerItems(null);

  /** Bumped by a full redraw of the home; views read it to rebuild from the plain fields. */
  revision = 0;
  /** Bumped when only the character view ("home_web") is to rebuild. */
  webRevision = 0;
  /** Bumped when only the latest message ("home_latest_message") is to rebuild. */
  messageRevision = 0;

  constructor() {
    makeObservable(this, {
      homePageIndex: observable,
      companionPageIndex: observable,
      loading: observable,
      showFunctions: observable,
      inlineChatOpen: observable,
      webScale: observable,
      showMemberHead: observable,
      revision: observable,
      webRevision: observable,
      messageRevision: observable,
      // Read by the menu button and the drawer alone: new dots redraw those, not the whole home.
      redDots: observableRef,
      drawerItems: observableRef,
      setRedDots: action,
    });
  }

  /** One key per with-you tab; a new count makes a new list. */
  ensureCompanionTabKeys(count: number): void {
    if (count < 1) {
      this.companionTabKeys = [];
      return;
    }
    if (count === this.companionTabKeys.length) return;
    this.companionTabKeys = Array.from({ length: count }, (_, i) => new LabelledKey(`companion_tab_${i}`));
  }

  /** The six drawer entries made afresh; the activity entry carries the activity red dot. */
  updateItemTags(): void {
    this.drawerItems = HomeDrawBean.drawerItems(this.redDots?.activityEntrance);
  }

  /** New red dots and the drawer entries that carry them; the same dots again change nothing. */
  setRedDots(dots: RedDots | null): void {
    if (dots === this.redDots) return;
    this.redDots = dots;
    this.updateItemTags();
  }
}
