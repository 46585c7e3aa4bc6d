import { TagInfo } from '../character/tag_info';
import { readTextList, recordMap } from '../record_fields';
import { CountdownTag, ItemDetail } from '../shop/item_detail';
import { JsonTypeError, type JsonMap } from '../strict_json';
import { field, readFields, reader, table, TableRecord, type Table } from '../record_table';

// The bag's records. A key the bag needs must be present; a value of another type, or a missing
// required key, makes the record unreadable and fails the load that read it.

const missing = (key: string): Error => new JsonTypeError(key, 'a value', undefined);

function required<T>(map: JsonMap, key: string, read: (m: JsonMap, k: string) => T | undefined): T {
  const v = read(map, key);
  if (v === undefined) throw missing(key);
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
    const blank = new BagUseButtonInfo({ buttonType: '', disable: false });
    return readFields(blank, BAG_USE_BUTTON_INFO_FIELDS, recordMap(json, 'BagUseButtonInfo'));
  }

  /** The characters offered for a use, as `CharacterUltraItem` maps; empty when none. */
  get characterList(): JsonMap[] {
    const list = this.extraInfo['character_list'];
    if (!Array.isArray(list)) return [];
    return list.filter((c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c));
  }
}

const BAG_USE_BUTTON_INFO_FIELDS = table<BagUseButtonInfo>({
  buttonType: field.text('button_type').required(missing),
  disable: field.flag('disable').required(missing),
  disableDesc: field.text('disable_desc'),
  extraInfo: field.rawObject('extra_info').required(missing),
});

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

  static fromJson = reader(BagItemModel, () => BAG_ITEM_MODEL_FIELDS, recordMap, 'BagItemModel');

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
  id: field.int('id').required(missing),
  name: field.text('name'),
  desc: field.text('desc'),
  image: field.text('image'),
  useStartTime: field.text('use_start_time'),
  useEndTime: field.text('use_end_time'),
  useEndCountdown: field.int('use_end_countdown'),
  type: field.int('type').required(missing),
  level: field.int('level').required(missing),
  number: field.int('number').required(missing),
  addBatteryValue: field.int('add_battery_value').required(missing),
  addIntimacyValue: field.int('add_intimacy_value').required(missing),
  buttonInfo: field.record('button_info', BagUseButtonInfo).required(missing),
  tagInfo: field.list('tag_info', TagInfo).required(missing),
});

/** The payload of the bag list request. */
export class BagListResModel {
  items: BagItemModel[] = [];

  static createDefault(): BagListResModel {
    return new BagListResModel();
  }

  static fromJson = reader(BagListResModel, () => BAG_LIST_RES_MODEL_FIELDS, recordMap, 'BagListResModel');
}

const BAG_LIST_RES_MODEL_FIELDS = table<BagListResModel>({
  items: field.list('items', BagItemModel).required(missing),
});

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

  static fromJson = reader(
    CharacterUltraItem,
    () => CHARACTER_ULTRA_ITEM_FIELDS,
    recordMap,
    'CharacterUltraItem',
    (c, m) => {
      c.tags = required(m, 'tags', readTextList);
    },
  );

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

  static fromJson = reader(
    CharacterUltraListModel,
    () => CHARACTER_ULTRA_LIST_MODEL_FIELDS,
    recordMap,
    'CharacterUltraListModel',
  );
}

const CHARACTER_ULTRA_LIST_MODEL_FIELDS = table<CharacterUltraListModel>({
  items: field.list('items', CharacterUltraItem).required(missing),
});
