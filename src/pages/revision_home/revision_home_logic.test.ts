import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { find, put, resetContainer } from '../../base/container';
import { Nav, type RoutePage } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { startController } from '../../base/routers/page_controller';
import { DataPointApi } from '../../common/api/data_point_api';
import { GameApi } from '../../common/api/game_api';
import { GiftTopupApi } from '../../common/api/gift_topup_api';
import { HomeApi } from '../../common/api/home_api';
import { PushApi } from '../../common/api/push_api';
import { MainApi } from '../../common/api/main_api';
import { MsgNotifyApi } from '../../common/api/msg_notify_api';
import { ModelConfig } from '../../common/models/character/model_config';
import { Messages } from '../../common/models/chat/messages';
import { DailyAssistSceneCardModel } from '../../common/models/game/daily_assist_scene_card_model';
import { Game } from '../../common/models/game/game';
import { GameListModel } from '../../common/models/game/game_list_model';
import { HomePageButtonInfoModel } from '../../common/models/home/home_page_button_info_model';
import type { RedDots } from '../../common/models/home/red_dots';
import { MainPageHandle } from '../../common/routers/page_handles';
import { RouteHelper } from '../../common/routers/route_helper';
import { ImService } from '../../common/services/im_service';
import { PurchaseFlows, type BuyPropFlow, type PurchaseKit } from '../../common/services/purchase_flows';
import { UserService } from '../../common/services/user_service';
import { PlaceholderPage } from '../../common/routers/placeholder_page';
import * as connectivity from '../../platform/connectivity';
import { PreferencesStore } from '../../platform/preferences_store';
import type { WebViewController } from '../../platform/web_view_bridge';
import { MainLogic } from '../main/main_logic';
import { PushGameListUtils } from '../push_game_list/push_game_list_utils';
import { RevisionHomeLogic } from './revision_home_logic';
import { RevisionHomeState } from './revision_home_state';

/** Frames held by a test: what waits for the next paint runs only when the test lets it. */
const paint = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('../../platform/after_paint', async (original) => {
  const real = await original<typeof import('../../platform/after_paint')>();
  return {
    afterNextPaint: (fn: () => void) => (paint.held ? paint.held.push(fn) : real.afterNextPaint(fn)),
  };
});

const page = (name: string, extra: Partial<RoutePage> = {}): RoutePage => ({
  name,
  page: PlaceholderPage,
  ...extra,
});

function homeModel(json: Record<string, unknown> = {}): ModelConfig {
  const m = ModelConfig.fromJson({
    character_id: 101,
    figure_id: 1011,
    avatar_url: 'https://img/a.svg',
    character_latest_msg: { nick_name: 'Aria', content: { text: 'hello' } },
    conversation_mode_info: { id: 1, title: 'daily' },
    gift_has_unread: false,
    ...json,
  });
  m.requestSuccess = true;
  return m;
}

function fakeController() {
  return {
    loadUrl: vi.fn(),
    callPageFunction: vi.fn(async () => undefined),
    detach: vi.fn(),
  } as unknown as WebViewController & {
    loadUrl: ReturnType<typeof vi.fn>;
    callPageFunction: ReturnType<typeof vi.fn>;
  };
}

let logic: RevisionHomeLogic;
let user: UserService;

beforeEach(async () => {
  resetContainer();
  Nav.reset();
  RouteObservers.clear();
  Nav.setRoutes(
    ['/', '/im_chat_page', '/rtc_page', '/characterSquare_page', '/webview_page'].map((n) => page(n)),
  );
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/');
  Global.prefs = await PreferencesStore.open();
  await Global.prefs.remove('lastGameId');
  user = put(UserService, new UserService(async () => null));
  put(MainPageHandle, put(MainLogic, new MainLogic()));
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(HomeApi, 'onGetRedDots').mockResolvedValue(null);
  vi.spyOn(HomeApi, 'onGetHomePageButtonInfo').mockResolvedValue(null);
  logic = new RevisionHomeLogic(new RevisionHomeState());
});

afterEach(() => {
  paint.held = null;
  Nav.reset();
  resetContainer();
});

