import { StateParser } from '../../../base/util/state_parser';
import { tr } from '../../../base/lang/translation';
import { firstPresent, readTextList, recordMap } from '../record_fields';
import { readBool, readInt, readList, readText, textForm, valueOf, type JsonMap } from '../strict_json';
import { field, readFields, table, TableRecord, type Table } from '../record_table';

/** Kinds of a home gate entry; anything else is a voice call. */
export const GameType = { game: 1, screenShareCall: 3 } as const;

/** The alternative key's list: only a list counts, each element as text. */
function looseTextList(map: JsonMap, key: string): string[] | undefined {
  const v = valueOf(map, key);
  return Array.isArray(v) ? v.map(textForm) : undefined;
}

/** A primary list key read strictly, its alternative key only when the primary holds nothing. */
function textListWithAlternative(map: JsonMap, key: string, alternative: string): string[] | undefined {
  if (valueOf(map, key) !== undefined) return readTextList(map, key);
  return looseTextList(map, alternative);
}

/** A game, or a home gate entry (game, screen-share call, voice call). */
export class Game extends TableRecord {
  id = 0;
  name?: string;
  gameIconImg?: string;
  startUri?: string[];
  packageNames?: string[];
  featureSupport?: string[];
  ifSupportCv?: boolean;
  ifSupportStart = false;
  keyframeName?: string;
  marketSchema?: string;
  officialDownloadUrl?: string;
  labelDesc?: string;
  bannerSeq?: number;
  bannerStatus?: number;
  horizontalImg?: string;
  detFps?: number;
  enableWatchdog?: boolean;
  type?: number;
  /** Whether one of the package names was found installed at the last check. */
  isInstalled = false;
  /** The first start URI the phone can open. */
  launchUri?: string;
  /** Translated label of the game's button. */
  actionText = '';

  static fromJson(json: unknown): Game {
    const m = recordMap(json, 'Game');
    const g = new Game();
    g.id = valueOf(m, 'id') !== undefined ? readInt(m, 'id')! : StateParser.parseInt('game_id', m);
    g.name = readText(m, firstPresent(m, 'name', 'title'));
    g.gameIconImg = readText(m, firstPresent(m, 'game_icon_img', 'icon'));
    g.startUri = textListWithAlternative(m, 'start_uri', 'game_start_uri');
    g.packageNames = textListWithAlternative(m, 'package_names', 'game_package_names');
    readFields(g, GAME_FIELDS, m);
    g.keyframeName = readText(m, firstPresent(m, 'keyframe_name', 'game_keyframe_name'));
    g.labelDesc = readText(m, firstPresent(m, 'label_desc', 'desc'));
    g.detFps = readInt(m, firstPresent(m, 'det_fps', 'game_det_fps'));
    g.enableWatchdog = readBool(m, firstPresent(m, 'enable_watchdog', 'game_enable_watchdog'));
    g.actionText = tr(g.hasDownloadSource ? 'install_game' : 'not_install_game');
    return g;
  }

  /** Somewhere to get the game from: an app-store link or an official download. */
  get hasDownloadSource(): boolean {
    return !!this.marketSchema || !!this.officialDownloadUrl;
  }

  /** Records the first installed package found for this game. */
  markInstalled(): void {
    this.isInstalled = true;
    this.actionText = tr('start_game');
  }

  /** Forgets what the last installed check found, before the next one. */
  resetInstalled(): void {
    this.isInstalled = false;
    this.launchUri = undefined;
    this.actionText = tr(this.hasDownloadSource ? 'install_game' : 'not_install_game');
  }

  static fields = (): Table<Game> => GAME_FIELDS;
}

const GAME_FIELDS = table<Game>({
  id: field.out('id', (v) => v),
  name: field.out('name'),
  gameIconImg: field.out('game_icon_img'),
  startUri: field.out('start_uri'),
  packageNames: field.out('package_names'),
  featureSupport: field.textList('feature_support').omitEmpty(),
  // Unknown support is written as none: a reader of the record gets a yes or a no.
  ifSupportCv: field.flag('if_support_cv').writtenAs((v) => v ?? false),
  ifSupportStart: field.loose.flag('if_support_start'),
  keyframeName: field.out('keyframe_name'),
  marketSchema: field.text('market_schema'),
  officialDownloadUrl: field.text('official_download_url'),
  labelDesc: field.out('label_desc'),
  bannerSeq: field.int('banner_seq'),
  bannerStatus: field.int('banner_status'),
  horizontalImg: field.text('horizontal_img'),
  detFps: field.out('det_fps'),
  enableWatchdog: field.out('enable_watchdog'),
  type: field.int('type'),
});

/** Games of a list key, each element an object read by `Game.fromJson`. */
export function readGameList(map: JsonMap, key: string): Game[] | undefined {
  return readList(map, key)?.map((item) => Game.fromJson(item));
}
