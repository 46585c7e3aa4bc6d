/*
 * Reads the red dots of the app's entrances and shop tabs, decides whether a dot shows, and writes
 * them back. RedDots.fromJson picks the known entrances by name and takes whatever shop tabs the
 * reply holds, handing each object to its own dot class. Both classes share the fields, display
 * rule and writer of RedDot and differ in the table that reads their id.
 */
import { recordMap } from '../record_fields';
import { field, readFields, table, writeFields, type Field, type Table } from '../record_table';
import { integerOf, isJsonMap, JsonTypeError, readList, readObject, type JsonMap } from '../strict_json';

/**
 * A missing list becomes [], so callers can use length without a check. One bad item fails the
 * whole list, and the error names its place: [1, '2'] under new_item_ids reports new_item_ids[1].
 */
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

  /**
   * Lets the shared toJson write with the subclass's table. It must be the same table that the
   * subclass's fromJson reads with.
   */
  protected abstract get fields(): Table<RedDot>;

  /** Shown unless hidden for now, while something is new or waiting to be claimed. */
  get isShowing(): boolean {
    return !this.isTempHidden && (this.newItemIds.length > 0 || this.unclaimedItemIds.length > 0);
  }

  /**
   * The id lists are copied on the way out, so changing the result does not change this dot.
   */
  toJson(): JsonMap {
    return writeFields<RedDot>(this, this.fields);
  }
}

/** The table of a red dot whose id is read by `redId`. */
const redDotFields = (redId: Field<number | undefined>) =>
  table<RedDot>({
    newItemIds: field.of('new_item_ids', readIdList).writtenAs((v) => [...v]),
    unclaimedItemIds: field.of('unclaimed_item_ids', readIdList).writtenAs((v) => [...v]),
    isTempHidden: field.flag('is_temp_hidden').or(false),
    redId,
    type: field.loose.int('type'),
  });

/**
 * Strict id: an absent red_id stays undefined, and text such as '5' throws.
 */
const ENTRANCE_RED_DOT_FIELDS = redDotFields(field.int('red_id'));
// A shop tab's id reads leniently, absent as 0.
const SHOP_TAB_RED_DOT_FIELDS = redDotFields(field.loose.int('red_id'));

export class EntranceRedDot extends RedDot {
  protected get fields(): Table<RedDot> {
    return ENTRANCE_RED_DOT_FIELDS;
  }

  static fromJson(json: unknown): EntranceRedDot {
    return readFields<RedDot>(
      new EntranceRedDot(),
      ENTRANCE_RED_DOT_FIELDS,
      recordMap(json, 'EntranceRedDot'),
    ) as EntranceRedDot;
  }
}

export class ShopTabRedDot extends RedDot {
  protected get fields(): Table<RedDot> {
    return SHOP_TAB_RED_DOT_FIELDS;
  }

  static fromJson(json: unknown): ShopTabRedDot {
    return readFields<RedDot>(
      new ShopTabRedDot(),
      SHOP_TAB_RED_DOT_FIELDS,
      recordMap(json, 'ShopTabRedDot'),
    ) as ShopTabRedDot;
  }
}

/** Whether a red dot is present and showing. */
export function isRedDotShowing(dot: RedDot | null | undefined): boolean {
  return dot?.isShowing ?? false;
}

/**
 * Drives the Entrance type, the reading loop and the writing loop, so a name added here is handled
 * by all three. The order is also the order of the written keys.
 */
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
  /**
   * Holds a key only for entrances that were in the reply; isRedDotShowing turns a missing one
   * into false.
   */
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
    // Tab names are not checked against a list. The explicit type check puts the tab into the
    // error, so { package: 1 } reports shop_tabs.package.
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
    // Written even when there are no tabs, as {}, whereas an absent entrance gets no key at all.
    j.shop_tabs = Object.fromEntries(Object.entries(this.shopTabs).map(([k, d]) => [k, d.toJson()]));
    return j;
  }
}
