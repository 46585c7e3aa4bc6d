import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { AppInventory } from '../../../platform/app_inventory';
import * as inventory from '../../../platform/app_inventory';
import { installNativeAppHost } from '../../../platform/native_app_host';
import { PreferencesStore } from '../../../platform/preferences_store';
import { AppChannel } from '../../channel/app_channel';
import { JsonTypeError } from '../strict_json';
import { GameDetailModel } from './game_detail_model';
import { Game } from './game';
import { GameListModel, onSortInstallGameList, onSortRecentlyOpenedGameList } from './game_list_model';
import { DailyAssistSceneCardModel } from './daily_assist_scene_card_model';

beforeAll(() => installNativeAppHost());

const game = (json: Record<string, unknown>) => Game.fromJson(json);

describe('Game', () => {
  it('reads the alternative keys when the first ones are absent', () => {
    const g = game({
      game_id: '12',
      title: 'Pixel Harbor',
      game_package_names: ['fun.demo.pixelharbor'],
      icon: 'i',
    });
    expect([g.id, g.name, g.packageNames, g.gameIconImg]).toEqual([
      12,
      'Pixel Harbor',
      ['fun.demo.pixelharbor'],
      'i',
    ]);
    expect(game({ game_start_uri: [1, 'x://'] }).startUri).toEqual(['1', 'x://']);
    expect(game({ game_start_uri: 'x://' }).startUri).toBeUndefined();
    expect(game({}).id).toBe(0);
  });

  it.each([
    [{}, 'not_install_game'],
    [{ market_schema: '', official_download_url: '' }, 'not_install_game'],
    [{ official_download_url: 'https://d.test/a.apk' }, 'install_game'],
  ])('labels %j %s until it is found installed', (json, label) => {
    expect(game(json).actionText).toBe(label);
  });

  it('writes its first keys only and reads them back', () => {
    const g = game({ id: 3, name: 'A', start_uri: ['a://'], if_support_start: 1, banner_seq: 2, type: 1 });
    g.markInstalled();
    const j = g.toJson();
    expect(j.if_support_cv).toBe(false);
    expect(game({ if_support_cv: true }).toJson().if_support_cv).toBe(true);
    expect(j).not.toHaveProperty('feature_support');
    expect(j).not.toHaveProperty('isInstalled');
    const back = Game.fromJson(j);
    expect([back.id, back.name, back.startUri, back.ifSupportStart, back.isInstalled]).toEqual([
      3,
      'A',
      ['a://'],
      true,
      false,
    ]);
  });

  it.each([{ id: '3' }, { start_uri: 'a://' }, { if_support_cv: 'yes' }, { package_names: [1] }])(
    'fails on the wrongly typed %j',
    (json) => expect(() => game(json)).toThrow(JsonTypeError),
  );
});

describe('installed-first ordering', () => {
  beforeEach(() => AppInventory.clear());

  it('puts found packages first, sets launchUri from the first openable address, and checks afresh', async () => {
    AppInventory.install('pkg.a', 'a');
    AppInventory.install('pkg.b', 'other');
    const onlyPackage = game({ id: 1, start_uri: ['a-not://x'], package_names: ['pkg.b'] });
    const onlyAddress = game({ id: 2, start_uri: ['nope://', 'a://start'], package_names: ['pkg.none'] });
    const both = game({ id: 3, start_uri: ['a://go'], package_names: ['pkg.x', 'pkg.a'] });
    const sorted = await onSortInstallGameList([onlyAddress, onlyPackage, both]);
    expect(sorted.map((g) => g.id)).toEqual([1, 3, 2]);
    expect([onlyPackage.isInstalled, onlyPackage.launchUri, onlyPackage.actionText]).toEqual([
      true,
      undefined,
      'start_game',
    ]);
    expect([onlyAddress.isInstalled, onlyAddress.launchUri, onlyAddress.actionText]).toEqual([
      false,
      'a://start',
      'not_install_game',
    ]);
    // Uninstalled since: the next check clears what the last one found.
    AppInventory.clear();
    await onSortInstallGameList(sorted);
    expect([both.isInstalled, both.launchUri, both.actionText]).toEqual([
      false,
      undefined,
      'not_install_game',
    ]);
  });

  it('counts a failing system query as a refusal and still completes', async () => {
    vi.spyOn(inventory, 'canLaunchUrl').mockRejectedValue(new Error('boom'));
    vi.spyOn(AppChannel, 'isAppInstalled').mockRejectedValue(new Error('boom'));
    const g = game({ id: 1, start_uri: ['a://'], package_names: ['pkg.a'] });
    expect(await onSortInstallGameList([g])).toEqual([g]);
    expect([g.isInstalled, g.launchUri]).toEqual([false, undefined]);
  });

  it('gives an empty list for nothing', async () => {
    expect(await onSortInstallGameList(null)).toEqual([]);
  });
});

