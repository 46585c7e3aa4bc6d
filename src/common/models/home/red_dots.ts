import { StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import {
  integerOf,
  isJsonMap,
  JsonTypeError,
  out,
  readBool,
  readInt,
  readList,
  readObject,
  type JsonMap,
} from '../strict_json';

function readIdList(m: JsonMap, key: string): number[] {
  return (readList(m, key) ?? []).map((v, i) => {
    const n = integerOf(v);
    if (n === undefined) throw new JsonTypeError(`${key}[${i}]`, 'integer', v);
    return Number(n);
  });
}

/** One red dot: new and unclaimed items of an entrance or a shop tab. */
abstract class RedDot {
  newItemIds: number[] = [];
  unclaimedItemIds: number[] = [];
  isTempHidden = false;
  redId?: number;
  type = 0;

  protected read(m: JsonMap): this {
    this.newItemIds = readIdList(m, 'new_item_ids');
    this.unclaimedItemIds = readIdList(m, 'unclaimed_item_ids');
    this.isTempHidden = readBool(m, 'is_temp_hidden') ?? false;
    this.type = StateParser.parseInt('type', m);
    return this;
  }

  /** Shown unless hidden for now, while something is new or waiting to be claimed. */
  get isShowing(): boolean {
    return !this.isTempHidden && (this.newItemIds.length > 0 || this.unclaimedItemIds.length > 0);
  }

  toJson(): JsonMap {
    return {
      new_item_ids: [...this.newItemIds],
      unclaimed_item_ids: [...this.unclaimedItemIds],
      is_temp_hidden: this.isTempHidden,
      red_id: out(this.redId),
      type: this.type,
    };
  }
}

export class EntranceRedDot extends RedDot {
  static fromJson(json: unknown): EntranceRedDot {
    const m = recordMap(json, 'EntranceRedDot');
    const d = new EntranceRedDot().read(m);
    d.redId = readInt(m, 'red_id');
    return d;
  }
}

export class ShopTabRedDot extends RedDot {
  static fromJson(json: unknown): ShopTabRedDot {
    const m = recordMap(json, 'ShopTabRedDot');
    const d = new ShopTabRedDot().read(m);
    d.redId = StateParser.parseInt('red_id', m);
    return d;
  }
}

/** Whether a red dot is present and showing. */
export function isRedDotShowing(dot: RedDot | null | undefined): boolean {
  return dot?.isShowing ?? false;
}

export const ENTRANCES = [
  'home_entrance',
  'character_entrance',
  'game_entrance',
  'shop_entrance',
  'user_center_entrance',
  'message_center_entrance',
  'settings_entrance',
  'activity_entrance',
  'combined_entrance',
] as const;

export type Entrance = (typeof ENTRANCES)[number];

/** The red dots of the app's entrances and of the shop tabs. */
export class RedDots {
  readonly entrances: Partial<Record<Entrance, EntranceRedDot>> = {};
  shopTabs: Record<string, ShopTabRedDot> = {};

  get activityEntrance(): EntranceRedDot | undefined {
    return this.entrances.activity_entrance;
  }

  get combinedEntrance(): EntranceRedDot | undefined {
    return this.entrances.combined_entrance;
  }

  static fromJson(json: unknown): RedDots {
    const m = recordMap(json, 'RedDots');
    const r = new RedDots();
    for (const key of ENTRANCES) {
      const v = readObject(m, key);
      if (v) r.entrances[key] = EntranceRedDot.fromJson(v);
    }
    for (const [tab, v] of Object.entries(readObject(m, 'shop_tabs') ?? {})) {
      if (!isJsonMap(v)) throw new JsonTypeError(`shop_tabs.${tab}`, 'object', v);
      r.shopTabs[tab] = ShopTabRedDot.fromJson(v);
    }
    return r;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    for (const key of ENTRANCES) {
      const dot = this.entrances[key];
      if (dot) j[key] = dot.toJson();
    }
    j.shop_tabs = Object.fromEntries(Object.entries(this.shopTabs).map(([k, d]) => [k, d.toJson()]));
    return j;
  }
}
