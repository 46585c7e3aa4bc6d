import {
  out,
  readInt,
  readObject,
  readRecordList,
  readText,
  type JsonMap,
} from '../../../models/strict_json';

/** What rose: the user's own level or the relationship with a character. */
export enum UpgradeType {
  levelUp,
  relationUp,
}

export function isUpgradeType(v: unknown): v is UpgradeType {
  return v === UpgradeType.levelUp || v === UpgradeType.relationUp;
}

/** One benefit the new level unlocks. */
export class NotifyConfig {
  type?: string;
  img?: string;
  intimacyLevel?: number;
  title?: string;
  titleJa?: string;
  titleEn?: string;
  beforeNum?: number;
  afterNum?: number;
  desc?: string;
  descJa?: string;
  descEn?: string;
  additionalData?: JsonMap;

  /** Strict: a value of another type than the field's throws. */
  static fromJson(this: void, json: JsonMap): NotifyConfig {
    const c = new NotifyConfig();
    c.type = readText(json, 'type');
    c.img = readText(json, 'img');
    c.intimacyLevel = readInt(json, 'intimacy_level');
    c.title = readText(json, 'title');
    c.titleJa = readText(json, 'title_ja');
    c.titleEn = readText(json, 'title_en');
    c.beforeNum = readInt(json, 'before_num');
    c.afterNum = readInt(json, 'after_num');
    c.desc = readText(json, 'desc');
    c.descJa = readText(json, 'desc_ja');
    c.descEn = readText(json, 'desc_en');
    c.additionalData = readObject(json, 'additional_data');
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      type: out(this.type),
      img: out(this.img),
      intimacy_level: out(this.intimacyLevel),
      title: out(this.title),
      title_ja: out(this.titleJa),
      title_en: out(this.titleEn),
      before_num: out(this.beforeNum),
      after_num: out(this.afterNum),
      desc: out(this.desc),
      desc_ja: out(this.descJa),
      desc_en: out(this.descEn),
    };
    if (this.additionalData) j.additional_data = { ...this.additionalData };
    return j;
  }
}

/** The payload of a user or relationship level-up. */
export class IntimateRelationUpInfo {
  beforeLevel?: number;
  afterLevel?: number;
  characterId?: number;
  characterName?: string;
  characterNameEn?: string;
  characterNameJa?: string;
  notifyConfig?: NotifyConfig[];

  /** Strict: a value of another type than the field's throws. */
  static fromJson(this: void, json: JsonMap): IntimateRelationUpInfo {
    const i = new IntimateRelationUpInfo();
    i.beforeLevel = readInt(json, 'before_level');
    i.afterLevel = readInt(json, 'after_level');
    i.characterId = readInt(json, 'character_id');
    i.characterName = readText(json, 'character_name');
    i.characterNameEn = readText(json, 'character_name_en');
    i.characterNameJa = readText(json, 'character_name_ja');
    i.notifyConfig = readRecordList(json, 'notify_config', NotifyConfig.fromJson);
    return i;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      before_level: out(this.beforeLevel),
      after_level: out(this.afterLevel),
      character_id: out(this.characterId),
      character_name: out(this.characterName),
      character_name_en: out(this.characterNameEn),
      character_name_ja: out(this.characterNameJa),
    };
    if (this.notifyConfig) j.notify_config = this.notifyConfig.map((c) => c.toJson());
    return j;
  }
}
