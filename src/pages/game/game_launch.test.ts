/*
 * Checks the ways a game gets started: through startGame, through GameHelper.openGame and the
 * native host, and by a tap in the game list sheet. The set-up rebuilds the state these paths
 * share before each test: the container, the host, the app inventory, the preferences and the
 * user's character. Reporting calls are replaced by spies, and page jumps and dialogs are stubbed
 * or watched where a test reaches them. The outcome is therefore read from call arguments, toasts,
 * remembered ids and the host's recorded intents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import { CharacterModel } from '../../common/models/character/character_model';
import { ModelConfig } from '../../common/models/character/model_config';
import { Game } from '../../common/models/game/game';
import { GameListModel } from '../../common/models/game/game_list_model';
import { CallPageHandle } from '../../common/routers/page_handles';
import { RouteHelper } from '../../common/routers/route_helper';
import { UserService } from '../../common/services/user_service';
import * as GameUpgrade from '../../common/widgets/version/game_app_upgrade_widget';
import { AppInventory } from '../../platform/app_inventory';
import { installNativeAppHost, type NativeAppHost } from '../../platform/native_app_host';
import { PreferencesStore } from '../../platform/preferences_store';
import { PushGameListUtils } from '../push_game_list/push_game_list_utils';
import { RtcLogic } from '../rtc/rtc_logic';
import { jumpRtcPage, startGame } from './game_function';
import { GameHelper } from './game_helper';

/**
 * Replaced before each test, so launchedIntents is read from the host that was installed for that
 * test.
 */
let host: NativeAppHost;
/**
 * The overrides are spread last and win over the defaults: game({ if_support_start: false }) keeps
 * id 201 and the name but can no longer be started.
 */
const game = (json: Record<string, unknown> = {}) =>
  Game.fromJson({ id: 201, name: 'Starfall', if_support_start: true, ...json });

// The order matters: the container is emptied before the user service is put into it, and the
// preferences are opened before a key is removed. Dropping lastGameId lets a later test expect
// null for it even though other tests store 201.
beforeEach(async () => {
  resetContainer();
  host = installNativeAppHost();
  AppInventory.clear();
  Global.prefs = await PreferencesStore.open();
  await Global.prefs.remove('lastGameId');
  const user = put(UserService, new UserService(async () => null));
  // This character ends up in the call's arguments: the numeric id 101 is expected there as the
  // text '101', and avatar_url as bg_image.
  user.homeModel = ModelConfig.fromJson({
    character_id: 101,
    character_name: 'Aria',
    avatar_url: 'https://a',
  });
  // The three reporting calls do nothing but record, and the tests assert on these same methods
  // directly.
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
});

// The route stack and the observers are shared between tests. Without the reset, the '/rtc_page'
// pushed by the sheet test would still be on top for the next one, which expects a call to be
// opened from elsewhere.
afterEach(() => {
  Nav.reset();
  RouteObservers.clear();
});

