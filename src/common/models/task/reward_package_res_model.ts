import { tr } from '../../../base/lang/translation';
import { asMap, JsonTypeError, readBool, readInt, readList, readText, type JsonMap } from '../strict_json';

function required<T>(value: T | undefined, key: string, what: string): T {
  if (value === undefined) throw new JsonTypeError(key, `${what} (required)`, null);
  return value;
}

const ITEM_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'item',
  3: 'pass',
  4: 'character',
  5: 'outfit',
  6: 'medal',
  7: 'chat_background',
  8: 'chat_bubbles',
};

/** One item of a time-limited gift pack. */
export class RewardItemModel {
  constructor(
    readonly itemType: number,
    readonly number: number | null,
    readonly itemName: string,
    readonly itemImg: string,
  ) {}

  static fromJson(json: unknown): RewardItemModel {
    const m = asMap(json, 'RewardItemModel');
    const itemType = required(readInt(m, 'item_type'), 'item_type', 'integer');
    // Checked for their type, not kept.
    readInt(m, 'character_id');
    readInt(m, 'medal_id');
    const number = readInt(m, 'number') ?? null;
    return new RewardItemModel(
      itemType,
      number,
      required(readText(m, 'item_name'), 'item_name', 'text'),
      required(readText(m, 'item_img'), 'item_img', 'text'),
    );
  }

  /** The kind's name in the current language; "" (untranslated) for a kind without one. */
  get itemTypeDisplayName(): string {
    const key = ITEM_TYPE_NAMES[this.itemType];
    return key === undefined ? '' : tr(key);
  }
}

/** One time-limited gift pack. */
export class RewardPackageModel {
  timeLimitedPackageId = 0;
  timeLimitedPackageHasClaimed = false;
  subTitle = '';
  content = '';
  goods: RewardItemModel[] = [];
}

/** The gift packs of the reward notice page: the PC pack and the app pack. */
export class RewardPackageResModel {
  winSiteMessage = new RewardPackageModel();
  appSiteMessage = new RewardPackageModel();
  loaded = false;
  message = '';

  /** The record of a failed query: two empty packs and the failure text. */
  static createDefault(message: string): RewardPackageResModel {
    const r = new RewardPackageResModel();
    r.message = message;
    return r;
  }

  static fromJson(json: unknown): RewardPackageResModel {
    const m = asMap(json, 'RewardPackageResModel');
    const r = new RewardPackageResModel();
    r.winSiteMessage = RewardPackageResModel.fromJsonByPackage(
      required(m['win_site_message'] ?? undefined, 'win_site_message', 'object'),
    );
    r.appSiteMessage = RewardPackageResModel.fromJsonByPackage(
      required(m['app_site_message'] ?? undefined, 'app_site_message', 'object'),
    );
    r.loaded = true;
    return r;
  }

  static fromJsonByPackage(json: unknown): RewardPackageModel {
    const m: JsonMap = asMap(json, 'RewardPackageModel');
    const p = new RewardPackageModel();
    p.timeLimitedPackageId = required(
      readInt(m, 'time_limited_package_id'),
      'time_limited_package_id',
      'integer',
    );
    p.timeLimitedPackageHasClaimed = required(
      readBool(m, 'time_limited_package_has_claimed'),
      'time_limited_package_has_claimed',
      'true/false',
    );
    required(readText(m, 'start_time'), 'start_time', 'text');
    required(readText(m, 'end_time'), 'end_time', 'text');
    p.content = required(readText(m, 'content'), 'content', 'text');
    p.subTitle = required(readText(m, 'sub_title'), 'sub_title', 'text');
    p.goods = required(readList(m, 'goods'), 'goods', 'list').map((g) => RewardItemModel.fromJson(g));
    return p;
  }
}