describe('recently-opened ordering', () => {
  const ids = (games: Game[] | null | undefined) => games?.map((g) => g.id);
  const list = () => [3, 7, 5, 7].map((id) => game({ id }));
  afterEach(() => {
    Global.prefs = null;
  });

  it('moves every record of the stored id to the front in order', async () => {
    Global.prefs = await PreferencesStore.open();
    await Global.prefs.setInt('lastGameId', 7);
    const games = list();
    const sorted = onSortRecentlyOpenedGameList(games);
    expect(ids(sorted)).toEqual([7, 7, 3, 5]);
    expect(sorted[0]).toBe(games[1]);
    await Global.prefs.remove('lastGameId');
    expect(ids(onSortRecentlyOpenedGameList(list()))).toEqual([3, 7, 5, 7]);
  });

  it('leaves the list unchanged without a store, and null as null', () => {
    expect(ids(onSortRecentlyOpenedGameList(list()))).toEqual([3, 7, 5, 7]);
    expect(onSortRecentlyOpenedGameList(null)).toBeNull();
    const empty: Game[] = [];
    expect(onSortRecentlyOpenedGameList(empty)).toBe(empty);
  });
});

describe('GameListModel', () => {
  beforeEach(() => AppInventory.clear());

  it('without "game_list" decodes to empty game and featured lists', async () => {
    const m = await GameListModel.fromJsonAsync({ latest_app_version: '2.0.0' });
    expect([m.gameList, m.featuredGameList, m.latestAppVersion]).toEqual([[], [], '2.0.0']);
    expect(GameListModel.fromJson({}).gameList).toBeUndefined();
  });

  it('features positive banner orders ascending, before the installed-first ordering', async () => {
    AppInventory.install('pkg.c', 'c');
    const m = await GameListModel.fromJsonAsync({
      game_list: [
        { id: 1, banner_seq: 2 },
        { id: 2, banner_seq: 0 },
        { id: 3, banner_seq: 1, package_names: ['pkg.c'] },
        { id: 4, banner_seq: -1 },
        { id: 5 },
      ],
    });
    expect(m.featuredGameList?.map((g) => g.id)).toEqual([3, 1]);
    expect(m.gameList?.map((g) => g.id)).toEqual([3, 1, 2, 4, 5]);
    expect(m.featuredGameList?.[0]).toBe(m.gameList?.[0]);
    expect(m.featuredGameList?.[0]?.isInstalled).toBe(true);
    expect(Object.keys(m.toJson())).toEqual([
      'game_list',
      'game_banner_redirect_url',
      'game_banner_img',
      'latest_app_version',
      'upgrade_uri',
    ]);
  });
});

describe('GameDetailModel and DailyAssistSceneCardModel', () => {
  it('round-trip, writing the instruction lists only when present', () => {
    const d = GameDetailModel.fromJson({
      id: 201,
      feature_support: ['vision'],
      feature_vision_instruction: [{ feature_name: 'vision', img_url_list: ['a'] }],
    });
    const j = d.toJson();
    expect(j).not.toHaveProperty('feature_knowledge_instruction');
    expect((j.feature_vision_instruction as unknown[])[0]).toEqual({
      feature_name: 'vision',
      feature_text: null,
      img_url_list: ['a'],
    });
    expect(GameDetailModel.fromJson(j)).toEqual(d);
    expect(() => GameDetailModel.fromJson({ feature_vision_instruction: {} })).toThrow(JsonTypeError);

    const card = DailyAssistSceneCardModel.fromJson({ id: 1, title: 'Movie night' });
    expect(Object.keys(card.toJson())).toHaveLength(6);
    expect(DailyAssistSceneCardModel.fromJson(card.toJson())).toEqual(card);
  });
});