describe('startGame', () => {
  it('offers the app update for a game this version cannot start, after "LaunchGameFirst"', async () => {
    const upgrade = vi.spyOn(GameUpgrade, 'showGameAppUpgradeDialog').mockResolvedValue(undefined);
    const g = game({ if_support_start: false });
    // The game counts as installed, so it is the missing start support that leads to the update
    // dialog here.
    g.markInstalled();
    await startGame(g, new GameListModel());
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(
      'LaunchGameFirst',
      expect.objectContaining({ from: 'list' }),
    );
    expect(upgrade).toHaveBeenCalledWith(expect.any(GameListModel), 'Starfall');
  });

  it('runs the launch check: a game without a launch address stops at a hint', async () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const jump = vi.spyOn(RouteHelper, 'jumpPage');
    const g = game();
    // Installed but with no launchUri: the launch check ends in the toast, and the jump spy shows
    // that no call page was opened.
    g.markInstalled();
    await startGame(g, null);
    expect(toast).toHaveBeenCalledWith('game_is_installed_not_opened');
    expect(jump).not.toHaveBeenCalled();
  });

  it('opens the call with the game and remembers it; a sheet action replaces the call', async () => {
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    const g = game();
    g.markInstalled();
    g.launchUri = 'starfall://launch';
    await startGame(g, null);
    expect(jump.mock.calls[0]).toEqual([
      '/rtc_page',
      {
        from_page: 'GamePage',
        bg_image: 'https://a',
        character_id: '101',
        character_show_name: 'Aria',
        immediateEnterPip: true,
        game_info: g,
      },
    ]);
    expect([Global.prefs?.getInt('lastGameId'), Global.prefs?.getInt('lastCharacterId')]).toEqual([201, 101]);
    // With a third argument the game is handed to that callback. The jump count stays at 1, which
    // is the jump from the first startGame above.
    const onStart = vi.fn();
    await startGame(g, null, onStart);
    expect(onStart).toHaveBeenCalledWith(g);
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it('a daily card opens a plain call and writes no preference', async () => {
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    // Called with the source page alone, so game_info is null and lastGameId keeps the empty value
    // left by the set-up.
    await jumpRtcPage('DailyCompanionshipDetailPage');
    expect(jump.mock.calls[0]![1]).toMatchObject({ immediateEnterPip: true, game_info: null });
    expect(Global.prefs?.getInt('lastGameId')).toBeNull();
  });
});

describe('GameHelper.openGame', () => {
  it('answers false at once for an empty address', async () => {
    // An empty address ends the call before the start result is tracked, unlike an address the
    // phone cannot open, which is tracked as a failure.
    expect(await GameHelper.openGame('', '101', {}, 'mobile_rtc', 'Starfall')).toBe(false);
    expect(TrackingHelper.track).not.toHaveBeenCalled();
  });

  it('reports a game the phone cannot open', async () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    // The set-up cleared the inventory, so no app answers to the starfall address: the result is
    // false, with a toast and a tracked error.
    expect(await GameHelper.openGame('starfall://launch', '101', {}, 'mobile_rtc', 'Starfall')).toBe(false);
    expect(toast).toHaveBeenCalledWith('game_is_not_installed');
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      'GameModule',
      'GameStartResult',
      expect.objectContaining({ is_success: false, error_msg: '应用未安装' }),
    );
  });

  it('starts the game through the native host and reports playing it', async () => {
    AppInventory.install('fun.demo.starfall', 'starfall');
    expect(
      await GameHelper.openGame('starfall://launch', '101', { game: 'Starfall' }, 'mobile_rtc', 'Starfall'),
    ).toBe(true);
    expect(host.launchedIntents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'starfall://launch',
        flags: [0x10000000, 0x08000000, 0x00080000],
      },
    ]);
    expect(GameHelper.currentGameName).toBe('Starfall');
    expect(ReportApi.onReportUserAction).toHaveBeenCalledWith(
      expect.objectContaining({
        action_type: 'PLAYING_GAME',
        action_type_value: 5,
        action_content: { game: 'Starfall' },
      }),
    );
  });
});

describe('the game list sheet', () => {
  const utils = () =>
    new PushGameListUtils('mobile_rtc', CharacterModel.fromJson({ id: 101, nick_name: 'Aria' }));
  // The cast gives onGameTap an unknown parameter, so a test can also pass something that is not a
  // Game.
  const tap = (u: PushGameListUtils, g: unknown) =>
    (u as unknown as { onGameTap(g: unknown): Promise<void> }).onGameTap(g);

  it('launches from the running call when the call is on top', async () => {
    Nav.setRoutes([{ name: '/rtc_page', page: () => null }]);
    // The observer is added before the page is pushed, so that it sees the push and the call page
    // counts as being on top.
    Nav.addObserver(RouteObservers.observer);
    void Nav.toNamed('/rtc_page');
    // One object is registered under both keys. Whichever key the sheet looks up, it reaches the
    // instance whose openPipAndGame is stubbed and whose fromPage is checked.
    const rtc = put(RtcLogic, new RtcLogic());
    put(CallPageHandle, rtc);
    const open = vi.spyOn(rtc, 'openPipAndGame').mockResolvedValue(undefined);
    const jump = vi.spyOn(RouteHelper, 'jumpPage');
    await tap(utils(), game());
    expect(open).toHaveBeenCalled();
    expect(rtc.fromPage).toBe('mobile_rtc');
    expect(jump).not.toHaveBeenCalled();
    expect(Global.prefs?.getInt('lastGameId')).toBe(201);
  });

  it('opens a call with the game from anywhere else; a tap on something else does nothing', async () => {
    const jump = vi.spyOn(RouteHelper, 'jumpPage').mockResolvedValue(undefined);
    // A plain object with an id is not enough; the tap handler ignores it and the jump list stays
    // empty, so calls[0] below belongs to the real game.
    await tap(utils(), { id: 1 });
    expect(jump).not.toHaveBeenCalled();
    await tap(utils(), game());
    expect(jump.mock.calls[0]![1]).toMatchObject({
      from_page: 'mobile_rtc',
      character_id: '101',
      immediateEnterPip: true,
    });
  });
});
