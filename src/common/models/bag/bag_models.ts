import { TagInfo } from '../character/tag_info';
import { readTextList, recordMap } from '../record_fields';
import { CountdownTag, ItemDetail } from '../shop/item_detail';
import {
  JsonTypeError,
  out,
  plainJson,
  readBool,
  readInt,
  readObject,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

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
    b.name = readText(m, 'name');
    b.desc = readText(m, 'desc');
    b.image = readText(m, 'image');
    b.type = required(m, 'type', readInt);
    b.level = required(m, 'level', readInt);
    b.number = required(m, 'number', readInt);
    b.useStartTime = readText(m, 'use_start_time');
    b.useEndTime = readText(m, 'use_end_time');
    b.useEndCountdown = readInt(m, 'use_end_countdown');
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
export class CharacterUltraItem {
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
    c.cId = readInt(m, 'c_id');
    c.fId = readInt(m, 'f_id');
    c.cUserHave = readBool(m, 'c_user_have');
    c.fUserHave = readBool(m, 'f_user_have');
    c.nickName = readText(m, 'nick_name');
    c.tags = required(m, 'tags', readTextList);
    c.fAvatarUrl = readText(m, 'f_avatar_url');
    c.fCardFrontImageUrlMobile = readText(m, 'f_card_front_image_url_mobile');
    c.cdCategory = readInt(m, 'cd_category');
    c.fDisplayType = readInt(m, 'f_display_type');
    c.csCardBackgroundImageMobile = readText(m, 'cs_card_background_image_mobile');
    c.csName = readText(m, 'cs_name');
    c.cIntimacyValue = readInt(m, 'c_intimacy_value');
    c.cIntimacyLevel = readInt(m, 'c_intimacy_level');
    c.cIntimacyLevelMax = readInt(m, 'c_intimacy_level_max');
    c.cIntimacyRelationshipIsShow = readBool(m, 'c_intimacy_relationship_is_show');
    return c;
  }

  toJson(): JsonMap {
    return {
      c_id: out(this.cId),
      f_id: out(this.fId),
      c_user_have: out(this.cUserHave),
      f_user_have: out(this.fUserHave),
      nick_name: out(this.nickName),
      tags: [...this.tags],
      f_avatar_url: out(this.fAvatarUrl),
      f_card_front_image_url_mobile: out(this.fCardFrontImageUrlMobile),
      cd_category: out(this.cdCategory),
      f_display_type: out(this.fDisplayType),
      cs_card_background_image_mobile: out(this.csCardBackgroundImageMobile),
      cs_name: out(this.csName),
      c_intimacy_value: out(this.cIntimacyValue),
      c_intimacy_level: out(this.cIntimacyLevel),
      c_intimacy_level_max: out(this.cIntimacyLevelMax),
      c_intimacy_relationship_is_show: out(this.cIntimacyRelationshipIsShow),
    };
  }
}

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
