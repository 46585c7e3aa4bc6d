import { field, OMIT, table, reader, TableRecord, type Table } from '../../../models/record_table';
import { readObject, type JsonMap } from '../../../models/strict_json';

/** What rose: the user's own level or the relationship with a character. */
export enum UpgradeType {
  levelUp,
  relationUp,
}

export function isUpgradeType(v: unknown): v is UpgradeType {
  return v === UpgradeType.levelUp || v === UpgradeType.relationUp;
}

/** One benefit the new level unlocks. */
export class NotifyConfig extends TableRecord {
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
  static fromJson = reader(NotifyConfig, () => NOTIFY_CONFIG_FIELDS);

  static fields = (): Table<NotifyConfig> => NOTIFY_CONFIG_FIELDS;
}

const NOTIFY_CONFIG_FIELDS = table<NotifyConfig>({
  type: field.text('type'),
  img: field.text('img'),
  intimacyLevel: field.int('intimacy_level'),
  title: field.text('title'),
  titleJa: field.text('title_ja'),
  titleEn: field.text('title_en'),
  beforeNum: field.int('before_num'),
  afterNum: field.int('after_num'),
  desc: field.text('desc'),
  descJa: field.text('desc_ja'),
  descEn: field.text('desc_en'),
  additionalData: field.of('additional_data', readObject).writtenAs((v) => (v ? { ...v } : OMIT)),
});

/** The payload of a user or relationship level-up. */
export class IntimateRelationUpInfo extends TableRecord {
  beforeLevel?: number;
  afterLevel?: number;
  characterId?: number;
  characterName?: string;
  characterNameEn?: string;
  characterNameJa?: string;
  notifyConfig?: NotifyConfig[];

  /** Strict: a value of another type than the field's throws. */
  static fromJson = reader(IntimateRelationUpInfo, () => INTIMATE_RELATION_UP_INFO_FIELDS);

  static fields = (): Table<IntimateRelationUpInfo> => INTIMATE_RELATION_UP_INFO_FIELDS;
}

const INTIMATE_RELATION_UP_INFO_FIELDS = table<IntimateRelationUpInfo>({
  beforeLevel: field.int('before_level'),
  afterLevel: field.int('after_level'),
  characterId: field.int('character_id'),
  characterName: field.text('character_name'),
  characterNameEn: field.text('character_name_en'),
  characterNameJa: field.text('character_name_ja'),
  notifyConfig: field.list('notify_config', NotifyConfig).omitEmpty(),
});
