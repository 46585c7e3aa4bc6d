/*
 * Turns the backend's snake_case JSON for a character's relationship ladder into typed records and
 * back. The records nest: IntimateRelationInfo holds a list of IntimacyRelationshipItem, a rung
 * may hold a SceneCardInfo, and that may hold a CardImageDynamic. Each class builds `fromJson`
 * from its table and hands out the same table through `fields`. Inner classes come before outer
 * ones because a table names its nested class while the module loads, so that class must already
 * exist.
 */
import { SceneCardModel } from '../scene_card/scene_card_model';
import { fractionOut } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// A character's relationship ladder. Each key reads as its listed type, null when absent; a value
// of another JSON type fails the read (the API then answers none).

/** A card's animated preview: the skeleton animation's files and speed. */
export class CardImageDynamic extends TableRecord {
  atlas: string | null = null;
  skel: string | null = null;
  png: string | null = null;
  speed: number | null = null;

  /**
   * The table is passed through an arrow function because this static is set while the class is
   * being defined, before the `const` below has a value; naming the constant directly here would
   * throw a ReferenceError on load.
   */
  static fromJson = reader(CardImageDynamic, () => CARD_IMAGE_DYNAMIC_FIELDS);

  static fields = (): Table<CardImageDynamic> => CARD_IMAGE_DYNAMIC_FIELDS;
}

/**
 * An absent speed is held as null, so the writer turns null into undefined before calling
 * fractionOut. `??` leaves a speed of 0 as 0.
 */
const CARD_IMAGE_DYNAMIC_FIELDS = table<CardImageDynamic>({
  atlas: field.text('atlas').orNull(),
  skel: field.text('skel').orNull(),
  png: field.text('png').orNull(),
  speed: field
    .fraction('speed')
    .orNull()
    .writtenAs((v) => fractionOut(v ?? undefined)),
});

/** A rung's reward card as the ladder describes it (another record than the home page's card). */
export class SceneCardInfo extends TableRecord {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  mode: number | null = null;
  description: string | null = null;
  level: string | null = null;
  unlockTime: string | null = null;
  isReceived: boolean | null = null;
  previewImageStatic: string | null = null;
  previewImageDynamic: CardImageDynamic | null = null;

  static fromJson = reader(SceneCardInfo, () => SCENE_CARD_INFO_FIELDS);

  static fields = (): Table<SceneCardInfo> => SCENE_CARD_INFO_FIELDS;
}

const SCENE_CARD_INFO_FIELDS = table<SceneCardInfo>({
  id: field.int('id').orNull(),
  name: field.text('name').orNull(),
  image: field.text('image').orNull(),
  mode: field.int('mode').orNull(),
  description: field.text('description').orNull(),
  level: field.text('level').orNull(),
  unlockTime: field.text('unlock_time').orNull(),
  isReceived: field.flag('is_received').orNull(),
  previewImageStatic: field.text('preview_image_static').orNull(),
  previewImageDynamic: field.record('preview_image_dynamic', CardImageDynamic).orNull(),
});

/** One rung of the ladder. */
export class IntimacyRelationshipItem extends TableRecord {
  /**
   * Null means the key was absent or null in the reply, which is not the same as false, a rung
   * reported as not achieved.
   */
  isAchieved: boolean | null = null;
  targetIntimacy: number | null = null;
  currentIntimacy: number | null = null;
  intimacyRelationshipLevel: number | null = null;
  sceneCardInfo: SceneCardInfo | null = null;

  static fromJson = reader(IntimacyRelationshipItem, () => INTIMACY_RELATIONSHIP_ITEM_FIELDS);

  static fields = (): Table<IntimacyRelationshipItem> => INTIMACY_RELATIONSHIP_ITEM_FIELDS;
}

/**
 * Reading {"target_intimacy": 100} gives targetIntimacy 100 and null in the other properties.
 * Writing that record back gives null for the other plain keys but leaves `scene_card_info` out,
 * because of omitEmpty.
 */
const INTIMACY_RELATIONSHIP_ITEM_FIELDS = table<IntimacyRelationshipItem>({
  isAchieved: field.flag('is_achieved').orNull(),
  targetIntimacy: field.int('target_intimacy').orNull(),
  currentIntimacy: field.int('current_intimacy').orNull(),
  intimacyRelationshipLevel: field.int('intimacy_relationship_level').orNull(),
  sceneCardInfo: field.record('scene_card_info', SceneCardInfo).orNull().omitEmpty(),
});

/** The ladder of one character. */
export class IntimateRelationInfo extends TableRecord {
  currentRelationshipLevel: number | null = null;
  currentIntimacyLevel: number | null = null;
  intimacyRelationshipList: IntimacyRelationshipItem[] | null = null;

  static fromJson = reader(IntimateRelationInfo, () => INTIMATE_RELATION_INFO_FIELDS);

  static fields = (): Table<IntimateRelationInfo> => INTIMATE_RELATION_INFO_FIELDS;
}

const INTIMATE_RELATION_INFO_FIELDS = table<IntimateRelationInfo>({
  currentRelationshipLevel: field.int('current_relationship_level').orNull(),
  currentIntimacyLevel: field.int('current_intimacy_level').orNull(),
  intimacyRelationshipList: field
    .list('intimacy_relationship_list', IntimacyRelationshipItem)
    .orNull()
    .omitEmpty(),
});

/** The answer of converting a reached level's reward into a card. */
export class GetSeneCardInfo extends TableRecord {
  success: boolean | null = null;
  sceneCardInfo: SceneCardModel | null = null;

  static fromJson = reader(GetSeneCardInfo, () => GET_SENE_CARD_INFO_FIELDS);

  static fields = (): Table<GetSeneCardInfo> => GET_SENE_CARD_INFO_FIELDS;
}

/**
 * `scene_card_info` is read here as a SceneCardModel, while the same key inside a rung is read as
 * a SceneCardInfo, so the two values are not interchangeable.
 */
const GET_SENE_CARD_INFO_FIELDS = table<GetSeneCardInfo>({
  success: field.flag('success').orNull(),
  sceneCardInfo: field.record('scene_card_info', SceneCardModel).orNull().omitEmpty(),
});
