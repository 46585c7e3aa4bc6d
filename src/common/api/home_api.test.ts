/*
 * Drives the home and game requests through the real network layer against a test server started
 * once for all the tests here. Without preparation a request gets the server's fixture data;
 * `script` puts a chosen envelope in front of that for one reply, which is how failures and
 * malformed payloads are produced. The assertions then follow the reply through parsing, toasts
 * and analytics events. Server scripts and the installed-app inventory are shared state, so both
 * are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { fixture } from '../../../server/fixtures';
import { controlFetch } from '../../../server/test_client';
import { LoadingConfig } from '../../base/loading/loading_config';
import { HomeRedDots } from '../services/home_red_dots';
import { AppInventory } from '../../platform/app_inventory';
import { installNativeAppHost } from '../../platform/native_app_host';
import { JsonTypeError } from '../models/strict_json';
import { NetworkService } from '../services/network_service';
import { DataPointApi } from './data_point_api';
import { GameApi } from './game_api';
import { HomeApi } from './home_api';

/**
 * Assigned in `beforeAll`, so nothing may read it while the module is still loading.
 */
let s: StandIn;

/**
 * Takes a getter rather than `s` itself, because `s` is still undefined when this line runs.
 */
const control = controlFetch(() => s);
const homeFixture = fixture<{ characters: { character_name: string }[] }>('home_characters');

/**
 * Queues one envelope for a path. With `times: 1` the next request to that path gets it and the
 * one after is answered normally again, so a test can fail a call and then repeat it successfully.
 * `extra` is spread last and can therefore override `times`.
 */
async function script(path: string, envelope: unknown, extra: Record<string, unknown> = {}): Promise<void> {
  await control('/__test/script', {
    method: 'POST',
    body: JSON.stringify({ path, envelope, times: 1, ...extra }),
  });
}

/**
 * A non-zero `error_code` is what makes a reply count as failed. Its message and code come back in
 * the assertions below as the toast text 'busy' and the event's code 500100.
 */
const failure = { error_code: 500100, error_message: 'busy', payload: {} };

// The order matters: the two base addresses exist only once the server has started, and the config
// must hold them before the first request goes out.
beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true, appOrigins: [window.location.origin] });
  window.__KORVAN_CONFIG__ = { apiBase: s.apiBase, dataApiBase: s.dataApiBase };
  installNativeAppHost();
});
afterAll(() => s.close());
// An app installed by one test would otherwise change the sorting and the action texts that the
// next one expects.
afterEach(async () => {
  await control('/__test/reset', { method: 'POST' });
  AppInventory.clear();
});

