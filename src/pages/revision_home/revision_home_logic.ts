import { runInAction } from 'mobx';
import { ConstantsUrl } from '../../app/constants_url';
import { Global } from '../../base/global_state';
import { find, isRegistered, put, remove } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { RouteObservers } from '../../base/routers/observers';
import { startController, type PageController } from '../../base/routers/page_controller';
import { PXLogger } from '../../logger/px_logger';
import { CheckUpdateApi } from '../../common/api/check_update_api';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import { GiftTopupApi } from '../../common/api/gift_topup_api';
import { HomeApi } from '../../common/api/home_api';
import { MainApi } from '../../common/api/main_api';
import { MsgNotifyApi } from '../../common/api/msg_notify_api';
import { PushApi } from '../../common/api/push_api';
import type { Messages } from '../../common/models/chat/messages';
import type { ModelConfig } from '../../common/models/character/model_config';
import {
  onSortInstallGameList,
  onSortRecentlyOpenedGameList,
} from '../../common/models/game/game_list_model';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { UserService } from '../../common/services/user_service';
import { DynamicButtonHandler } from '../../common/utils/dynamic_button_handler';
import { checkConnectivity, onConnectivityChanged, type ConnectionKind } from '../../platform/connectivity';
import { HomeRedDots } from '../../common/services/home_red_dots';
import { PagerController, ScrollController } from '../../common/widgets/page/pager_controller';
import { HomePageHandle, MainPageHandle } from '../../common/routers/page_handles';
import { afterNextPaint } from '../../platform/after_paint';
import { whenIdle } from '../../platform/idle';
import { FULL_LIVE2D_ABILITIES, RevisionHomeState } from './revision_home_state';
import { pushDirect, RevisionHomeJumps } from './revision_home_jumps';

const NO_SOUND: readonly string[] = ['tap', 'home_page'];

const MESSAGE_TYPE_IMAGE = 20006;
const MESSAGE_TYPE_LINK = 20014;
const MESSAGE_TYPE_GIFT = 20016;

const hasNetwork = (kinds: readonly ConnectionKind[]) => kinds.includes('wifi') || kinds.includes('mobile');
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Reloads of a failing character page before it is given up on, and their pauses. */
const WEB_RETRY_LIMIT = 5;
const WEB_RETRY_BASE_MS = 1000;
const WEB_RETRY_MAX_MS = 8000;

/** The home's latest-message row, redrawn on its own. */
export const LATEST_MESSAGE_VIEW = 'home_latest_message';

/**
 * The home page's controller: its payload, the with-you content, the character view's abilities.
 * Its ways out of the home (chat, calls, games and the other pages) are its base class, in
 * revision_home_jumps.
 */
export class RevisionHomeLogic extends RevisionHomeJumps implements PageController, HomePageHandle {
  private unsubscribeConnectivity: (() => void) | null = null;
  private cancelLateRequests: (() => void) | null = null;
  private closed = false;
  /** The home's first data are drawn: purchases refresh its buttons from then on. */
  private homeShown = false;
  private webRetry: ReturnType<typeof setTimeout> | undefined;
  /** Red dots through the keeper of known dots: a failed request must not wipe them. */
  private readonly reds = new HomeRedDots();
  private firstDataIn: () => void = () => undefined;
  /**
   * Settles once the first home data are in the state, or the start ended (or the home closed)
   * without them. The main page mounts the home on it right after a login, its answers at hand.
   */
  readonly homeDataIn = new Promise<void>((resolve) => (this.firstDataIn = resolve));

  constructor(readonly state: RevisionHomeState = new RevisionHomeState()) {
    super();
  }

  /** The registered controller, or a new one registered and started (the page and the drawer). */
  static findOrPut(): RevisionHomeLogic {
    if (isRegistered(RevisionHomeLogic)) return find(RevisionHomeLogic);
    const logic = put(RevisionHomeLogic, new RevisionHomeLogic(new RevisionHomeState()));
    put(HomePageHandle, logic);
    startController(logic);
    return logic;
  }

