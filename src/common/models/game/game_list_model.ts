import { Global } from '../../../base/global_state';
import { PXLogger } from '../../../logger/px_logger';
import { canLaunchUrl } from '../../../platform/app_inventory';
import { AppChannel } from '../../channel/app_channel';
import { recordMap } from '../record_fields';
import { Game, readGameList } from './game';
import { field, OMIT, readFields, table, TableRecord, type Table } from '../record_table';

export const LAST_GAME_ID_KEY = 'lastGameId';
export const LAST_CHARACTER_ID_KEY = 'lastCharacterId';

/** The reply of the game list call. */
export class GameListModel extends TableRecord {
  gameList?: Game[];
  /** Games with a positive banner order, ascending; the same records as in `gameList`. */
  featuredGameList?: Game[];
  gameBannerImg?: string;
  gameBannerRedirectUrl?: string;
  latestAppVersion?: string;
  upgradeUri?: string;
  /** MD5 of the package at `upgradeUri`; a downloaded package is installed only when it matches. */
  installPackageMd5?: string;

  /** Reads the five keys only: no ordering, no featured list. */
  static fromJson(json: unknown): GameListModel {
    const m = recordMap(json, 'GameListModel');
    const g = new GameListModel();
    g.gameList = readGameList(m, 'game_list');
    readFields(g, GAME_LIST_MODEL_FIELDS, m);
    return g;
  }

  /** The backend reply: the featured list first, then the games with installed ones first. */
  static async fromJsonAsync(json: unknown): Promise<GameListModel> {
    const g = GameListModel.fromJson(json);
    g.featuredGameList = (g.gameList ?? [])
      .filter((game) => game.bannerSeq !== undefined && game.bannerSeq > 0)
      .sort((a, b) => a.bannerSeq! - b.bannerSeq!);
    g.gameList = await onSortInstallGameList(g.gameList);
    return g;
  }

  static fields = (): Table<GameListModel> => GAME_LIST_MODEL_FIELDS;
}

const GAME_LIST_MODEL_FIELDS = table<GameListModel>({
  gameList: field.out('game_list', (v) => (v ? v.map((g) => g.toJson()) : OMIT)),
  gameBannerRedirectUrl: field.text('game_banner_redirect_url'),
  gameBannerImg: field.text('game_banner_img'),
  latestAppVersion: field.text('latest_app_version'),
  upgradeUri: field.text('upgrade_uri'),
  installPackageMd5: field.text('install_package_md5').omitEmpty(),
});

async function firstLaunchable(uris: readonly string[]): Promise<string | undefined> {
  for (const uri of uris) {
    try {
      if (await canLaunchUrl(uri)) return uri;
    } catch (e) {
      PXLogger.d(`canLaunchUrl ${uri}: ${String(e)}`);
    }
  }
  return undefined;
}

async function anyInstalled(packages: readonly string[]): Promise<boolean> {
  for (const name of packages) {
    try {
      if (await AppChannel.isAppInstalled(name)) return true;
    } catch (e) {
      PXLogger.d(`isAppInstalled ${name}: ${String(e)}`);
    }
  }
  return false;
}

/**
 * Installed games first, then the others, each group in input order. Asks the system about one
 * address or package at a time, and only ever sets `launchUri` and `isInstalled`: overlapping runs
 * over the same records end with every flag any of them found.
 */
export async function onSortInstallGameList(games: readonly Game[] | null | undefined): Promise<Game[]> {
  if (!games || games.length === 0) return [];
  const installed: Game[] = [];
  const others: Game[] = [];
  for (const game of games) {
    // Asked before anything is written, so an overlapping run never sees a half-done record.
    const uri = game.startUri?.length ? await firstLaunchable(game.startUri) : undefined;
    const found = !!game.packageNames?.length && (await anyInstalled(game.packageNames));
    game.resetInstalled();
    game.launchUri = uri;
    if (found) game.markInstalled();
    (found ? installed : others).push(game);
  }
  return [...installed, ...others];
}

/** The game launched last first (every record with its id), the others in their order. */
export function onSortRecentlyOpenedGameList(games: Game[]): Game[];
export function onSortRecentlyOpenedGameList(games: Game[] | null | undefined): Game[] | null | undefined;
export function onSortRecentlyOpenedGameList(games: Game[] | null | undefined): Game[] | null | undefined {
  if (!games || games.length === 0) return games;
  const last = Global.prefs?.getInt(LAST_GAME_ID_KEY) ?? null;
  if (last === null) return games;
  return [...games.filter((g) => g.id === last), ...games.filter((g) => g.id !== last)];
}