describe('HomeApi against the stand-in', () => {
  it('loads the home payload with installed gate games first and a drawable avatar', async () => {
    // Installed before the load, since the gate list's `isInstalled` and order are expected to
    // reflect it in the loaded model.
    AppInventory.install('fun.demo.starfall', 'starfall');
    const dismiss = vi.spyOn(LoadingConfig, 'dismiss');
    const m = await HomeApi.onGetHomePage();
    expect([m.requestSuccess, m.characterId, m.characterName]).toEqual([
      true,
      101,
      homeFixture.characters[0]!.character_name,
    ]);
    expect(m.gateList?.map((g) => [g.type, g.isInstalled])).toEqual([
      [1, true],
      [3, false],
      [2, false],
    ]);
    expect(m.gateList?.[0]?.launchUri).toBe('starfall://launch');
    expect(m.availableCharacters?.length).toBeGreaterThan(1);
    expect(dismiss).toHaveBeenCalled();
    // Fetches the image as well, so a well-formed address that serves no PNG fails the test.
    const avatar = await fetch(m.avatarUrl!);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // A PNG's signature.
    expect([...new Uint8Array(await avatar.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Two kinds of bad reply end differently: a failed one becomes an empty record with
  // `requestSuccess` false, while a successful one of the wrong shape rejects, because
  // `onGetHomePage` doesn't catch the parser's error.
  it('answers an empty record after a failure and rejects a wrongly typed payload', async () => {
    await script('/api/character/mobile/home_page', failure);
    const m = await HomeApi.onGetHomePage();
    expect([m.requestSuccess, m.characterId]).toEqual([false, undefined]);
    // The `error_code` of 0 gets this envelope past the success check, so the text 'x' reaches the
    // parser where a number is expected.
    await script('/api/character/mobile/home_page', {
      error_code: 0,
      error_message: '',
      payload: { character_id: 'x' },
    });
    await expect(HomeApi.onGetHomePage()).rejects.toThrow(JsonTypeError);
  });

  it('marks a showing red dot read and keeps the known dots when a request fails', async () => {
    const home = new HomeRedDots();
    const loaded = await home.load();
    const combined = loaded?.combinedEntrance;
    expect(combined?.isShowing).toBe(true);

    await script('/api/users/red_dots/read', failure);
    // `toBe` compares identity: after a failure `HomeRedDots` must hand back the very object it
    // loaded, not an equal copy or null.
    expect(await home.read(combined?.redId, combined?.type)).toBe(loaded);
    await script('/api/users/red_dots', failure);
    expect(await home.load()).toBe(loaded);

    // The scripted failure for this path was used up above, so the same call now reaches the
    // server's own handling and the combined dot goes out. The activity dot must stay lit.
    const after = await home.read(combined?.redId, combined?.type);
    expect(after?.combinedEntrance?.isShowing).toBe(false);
    expect(after?.activityEntrance?.isShowing).toBe(true);
    // Without a type nothing may change, so the previous object comes back.
    expect(await home.read(1, null)).toBe(after);
  });

  it('posts a null red id for an entrance without one', async () => {
    const post = vi.spyOn(NetworkService, 'requestPost');
    // `onReadRed` turns undefined into null. JSON drops a key whose value is undefined, so without
    // that step `red_id` would be missing from the body.
    const dots = await HomeApi.onReadRed(undefined, 2);
    expect(post).toHaveBeenCalledWith(
      '/api/users/red_dots/read',
      { red_id: null, type: 2 },
      expect.any(Function),
    );
    expect(dots?.activityEntrance?.isShowing).toBe(true);
  });

  it('reads the operation buttons and the character square, toasting a failed square', async () => {
    const info = await HomeApi.onGetHomePageButtonInfo();
    expect(info?.requestSuccess).toBe(true);
    expect(info?.giftInfo?.hasUnread).toBe(true);
    expect(info?.dynamicButtonInfo?.map((b) => b.actionType)).toEqual([2, 1]);

    // The spy has no replacement implementation, so the real reporting still runs while its calls
    // are recorded.
    const event = vi.spyOn(DataPointApi, 'eventToCloud');
    const square = await HomeApi.onGetCharacterSquare();
    expect(square.success).toBe(true);
    expect(square.characterSquareModel?.characters?.map((c) => c.nickName)).toEqual(
      homeFixture.characters.map((c) => c.character_name),
    );
    expect(event).toHaveBeenLastCalledWith('home_get_character_square_success');

    const toast = vi.spyOn(LoadingConfig, 'showToast');
    await script('/api/character/m_square', failure);
    // The one scripted failure must show in three places: the returned record, the toast and the
    // fail event.
    expect(await HomeApi.onGetCharacterSquare()).toEqual({ success: false, characterSquareModel: null });
    expect(toast).toHaveBeenCalledWith('busy');
    expect(event).toHaveBeenLastCalledWith('home_get_character_square_fail', { error_msg: 'busy' });
  });
});

describe('GameApi against the stand-in', () => {
  it('lists games installed first with the featured games by banner order', async () => {
    AppInventory.install('fun.demo.moonlit', 'moonlit');
    const list = await GameApi.onGetGameData();
    // The ids and the action texts below line up by position: 203 can be started and leads, 201
    // and 202 can be installed, and 204, which can't be, comes last.
    expect(list?.gameList?.map((g) => g.id)).toEqual([203, 201, 202, 204]);
    // The featured games follow their own order: 202 comes before 201 here, the reverse of the
    // full list.
    expect(list?.featuredGameList?.map((g) => g.id)).toEqual([202, 201]);
    expect(list?.gameList?.map((g) => g.actionText)).toEqual([
      'start_game',
      'install_game',
      'install_game',
      'not_install_game',
    ]);
  });

  it('reports a failed list and detail, and answers the daily cards', async () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const event = vi.spyOn(DataPointApi, 'eventToCloud');
    await script('/api/game/mobile/list', failure);
    expect(await GameApi.onGetGameData()).toBeNull();
    expect(event).toHaveBeenLastCalledWith('GetGameListFailure', { msg: 'busy', code: 500100 });

    const detail = await GameApi.onGetGameDetail(201);
    // The `&&` narrows the result to its success form, the one with `gameDetailModel`. A failed
    // detail yields false, which doesn't equal 'vision', so the check still fails properly.
    expect(detail.success && detail.gameDetailModel.featureVisionInstruction?.[0]?.featureName).toBe(
      'vision',
    );
    // No script is needed here: the server itself answers an unknown id with code 40404.
    expect(await GameApi.onGetGameDetail(999)).toEqual({ success: false });
    expect(event).toHaveBeenLastCalledWith('GetGameDetailFailure', { msg: '游戏不存在', code: 40404 });

    expect((await GameApi.onGetDailyAssistSceneCard()).map((c) => c.title)).toEqual(['电影之夜', '晨间散步']);
    // Forgets the toasts recorded so far, so the last assertion covers just the two scene-card
    // replies that follow.
    toast.mockClear();
    await script('/api/game/daily_assist_scene', {
      error_code: 0,
      error_message: '',
      payload: { items: [] },
    });
    expect(await GameApi.onGetDailyAssistSceneCard()).toEqual([]);
    await script('/api/game/daily_assist_scene', {
      error_code: 0,
      error_message: '',
      payload: { items: 'none' },
    });
    // Items of the wrong type give an empty list without a toast, unlike the home payload, whose
    // wrong shape rejects.
    expect(await GameApi.onGetDailyAssistSceneCard()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