  /** Redraws the home from the state; `ids` limits it to those views. */
  update(ids?: string[]): void {
    runInAction(() => {
      const web = ids?.includes('home_web') ?? false;
      const message = ids?.includes(LATEST_MESSAGE_VIEW) ?? false;
      if (web) this.state.webRevision++;
      if (message) this.state.messageRevision++;
      if (!web && !message) this.state.revision++;
    });
  }

  onInit(): void {
    // The prop purchase registers the home's payment handler: made at once when its code is at
    // hand, else as soon as it has arrived.
    PurchaseFlows.with((flows) => {
      if (this.closed || this.state.buyPropUtils) return;
      this.state.buyPropUtils = flows.buyProp('home_page');
      if (this.homeShown) this.wirePurchaseDone();
    });
    void this.start()
      .catch((e: unknown) => PXLogger.re(e))
      .finally(() => this.firstDataIn());
  }

  private async start(): Promise<void> {
    const s = this.state;
    s.homePageController = new PagerController(0);
    s.companionPageController = new PagerController(0);
    s.companionTabScrollController = new ScrollController();
    s.live2dAbilities = [...FULL_LIVE2D_ABILITIES];
    s.live2dAbilitiesDirty = false;
    // The home's data is asked for beside the teenager switch, not one round trip after it; the
    // switch is still known before the home is drawn.
    const home = HomeApi.onGetHomePage();
    home.catch(() => undefined);
    await MsgNotifyApi.onGetTeenModeSwitch();
    new DynamicButtonHandler('revision_home_page');
    await this.refreshHomeData({ reply: home, firstLoad: true });
    if (this.closed) return;
    this.homeShown = true;
    this.wirePurchaseDone();
    // The events and the member head's switch wait for the frame that shows the home: set up in
    // the task that draws it, each request (some 4 ms on a mid-range phone) and event lengthened it.
    const model = s.model;
    afterNextPaint(() => {
      if (this.closed) return;
      DataPointApi.eventToCloud('OpenGameListPage');
      TrackingHelper.track('', 'HomePageExposure', {
        character_id: model?.characterId ?? null,
        character_name: model?.characterLatestMsg?.nickName ?? null,
        figure_id: model?.figureId ?? null,
        data_is_success: model?.requestSuccess ?? null,
      });
      void MainApi.onGetClientDynamicControl().then((value) => {
        runInAction(() => (s.showMemberHead = value !== 2));
      });
    });
    // What the first view does not show (the system language, the gift lists) goes out once the
    // page is idle: right after login it would slow the home's drawing and the chat opened from it.
    this.cancelLateRequests = whenIdle(() => {
      this.cancelLateRequests = null;
      void PushApi.onUpdateUserSystemLan();
      void this.onGetGiftList();
    });
    this.unsubscribeConnectivity = onConnectivityChanged((kinds) => this.onConnectivity(kinds));
  }

  /** A completed purchase refreshes the home's buttons (once the home has been drawn). */
  private wirePurchaseDone(): void {
    const buy = this.state.buyPropUtils;
    if (buy) buy.onPurchaseDone = () => void this.onGetHomePageButtonInfo();
  }

  onClose(): void {
    this.closed = true;
    this.firstDataIn();
    clearTimeout(this.webRetry);
    this.webRetry = undefined;
    remove(RevisionHomeLogic, this);
    remove(HomePageHandle, this);
    this.cancelLateRequests?.();
    this.cancelLateRequests = null;
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
    this.state.controller?.detach();
    this.state.controller = null;
    this.state.homePageController = null;
    this.state.companionPageController = null;
    this.state.companionTabScrollController = null;
  }

  /** Whether the home is what the user sees: the main page on top, on its home tab. */
  isHomeCurrent(): boolean {
    try {
      return RouteObservers.history.at(-1) === '/' && find(MainPageHandle).state.currentIndex === 0;
    } catch {
      return false;
    }
  }