describe('loading the home payload', () => {
  it('asks for it beside the teenager switch, and applies it only once the switch is known', async () => {
    let answerSwitch!: (on: boolean) => void;
    vi.spyOn(MsgNotifyApi, 'onGetTeenModeSwitch').mockReturnValue(new Promise((r) => (answerSwitch = r)));
    const get = vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(homeModel());
    vi.spyOn(MainApi, 'onGetClientDynamicControl').mockResolvedValue(0);
    startController(logic);
    expect(get).toHaveBeenCalledOnce();
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.model).toBeNull();
    answerSwitch(false);
    await vi.waitFor(() => expect(logic.state.model?.characterId).toBe(101));
    expect(get).toHaveBeenCalledOnce();
    logic.onClose();
  });

  it.each([false, true])(
    'sends the system language and asks for the gift lists only once the page is idle (closed first: %s)',
    async (closeFirst) => {
      vi.spyOn(MsgNotifyApi, 'onGetTeenModeSwitch').mockResolvedValue(false);
      vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(homeModel());
      vi.spyOn(MainApi, 'onGetClientDynamicControl').mockResolvedValue(0);
      const language = vi.spyOn(PushApi, 'onUpdateUserSystemLan').mockResolvedValue(true);
      const gifts = vi.spyOn(GiftTopupApi, 'getGiftRecommend').mockResolvedValue(null);
      vi.spyOn(GiftTopupApi, 'getGiftPackage').mockResolvedValue(null);
      startController(logic);
      await vi.waitFor(() => expect(MainApi.onGetClientDynamicControl).toHaveBeenCalled());
      expect(language).not.toHaveBeenCalled();
      if (closeFirst) logic.onClose();
      await new Promise((r) => setTimeout(r, 400));
      expect([language.mock.calls.length, gifts.mock.calls]).toEqual(
        closeFirst ? [0, []] : [1, [[101, 1011]]],
      );
      if (!closeFirst) logic.onClose();
    },
  );

  it.each([false, true])(
    'asks for the buttons, the red dots and the head switch only after the frame that first shows the home (closed first: %s)',
    async (closeFirst) => {
      paint.held = [];
      vi.spyOn(MsgNotifyApi, 'onGetTeenModeSwitch').mockResolvedValue(false);
      vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(homeModel());
      vi.spyOn(MainApi, 'onGetClientDynamicControl').mockResolvedValue(2);
      const asked = () =>
        [HomeApi.onGetRedDots, HomeApi.onGetHomePageButtonInfo, MainApi.onGetClientDynamicControl].map(
          (f) => vi.mocked(f).mock.calls.length,
        );
      startController(logic);
      await vi.waitFor(() => expect(logic.state.model?.characterId).toBe(101));
      await new Promise((r) => setTimeout(r, 0));
      expect(asked()).toEqual([0, 0, 0]);
      if (closeFirst) logic.onClose();
      const frame = paint.held;
      paint.held = null;
      for (const run of frame) run();
      await new Promise((r) => setTimeout(r, 0));
      expect(asked()).toEqual(closeFirst ? [0, 0, 0] : [1, 1, 1]);
      if (closeFirst) return;
      await vi.waitFor(() => expect(logic.state.showMemberHead).toBe(false));
      logic.onClose();
    },
  );

  it('pushes the character square for a payload without a character and runs nothing after it', async () => {
    const noCharacter = ModelConfig.fromJson({ available_characters: [{ c_id: 7 }] });
    noCharacter.requestSuccess = true;
    vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(noCharacter);
    const loading = logic.refreshHomeData();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/characterSquare_page'));
    expect(Nav.current?.args).toMatchObject({ page_from: 'homePage' });
    expect(user.homeModel).toBe(noCharacter);
    Nav.back();
    await loading;
    expect(HomeApi.onGetRedDots).not.toHaveBeenCalled();
    expect(HomeApi.onGetHomePageButtonInfo).not.toHaveBeenCalled();
  });

  it('tells of a failed load, hides that while its retry runs, and clears it when the retry succeeds', async () => {
    const failed = ModelConfig.fromJson({});
    const get = vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(failed);
    await logic.refreshHomeData();
    expect(logic.homeLoadFailed).toBe(true);
    let answer: (m: ModelConfig) => void = () => undefined;
    get.mockReturnValue(new Promise((r) => (answer = r)));
    const retry = logic.retryHomeData();
    expect(logic.homeLoadFailed).toBe(false);
    void logic.retryHomeData();
    answer(homeModel());
    await retry;
    expect(get).toHaveBeenCalledTimes(2);
    expect(logic.homeLoadFailed).toBe(false);
  });

  it('retries a failed load once per network return; changes during the retry are ignored', async () => {
    logic.state.model = ModelConfig.empty();
    let release!: (m: ModelConfig) => void;
    const get = vi
      .spyOn(HomeApi, 'onGetHomePage')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue(ModelConfig.empty());
    const changed = (k: connectivity.ConnectionKind[]) =>
      (logic as unknown as { onConnectivity(k: connectivity.ConnectionKind[]): void }).onConnectivity(k);
    changed(['none']);
    expect(get).not.toHaveBeenCalled();
    changed(['wifi']);
    changed(['mobile']);
    expect(get).toHaveBeenCalledTimes(1);
    release(ModelConfig.empty());
    await vi.waitFor(() => expect(logic.state.lastConnectivity).toEqual([]));
    changed(['wifi']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('owes the character page a reload while another page covers the home', async () => {
    const controller = fakeController();
    logic.state.controller = controller;
    logic.state.model = ModelConfig.empty();
    vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(homeModel());
    void Nav.toNamed('/webview_page');
    (logic as unknown as { onConnectivity(k: string[]): void }).onConnectivity(['wifi']);
    expect(logic.state.pendingWebReload).toBe(true);
    await vi.waitFor(() => expect(controller.loadUrl).toHaveBeenCalledTimes(1));
    expect(logic.state.pendingWebReload).toBe(true);
    Nav.back();
    await logic.refreshHomeData({ reloadWeb: false });
    expect(controller.loadUrl).toHaveBeenCalledTimes(2);
    expect(logic.state.pendingWebReload).toBe(false);
  });

  it('loads the games on every switch to the with-you tab, the daily cards until they arrive', async () => {
    const games = vi.spyOn(GameApi, 'onGetGameData').mockResolvedValue(new GameListModel());
    const cards = vi
      .spyOn(GameApi, 'onGetDailyAssistSceneCard')
      .mockResolvedValueOnce([])
      .mockResolvedValue([new DailyAssistSceneCardModel()]);
    for (let i = 0; i < 3; i++) {
      logic.onHomePageIndexChanged(1);
      await vi.waitFor(() => expect(games).toHaveBeenCalledTimes(i + 1));
      await Promise.resolve();
    }
    expect(cards).toHaveBeenCalledTimes(2);
    expect(logic.state.loading).toBe(false);
  });
});

describe("the home's prop purchase", () => {
  afterEach(() => {
    PurchaseFlows.use(null);
    PurchaseFlows.install(() => Promise.reject(new Error('none')));
  });

  function kitArriving() {
    let arrive!: () => void;
    const onPaySuccess = vi.fn();
    const made: BuyPropFlow[] = [];
    const kit = {
      buyProp: (fromPage: string) => {
        const off = find(ImService).addPaySuccessHandler(fromPage, onPaySuccess);
        const flow = { fromPage, dispose: off } as unknown as BuyPropFlow;
        made.push(flow);
        return flow;
      },
    } as unknown as PurchaseKit;
    PurchaseFlows.install(() => new Promise((r) => (arrive = () => r(kit))));
    return { arrive: () => arrive(), onPaySuccess, made };
  }

  it('registers its payment handler as soon as the flows arrive, before the home has loaded', async () => {
    put(ImService, new ImService());
    const { arrive, onPaySuccess, made } = kitArriving();
    vi.spyOn(MsgNotifyApi, 'onGetTeenModeSwitch').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(homeModel());
    startController(logic);
    arrive();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // A payment result right after the start reaches the home's purchase.
    const payload = { pay_info: { pay_from: 'home_page' }, out_trade_no: 'o1' };
    for (const handler of find(ImService).paySuccessHandlers.values()) handler(payload);
    expect(onPaySuccess).toHaveBeenCalledWith(payload);
    expect([logic.state.buyPropUtils, made[0]!.fromPage]).toEqual([made[0], 'home_page']);
    logic.onClose();
  });

  it('makes it at once when the flows are at hand, and never for a home closed before they arrive', async () => {
    put(ImService, new ImService());
    const { made } = kitArriving();
    PurchaseFlows.use({ buyProp: (fromPage: string) => ({ fromPage }) } as unknown as PurchaseKit);
    vi.spyOn(MsgNotifyApi, 'onGetTeenModeSwitch').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(HomeApi, 'onGetHomePage').mockResolvedValue(homeModel());
    startController(logic);
    expect(logic.state.buyPropUtils?.fromPage).toBe('home_page');
    logic.onClose();

    PurchaseFlows.use(null);
    const late = kitArriving();
    const closed = new RevisionHomeLogic(new RevisionHomeState());
    startController(closed);
    closed.onClose();
    late.arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect([made, late.made, closed.state.buyPropUtils]).toEqual([[], [], null]);
  });
});

describe('the character page abilities', () => {
  it('pushes a reduced list once the page has loaded, and only once for two calls', async () => {
    const controller = fakeController();
    logic.state.controller = controller;
    logic.disableHomeLive2DSound();
    logic.disableHomeLive2DSound();
    expect(controller.callPageFunction).not.toHaveBeenCalled();
    logic.state.isWebViewReady = true;
    await logic.syncLive2DSupportAbility();
    await logic.syncLive2DSupportAbility();
    expect(controller.callPageFunction.mock.calls).toEqual([
      ['switchSupportAbility', [['tap', 'home_page']]],
    ]);
  });

  it('keeps the list dirty when the page fails to run it', async () => {
    const controller = fakeController();
    controller.callPageFunction.mockRejectedValueOnce(new Error('no answer'));
    logic.state.controller = controller;
    logic.state.isWebViewReady = true;
    logic.disableHomeLive2DSound();
    await vi.waitFor(() => expect(controller.callPageFunction).toHaveBeenCalledTimes(1));
    expect(logic.state.live2dAbilitiesDirty).toBe(true);
  });

  it('retries a failing character page with growing pauses, then shows an error with a retry', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(connectivity, 'checkConnectivity').mockResolvedValue(['wifi']);
      const controller = fakeController();
      logic.state.controller = controller;
      const fail = async () => {
        await logic.onWebLoadError();
        await vi.runOnlyPendingTimersAsync();
      };
      // Errors reported while a retry waits add nothing.
      await logic.onWebLoadError();
      await logic.onWebLoadError();
      await vi.advanceTimersByTimeAsync(999);
      expect(controller.loadUrl).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.loadUrl).toHaveBeenCalledTimes(2);
      for (let i = 0; i < 10; i++) await fail();
      expect(controller.loadUrl).toHaveBeenCalledTimes(5);
      expect(logic.state.webLoadFailed).toBe(true);
      logic.retryCharacterPage();
      expect(controller.loadUrl).toHaveBeenCalledTimes(6);
      expect(logic.state.webLoadFailed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['offline removes the view', ['none'], false, false, 0],
    ['online reloads the page', ['wifi'], false, true, 1],
    ['a loaded figure ignores the error', ['none'], true, true, 0],
  ] as const)('a load error %s', async (_w, kinds, loaded, enabled, loads) => {
    vi.spyOn(connectivity, 'checkConnectivity').mockResolvedValue([...kinds]);
    const controller = fakeController();
    logic.state.controller = controller;
    logic.state.live2dLoaded = loaded;
    await logic.onWebLoadError();
    expect(logic.state.webViewEnabled).toBe(enabled);
    expect(controller.loadUrl).toHaveBeenCalledTimes(loads);
  });
});

describe('red dots', () => {
  it('a failed load or mark-read keeps the dots already shown', async () => {
    const dots = { activityEntrance: [] } as unknown as RedDots;
    vi.spyOn(HomeApi, 'onGetRedDots').mockResolvedValueOnce(dots).mockResolvedValueOnce(null);
    vi.spyOn(HomeApi, 'onReadRed').mockResolvedValue(null);
    const revision = logic.state.revision;
    await logic.onGetHomeReds();
    const items = logic.state.drawerItems;
    await logic.onGetHomeReds();
    expect(logic.state.redDots).toBe(dots);
    await logic.onGetReadRed(1, 2);
    expect(logic.state.redDots).toBe(dots);
    // New dots redraw the menu button and the drawer that read them, not the whole home; the
    // same dots again change nothing.
    expect(logic.state.revision).toBe(revision);
    expect(logic.state.drawerItems).toBe(items);
  });
});

describe('the latest-message preview', () => {
  const message = (json: Record<string, unknown>) =>
    Messages.fromJson({ sender: '101', type: 10001, content: { text: 'new words' }, ...json });

  it.each([
    ['text', {}, 'new words'],
    ['image', { type: 20006 }, 'reference_img_gif'],
    ['link without a title', { type: 20014 }, 'msg_link_desc'],
    ['gift', { type: 20016 }, 'gift_desc'],
  ])('shows a %s message by its kind', (_w, json, text) => {
    logic.state.model = homeModel();
    logic.onMessageChanged(message(json));
    expect(logic.state.model.characterLatestMsg?.content?.text).toBe(text);
  });

  it('ignores another character, a non-number sender and an unchanged text; a new text redraws only its row', () => {
    logic.state.model = homeModel();
    const before = logic.state.revision;
    const rowBefore = logic.state.messageRevision;
    logic.onMessageChanged(message({ sender: '102' }));
    logic.onMessageChanged(message({ sender: 'ai' }));
    logic.onMessageChanged(message({ content: { text: 'hello' } }));
    expect(logic.state.revision).toBe(before);
    expect(logic.state.messageRevision).toBe(rowBefore);
    expect(logic.state.model.characterLatestMsg?.content?.text).toBe('hello');
    logic.onMessageChanged(message({ content: { text: 'hello again' } }));
    expect([logic.state.revision, logic.state.messageRevision]).toEqual([before, rowBefore + 1]);
  });
});

describe('chat and calls from the home', () => {
  it('opens the chat over the home and restores the zoom and the sound when it closes', async () => {
    logic.state.model = homeModel();
    const done = logic.onJumpChat({ fromModule: 'input' });
    expect(Nav.currentRoute).toBe('/im_chat_page');
    expect(Nav.current?.opaque).toBe(false);
    expect(Nav.current?.transition).toBe('fade');
    expect(Nav.current?.args).toEqual({
      character_info: {
        id: 101,
        figure_id: 1011,
        avatar_url: 'https://img/a.svg',
        nick_name: 'Aria',
        chat_background_image_mobile: null,
        pay_success_img_mobile: null,
        conversation_mode: expect.objectContaining({ id: 1 }) as unknown,
      },
      from_page: 'home_page',
      always_show_last_message_feed_back: false,
      use_home_live2d_bg: true,
    });
    expect([logic.state.inlineChatOpen, logic.state.webScale, logic.state.live2dAbilities]).toEqual([
      true,
      1.12,
      ['tap', 'home_page'],
    ]);
    Nav.back();
    await done;
    expect([logic.state.inlineChatOpen, logic.state.webScale, logic.state.live2dAbilities]).toEqual([
      false,
      1,
      ['tap', 'home_page', 'sound'],
    ]);
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(
      'jump_to_IM',
      expect.objectContaining({ from_module: 'input' }),
    );
  });

  it('reports "message" as the module of a chat opened without one; no character opens nothing', async () => {
    logic.state.model = ModelConfig.empty();
    await logic.onJumpChat();
    expect(Nav.currentRoute).toBe('/');
    logic.state.model = homeModel();
    void logic.onJumpChat();
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(
      'jump_to_IM',
      expect.objectContaining({ from_module: 'message' }),
    );
  });

  it('hands the call the gift mark of the operation buttons, not of the payload', async () => {
    logic.state.model = homeModel({ gift_has_unread: false });
    logic.state.buttonInfo = HomePageButtonInfoModel.fromJson({ gift_info: { has_unread: true } });
    void logic.onRTC({ fromModule: 'homepage_textbox_screen_button' });
    const args = Nav.current?.args as Record<string, unknown>;
    expect(Nav.currentRoute).toBe('/rtc_page');
    expect((args.model_config as ModelConfig).giftHasUnread).toBe(true);
    expect(args).toMatchObject({ character_id: '101', is_share_screen: true, from_page: 'mobile_home_page' });
  });

  it.each([
    ['a voice gate', 2, {}, { from_module: 'homepage_big_voice_button' }, ['is_share_screen', 'game_info']],
    [
      'a screen gate',
      3,
      {},
      { from_module: 'homepage_big_screen_button', is_share_screen: true },
      ['game_info'],
    ],
  ])('%s opens its call', async (_w, type, extra, expected, absent) => {
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    logic.state.model = homeModel();
    const gate = Game.fromJson({ id: 0, type, ...extra });
    await logic.jumpRtcPage(gate);
    const args = jump.mock.calls[0]![1] as Record<string, unknown>;
    expect(args).toMatchObject(expected);
    for (const key of absent) expect(args).not.toHaveProperty(key);
  });

  it('a missing game shows the install guide, stores nothing, and its share button starts a screen call', async () => {
    const guide = vi.spyOn(PushGameListUtils, 'onPushInstallGameGuide').mockResolvedValue(undefined);
    const jump = vi.spyOn(RouteHelper, 'jumpPage');
    logic.state.model = homeModel();
    await logic.jumpRtcPage(Game.fromJson({ id: 201, name: 'Starfall', type: 1 }));
    expect(guide.mock.calls[0]![0]).toBe('Starfall');
    expect(jump).not.toHaveBeenCalled();
    expect(Global.prefs?.getInt('lastGameId')).toBeNull();
    guide.mock.calls[0]![1]();
    expect(Nav.current?.args).toMatchObject({ from_module: null, is_share_screen: true });
  });

  it('an installed game opens the call with it and comes first in both lists', async () => {
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    user.homeModel = homeModel();
    logic.state.model = homeModel({
      gate_list: [
        { id: 5, type: 1 },
        { id: 201, type: 1 },
      ],
    });
    logic.state.gameListModel = GameListModel.fromJson({ game_list: [{ id: 3 }, { id: 201 }] });
    const game = logic.state.model.gateList![1]!;
    game.markInstalled();
    await logic.jumpRtcPage(game);
    expect(jump.mock.calls[0]![1]).toMatchObject({ game_info: game, immediateEnterPip: true });
    expect([Global.prefs?.getInt('lastGameId'), Global.prefs?.getInt('lastCharacterId')]).toEqual([201, 101]);
    expect(logic.state.model.gateList?.map((g) => g.id)).toEqual([201, 5]);
    expect(logic.state.gameListModel.gameList?.map((g) => g.id)).toEqual([201, 3]);
  });

  it('keeps the activity address query and sets "from"', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { WebConfigApi } = await import('../../common/api/web_config_api');
    vi.spyOn(WebConfigApi, 'url').mockReturnValue('https://web.example/activity_list?tab=2&from=old');
    await logic.onJumpActivity();
    expect(open.mock.calls[0]![1]).toEqual({
      url: 'https://web.example/activity_list?tab=2&from=home_page',
      isShowAppBar: false,
      isUseSystemBackBtn: false,
    });
    expect(HomeApi.onGetHomePageButtonInfo).toHaveBeenCalled();
  });

  it.each([
    [[], false],
    [['Tap'], true],
    [['Tap', { a: 1 }], true],
    [[3], false],
    [['Tap', 'x'], false],
  ])('forwards a page event %j: %s', async (args, ok) => {
    expect(await logic.handleTrackEvent(args)).toBe(ok);
  });
});
