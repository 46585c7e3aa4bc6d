import { TagInfo } from '../character/tag_info';
import { readTextList, recordMap } from '../record_fields';
import { CountdownTag, ItemDetail } from '../shop/item_detail';
import {
  JsonTypeError,
  plainJson,
  readBool,
  readInt,
  readObject,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';
import { field, readFields, table, TableRecord, type Table } from '../record_table';

// The bag's records. A key the bag needs must be present; a value of another type, or a missing
// required key, makes the record unreadable and fails the load that read it.

function required<T>(map: JsonMap, key: string, read: (m: JsonMap, k: string) => T | undefined): T {
  const v = read(map, key);
  if (v === undefined) throw new JsonTypeError(key, 'a value', undefined);
  return v;
}

/** The state of a bag item's use button, as the backend decides it. */
export class BagUseButtonInfo {
  /** "EXPIRATION" expired, "USING" an outfit being worn, anything else usable. */
  buttonType: string;
  disable: boolean;
  disableDesc?: string;
  /** Extra data for the use sheet; "character_list" holds the characters it offers. */
  extraInfo: JsonMap;

  constructor(init: { buttonType: string; disable: boolean; disableDesc?: string; extraInfo?: JsonMap }) {
    this.buttonType = init.buttonType;
    this.disable = init.disable;
    this.disableDesc = init.disableDesc;
    this.extraInfo = init.extraInfo ?? {};
  }

  static fromJson(json: unknown): BagUseButtonInfo {
    const m = recordMap(json, 'BagUseButtonInfo');
    return new BagUseButtonInfo({
      buttonType: required(m, 'button_type', readText),
      disable: required(m, 'disable', readBool),
      disableDesc: readText(m, 'disable_desc'),
      extraInfo: plainJson(required(m, 'extra_info', readObject)) as JsonMap,
    });
  }

  /** The characters offered for a use, as `CharacterUltraItem` maps; empty when none. */
  get characterList(): JsonMap[] {
    const list = this.extraInfo['character_list'];
    if (!Array.isArray(list)) return [];
    return list.filter((c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c));
  }
}

/** One owned prop. */
export class BagItemModel {
  id = 0;
  name?: string;
  desc?: string;
  image?: string;
  /** 5 is an outfit, which is equipped and unequipped instead of used. */
  type = 0;
  /** 1 blue card, 2 purple, anything else yellow. */
  level = 0;
  /** How many the user owns. */
  number = 0;
  useStartTime?: string;
  useEndTime?: string;
  /** Seconds until the prop expires. */
  useEndCountdown?: number;
  addBatteryValue = 0;
  addIntimacyValue = 0;
  buttonInfo = new BagUseButtonInfo({ buttonType: '', disable: false });
  tagInfo: TagInfo[] = [];

  static fromJson(json: unknown): BagItemModel {
    const m = recordMap(json, 'BagItemModel');
    const b = new BagItemModel();
    b.id = required(m, 'id', readInt);
    readFields(b, BAG_ITEM_MODEL_FIELDS, m);
    b.type = required(m, 'type', readInt);
    b.level = required(m, 'level', readInt);
    b.number = required(m, 'number', readInt);
    b.addBatteryValue = required(m, 'add_battery_value', readInt);
    b.addIntimacyValue = required(m, 'add_intimacy_value', readInt);
    b.buttonInfo = BagUseButtonInfo.fromJson(required(m, 'button_info', readObject));
    b.tagInfo = required(m, 'tag_info', (x, k) => readRecordList(x, k, (v) => TagInfo.fromJson(v)));
    return b;
  }

  /** The shop's item detail that the use sheet's detail panel shows. */
  toItemDetail(): ItemDetail {
    const countdown = this.useEndCountdown ?? 0;
    return new ItemDetail({
      name: this.name,
      level: this.level,
      desc: this.desc,
      image: this.image,
      buttonType: this.buttonInfo.buttonType,
      countdownTag: countdown > 0 ? new CountdownTag({ styleType: 1, countdownTime: countdown }) : undefined,
      tagInfo: this.tagInfo,
      id: this.id,
      propType: this.type,
      addBatteryValue: this.addBatteryValue,
      addIntimacyValue: this.addIntimacyValue,
      totalCoins: 0,
      totalDiamonds: 0,
      isDiscount: false,
    });
  }
}

const BAG_ITEM_MODEL_FIELDS = table<BagItemModel>({
  name: field.text('name'),
  desc: field.text('desc'),
  image: field.text('image'),
  useStartTime: field.text('use_start_time'),
  useEndTime: field.text('use_end_time'),
  useEndCountdown: field.int('use_end_countdown'),
});

/** The payload of the bag list request. */
export class BagListResModel {
  items: BagItemModel[] = [];

  static createDefault(): BagListResModel {
    return new BagListResModel();
  }

  static fromJson(json: unknown): BagListResModel {
    const m = recordMap(json, 'BagListResModel');
    const r = new BagListResModel();
    r.items = required(m, 'items', (x, k) => readRecordList(x, k, (v) => BagItemModel.fromJson(v)));
    return r;
  }
}

/** One character of the user with its current figure. */
export class CharacterUltraItem extends TableRecord {
  cId?: number;
  fId?: number;
  cUserHave?: boolean;
  fUserHave?: boolean;
  nickName?: string;
  tags: string[] = [];
  fAvatarUrl?: string;
  fCardFrontImageUrlMobile?: string;
  cdCategory?: number;
  fDisplayType?: number;
  csCardBackgroundImageMobile?: string;
  csName?: string;
  cIntimacyValue?: number;
  cIntimacyLevel?: number;
  cIntimacyLevelMax?: number;
  cIntimacyRelationshipIsShow?: boolean;

  static fromJson(json: unknown): CharacterUltraItem {
    const m = recordMap(json, 'CharacterUltraItem');
    const c = new CharacterUltraItem();
    readFields(c, CHARACTER_ULTRA_ITEM_FIELDS, m);
    c.tags = required(m, 'tags', readTextList);
    return c;
  }

  static fields = (): Table<CharacterUltraItem> => CHARACTER_ULTRA_ITEM_FIELDS;
}

const CHARACTER_ULTRA_ITEM_FIELDS = table<CharacterUltraItem>({
  cId: field.int('c_id'),
  fId: field.int('f_id'),
  cUserHave: field.flag('c_user_have'),
  fUserHave: field.flag('f_user_have'),
  nickName: field.text('nick_name'),
  tags: field.out('tags', (v) => [...v]),
  fAvatarUrl: field.text('f_avatar_url'),
  fCardFrontImageUrlMobile: field.text('f_card_front_image_url_mobile'),
  cdCategory: field.int('cd_category'),
  fDisplayType: field.int('f_display_type'),
  csCardBackgroundImageMobile: field.text('cs_card_background_image_mobile'),
  csName: field.text('cs_name'),
  cIntimacyValue: field.int('c_intimacy_value'),
  cIntimacyLevel: field.int('c_intimacy_level'),
  cIntimacyLevelMax: field.int('c_intimacy_level_max'),
  cIntimacyRelationshipIsShow: field.flag('c_intimacy_relationship_is_show'),
});

/** The payload of the character list request. */
export class CharacterUltraListModel {
  items: CharacterUltraItem[] = [];

  static fromJson(json: unknown): CharacterUltraListModel {
    const m = recordMap(json, 'CharacterUltraListModel');
    const r = new CharacterUltraListModel();
    r.items = required(m, 'items', (x, k) => readRecordList(x, k, (v) => CharacterUltraItem.fromJson(v)));
    return r;
  }
}