  /**
   * `reply`: the home's data already asked for (the start asks for it early). `firstLoad`: the
   * home is drawn for the first time, and what its first view does not show is asked for after
   * the frame that shows it.
   */
  async refreshHomeData({
    reloadWeb = true,
    reply,
    firstLoad = false,
  }: { reloadWeb?: boolean; reply?: Promise<ModelConfig>; firstLoad?: boolean } = {}): Promise<void> {
    const s = this.state;
    const model = await (reply ?? HomeApi.onGetHomePage());
    s.model = model;
    this.firstDataIn();
    if (isRegistered(UserService)) runInAction(() => (find(UserService).homeModel = model));
    model.gateList = onSortRecentlyOpenedGameList(model.gateList) ?? undefined;
    if (model.requestSuccess && model.characterId === undefined) {
      await pushDirect('/characterSquare_page', {
        page_from: 'homePage',
        available_characters: model.availableCharacters ?? [],
      });
      return;
    }
    s.webViewEnabled = true;
    s.lastConnectivity = [];
    this.update();
    const initComplete = model.requestSuccess
      ? { duration: Date.now() - Global.appStartTime, character_id: model.characterId ?? null }
      : null;
    if (s.controller && (reloadWeb || s.pendingWebReload)) {
      s.controller.loadUrl(ConstantsUrl.characterLIve2DUrl);
      if (this.isHomeCurrent()) s.pendingWebReload = false;
    }
    const followUp = () => {
      if (initComplete) DataPointApi.eventToCloud('home_page_init_complete', initComplete);
      void this.onGetHomePageButtonInfo();
      void this.onGetHomeReds();
    };
    if (!firstLoad) followUp();
    else afterNextPaint(() => this.closed || followUp());
  }

  private onConnectivity(kinds: ConnectionKind[]): void {
    const s = this.state;
    if (hasNetwork(s.lastConnectivity) || !hasNetwork(kinds)) return;
    if (s.model === null || s.model.requestSuccess) return;
    s.lastConnectivity = [...kinds];
    void this.refreshHomeData().catch((e: unknown) => PXLogger.re(e));
    if (!this.isHomeCurrent()) s.pendingWebReload = true;
  }

  async onGetHomeReds(): Promise<void> {
    this.reds.redDots = this.state.redDots;
    this.state.setRedDots(await this.reds.load());
  }

  async onGetReadRed(redId: number | null | undefined, type: number | null | undefined): Promise<void> {
    if (type === null || type === undefined) return;
    this.reds.redDots = this.state.redDots;
    this.state.setRedDots(await this.reds.read(redId, type));
  }

  async onGetHomePageButtonInfo(): Promise<void> {
    // Read when a call or the chat opens, drawn nowhere on the home: no redraw (its reply comes
    // while the chat opened from the home is being drawn over it).
    this.state.buttonInfo = await HomeApi.onGetHomePageButtonInfo();
  }

  async onGetGiftList(): Promise<void> {
    const model = this.state.model;
    const characterId = model?.characterId ?? 0;
    const figureId = model?.figureId ?? 0;
    void GiftTopupApi.getGiftRecommend(characterId, figureId);
    void GiftTopupApi.getGiftPackage(characterId, figureId);
  }

  async onConversationModeChanged(): Promise<void> {
    const model = await HomeApi.onGetHomePage();
    if (model.requestSuccess) this.state.model = model;
    this.update();
  }

  /** A stored message of the home character: its preview becomes the home's latest message. */
  onMessageChanged(message: Messages): void {
    const model = this.state.model;
    const sender = message.sender;
    if (sender === undefined || sender === null) return;
    if (!/^-?\d+$/.test(sender.trim())) return;
    if (Number(sender) !== model?.characterId) return;
    const text = previewText(message);
    const content = model.characterLatestMsg?.content;
    if (text === content?.text) return;
    if (content) content.text = text;
    // Each streamed chunk of the home character's reply lands here: only its row is redrawn.
    this.update([LATEST_MESSAGE_VIEW]);
  }

  async onAppLifecycleStateChanged(): Promise<void> {
    const games = this.state.gameListModel?.gameList ?? [];
    const gates = this.state.model?.gateList ?? [];
    if (games.length === 0 && gates.length === 0) return;
    if (games.length > 0 && this.state.gameListModel)
      this.state.gameListModel.gameList = await onSortInstallGameList(games);
    if (gates.length > 0 && this.state.model) this.state.model.gateList = await onSortInstallGameList(gates);
    this.update();
  }

  async pageResume(): Promise<void> {
    const model = this.state.model;
    if (model && model.requestSuccess && model.characterId === undefined) return;
    await CheckUpdateApi.onCheckUpdate();
    if (this.state.noticeDialogShown) return;
    this.state.noticeDialogShown = true;
    if (!isRegistered(MainPageHandle)) return;
    try {
      await find(MainPageHandle).tryDisplayNoticeDialog();
    } catch (e) {
      PXLogger.d(`start-up notices: ${String(e)}`);
    }
  }

  onHomePageIndexChanged(index: number): void {
    const s = this.state;
    runInAction(() => (s.homePageIndex = index));
    const pager = s.homePageController;
    const page = pager?.page;
    if (pager?.hasClients && page !== null && page !== undefined && Math.round(page) !== index)
      pager.jumpToPage(index);
    if (index === 1) {
      void this.onGetGameData();
      void this.onGetDailyAssistSceneCard();
    }
    TrackingHelper.track('', 'HomepageTopTabClick', { tab: index === 0 ? 'chat' : 'withyou' });
  }

  async onGetGameData(): Promise<void> {
    const model = await GameApi.onGetGameData().catch((e: unknown) => {
      PXLogger.d(`game list: ${String(e)}`);
      return null;
    });
    if (model) model.gameList = onSortRecentlyOpenedGameList(model.gameList) ?? undefined;
    this.state.gameListModel = model;
    runInAction(() => (this.state.loading = false));
    this.update();
  }

  async onGetDailyAssistSceneCard(): Promise<void> {
    if (this.state.dailyCards !== null) return;
    const cards = await GameApi.onGetDailyAssistSceneCard();
    // A failed load answers an empty list: it counts as not loaded, so the next visit asks again.
    this.state.dailyCards = cards.length > 0 ? cards : null;
    this.update();
  }

  onCompanionPageIndexChanged(index: number): void {
    const s = this.state;
    if (index === s.companionPageIndex) return;
    const old = s.companionPageIndex;
    runInAction(() => (s.companionPageIndex = index));
    if (Math.abs(index - old) < 2) s.companionPageController?.animateToPage(index, 300);
    else s.companionPageController?.jumpToPage(index);
    this.scrollCompanionTabToIndex(index);
  }

  scrollCompanionTabToIndex(index: number): void {
    const bar = this.state.companionTabScrollController;
    if (!bar?.hasClients) return;
    this.centreTab(index);
    requestAnimationFrame(() => this.centreTab(index));
  }

  private centreTab(index: number): void {
    const s = this.state;
    const bar = s.companionTabScrollController;
    const tab = s.companionTabKeys[index]?.element;
    const list = s.companionTabListKey.element;
    if (!bar?.hasClients || !tab || !list || list.clientWidth === 0) return;
    const tabBox = tab.getBoundingClientRect();
    const listBox = list.getBoundingClientRect();
    const centre = tabBox.left - listBox.left + tabBox.width / 2;
    const target = Math.min(Math.max(centre - listBox.width / 2 + bar.offset, 0), bar.maxScrollExtent);
    bar.animateTo(target, 280);
  }

  enableHomeLive2DSound(): void {
    this.setLive2DAbilities(FULL_LIVE2D_ABILITIES);
  }

  setCovered(covered: boolean): void {
    runInAction(() => (this.state.inlineChatOpen = covered));
  }

  disableHomeLive2DSound(): void {
    this.setLive2DAbilities(NO_SOUND);
  }

  private setLive2DAbilities(list: readonly string[]): void {
    if (sameList(list, this.state.live2dAbilities)) return;
    this.state.live2dAbilities = [...list];
    this.state.live2dAbilitiesDirty = true;
    void this.syncLive2DSupportAbility();
  }

  async syncLive2DSupportAbility(): Promise<void> {
    const s = this.state;
    if (!s.live2dAbilitiesDirty) return;
    if (!s.controller || !s.isWebViewReady) return;
    try {
      await s.controller.callPageFunction('switchSupportAbility', [[...s.live2dAbilities]]);
      s.live2dAbilitiesDirty = false;
    } catch (e) {
      PXLogger.d(`switchSupportAbility: ${String(e)}`);
    }
  }

  markLive2DSupportAbilityDirtyOnReload(): void {
    if (!sameList(this.state.live2dAbilities, FULL_LIVE2D_ABILITIES)) this.state.live2dAbilitiesDirty = true;
  }

  async onWebLoadError(): Promise<void> {
    const s = this.state;
    if (s.live2dLoaded || this.webRetry !== undefined || s.webLoadFailed) return;
    const kinds = await checkConnectivity();
    if (kinds.every((k) => k === 'none')) {
      s.webViewEnabled = false;
      s.controller?.detach();
      s.controller = null;
      this.update(['home_web']);
      return;
    }
    // A page or figure that keeps failing is retried with growing pauses, then given up on.
    const attempt = s.webRetries;
    if (attempt >= WEB_RETRY_LIMIT) {
      s.webLoadFailed = true;
      this.update(['home_web']);
      return;
    }
    s.webRetries = attempt + 1;
    if (attempt === 0) {
      s.controller?.loadUrl(ConstantsUrl.characterLIve2DUrl);
      return;
    }
    this.webRetry = setTimeout(
      () => {
        this.webRetry = undefined;
        if (!this.closed) this.state.controller?.loadUrl(ConstantsUrl.characterLIve2DUrl);
      },
      Math.min(WEB_RETRY_BASE_MS * 2 ** (attempt - 1), WEB_RETRY_MAX_MS),
    );
  }

  /** The figure loaded: later failures start their retries afresh. */
  onCharacterLoaded(): void {
    this.state.webRetries = 0;
  }

  /** Whether the home's own data could not be loaded: the page shows that, with a retry. */
  get homeLoadFailed(): boolean {
    const model = this.state.model;
    return model !== null && !model.requestSuccess && !this.homeRetrying;
  }

  private homeRetrying = false;

  /** The retry of the home's error: its data asked for again, the error hidden meanwhile. */
  async retryHomeData(): Promise<void> {
    if (this.homeRetrying) return;
    this.homeRetrying = true;
    this.update();
    try {
      await this.refreshHomeData();
    } catch (e) {
      PXLogger.re(e);
    } finally {
      this.homeRetrying = false;
      if (!this.closed) this.update();
    }
  }

  /** The retry of the character page's error: a fresh round of retries. */
  retryCharacterPage(): void {
    const s = this.state;
    s.webRetries = 0;
    s.webLoadFailed = false;
    this.update(['home_web']);
    s.controller?.loadUrl(ConstantsUrl.characterLIve2DUrl);
  }

  async handleTrackEvent(args: unknown[]): Promise<boolean> {
    if (args.length === 0) return false;
    try {
      const [event, params] = args;
      if (typeof event !== 'string') throw new TypeError('event name is not text');
      const map = params === undefined || params === null ? {} : asParams(params);
      TrackingHelper.track('', event, { ...map });
      return true;
    } catch {
      return false;
    }
  }
}

function asParams(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError('parameters are not a map');
  return v as Record<string, unknown>;
}

/** The home's one-line form of a message. */
function previewText(message: Messages): string {
  switch (message.messageType) {
    case MESSAGE_TYPE_IMAGE:
      return tr('reference_img_gif');
    case MESSAGE_TYPE_LINK: {
      const title = message.content?.data?.files?.media?.ext?.title;
      return title ? `${tr('msg_link_desc')}${title}` : tr('msg_link_desc');
    }
    case MESSAGE_TYPE_GIFT:
      return tr('gift_desc');
    default:
      // A reply streamed in parts has its whole text in the message text; the body holds its first part.
      return message.msgText || message.content?.text || message.ext?.mcExtJson?.audioText || '';
  }
}
