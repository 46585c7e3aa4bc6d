import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { plainJson, readObject, type JsonMap } from '../strict_json';
import { field, table, writeFields, reader, TableRecord, type Table } from '../record_table';

/** The shards a combination costs. */
export class FragmentInfo extends TableRecord {
  fragmentNum?: number;

  static fromJson = reader(FragmentInfo, () => FRAGMENT_INFO_FIELDS, recordMap, 'FragmentInfo');

  static fields = (): Table<FragmentInfo> => FRAGMENT_INFO_FIELDS;
}

const FRAGMENT_INFO_FIELDS = table<FragmentInfo>({
  fragmentNum: field.int('fragment_num'),
});

/** The event that unlocks a card. */
export class ActivityInfo extends TableRecord {
  valid?: boolean;
  /** "activity_not_started"; anything else means the event is over. */
  invalidReason?: string;
  startCountdown?: number;
  activityName?: string;
  activityDesc?: string;
  activityId?: number;

  static fromJson = reader(ActivityInfo, () => ACTIVITY_INFO_FIELDS, recordMap, 'ActivityInfo');

  static fields = (): Table<ActivityInfo> => ACTIVITY_INFO_FIELDS;
}

const ACTIVITY_INFO_FIELDS = table<ActivityInfo>({
  valid: field.flag('valid'),
  invalidReason: field.text('invalid_reason'),
  startCountdown: field.int('start_countdown'),
  activityName: field.text('activity_name'),
  activityDesc: field.text('activity_desc'),
  activityId: field.int('activity_id'),
});

/** The main-story chapter and level after which a card unlocks. */
export class CoreStorylineInfo extends TableRecord {
  chapterId?: number;
  levelId?: number;

  static fromJson = reader(
    CoreStorylineInfo,
    () => CORE_STORYLINE_INFO_FIELDS,
    recordMap,
    'CoreStorylineInfo',
  );

  static fields = (): Table<CoreStorylineInfo> => CORE_STORYLINE_INFO_FIELDS;
}

const CORE_STORYLINE_INFO_FIELDS = table<CoreStorylineInfo>({
  chapterId: field.int('chapter_id'),
  levelId: field.int('level_id'),
});

/** The relation level with a character that unlocks a card. */
export class IntimacyInfo extends TableRecord {
  characterName?: string;
  characterId?: number;
  intimacyRelationshipLevel?: number;

  static fromJson = reader(IntimacyInfo, () => INTIMACY_INFO_FIELDS, recordMap, 'IntimacyInfo');

  static fields = (): Table<IntimacyInfo> => INTIMACY_INFO_FIELDS;
}

const INTIMACY_INFO_FIELDS = table<IntimacyInfo>({
  characterName: field.text('character_name'),
  characterId: field.int('character_id'),
  intimacyRelationshipLevel: field.int('intimacy_relationship_level'),
});

/** A page of the app that unlocks a card, with the explanation shown before going there. */
export class AppJumpInfo extends TableRecord {
  path?: string;
  args?: JsonMap;
  message?: string;

  static fromJson = reader(
    AppJumpInfo,
    () => APP_JUMP_INFO_FIELDS,
    recordMap,
    'AppJumpInfo',
    (a, m) => {
      const args = readObject(m, 'args');
      a.args = args === undefined ? undefined : (plainJson(args) as JsonMap);
    },
  );

  static fields = (): Table<AppJumpInfo> => APP_JUMP_INFO_FIELDS;
}

const APP_JUMP_INFO_FIELDS = table<AppJumpInfo>({
  path: field.text('path'),
  args: field.out('args', (v) => (v ? { ...v } : null)),
  message: field.text('message'),
});

/** How a locked card is obtained, one detail record per method. */
export class ObtainMethodInfo extends TableRecord {
  fragmentInfo?: FragmentInfo;
  activityInfo?: ActivityInfo;
  coreStorylineInfo?: CoreStorylineInfo;
  intimacyInfo?: IntimacyInfo;
  appJumpInfo?: AppJumpInfo;

  static fromJson = reader(ObtainMethodInfo, () => OBTAIN_METHOD_INFO_FIELDS, recordMap, 'ObtainMethodInfo');

  static fields = (): Table<ObtainMethodInfo> => OBTAIN_METHOD_INFO_FIELDS;
}

const OBTAIN_METHOD_INFO_FIELDS = table<ObtainMethodInfo>({
  fragmentInfo: field.record('fragment_info', FragmentInfo).omitEmpty(),
  activityInfo: field.record('activity_info', ActivityInfo),
  coreStorylineInfo: field.record('core_storyline_info', CoreStorylineInfo).omitEmpty(),
  intimacyInfo: field.record('intimacy_info', IntimacyInfo).omitEmpty(),
  appJumpInfo: field.record('app_jump_info', AppJumpInfo).omitEmpty(),
});

/** Chat pictures handed to the chat a card opens. */
export class ChatMaterial extends TableRecord {
  paySuccessImgMobile?: string;
  chatBackgroundImageMobile?: string;

  static fromJson = reader(ChatMaterial, () => CHAT_MATERIAL_FIELDS, recordMap, 'ChatMaterial');

  static fields = (): Table<ChatMaterial> => CHAT_MATERIAL_FIELDS;
}

const CHAT_MATERIAL_FIELDS = table<ChatMaterial>({
  paySuccessImgMobile: field.text('pay_success_img_mobile'),
  chatBackgroundImageMobile: field.text('chat_background_image_mobile'),
});

/** One skeletal-animation asset set. Its "fit" is never read and always written empty. */
export class CardImageDynamic {
  atlas?: string;
  skel?: string;
  png?: string;
  speed?: number;

  static fromJson = reader(CardImageDynamic, () => CARD_IMAGE_DYNAMIC_FIELDS, recordMap, 'CardImageDynamic');

  toJson(): JsonMap {
    // The fit is the player's own choice: the key goes out empty.
    return { ...writeFields(this, CARD_IMAGE_DYNAMIC_FIELDS), fit: null };
  }
}

const CARD_IMAGE_DYNAMIC_FIELDS = table<CardImageDynamic>({
  atlas: field.text('atlas'),
  skel: field.text('skel'),
  png: field.text('png'),
  speed: field.fraction('speed'),
});

/** Obtain methods of a locked card. */
export const ObtainMethod = {
  fragment: 'fragment',
  activity: 'activity',
  coreStoryline: 'core_storyline',
  intimacy: 'intimacy',
  appJump: 'app_jump',
} as const;

/** Ids from this one up are story cards, played in the story chat. */
export const STORY_CARD_MIN_ID = 10000;

/** One scene card: a story scene of one character, owned or obtained by its method. */
export class SceneCardModel extends TableRecord {
  id?: number;
  name?: string;
  description?: string;
  characterName?: string;
  characterId?: number;
  listImage?: string;
  /** Shown on the wall; the congratulations picture replaces it once the card is combined. */
  cardCoverStatic?: string;
  /** "S", "A+", "A", "B"; anything else is the normal level. */
  level?: string;
  collectionIcon?: string;
  tagInfo?: TagInfo[];
  isOwned?: boolean;
  obtainMethod?: string;
  obtainMethodInfo?: ObtainMethodInfo;
  isNew?: boolean;
  isUnexperienced?: boolean;
  previewImageStatic?: string;
  previewImageDynamic?: CardImageDynamic;
  congratulationsImage?: string;
  congratulationsSpine?: CardImageDynamic;
  mode?: number;
  chatMaterial?: ChatMaterial;
  isSetTop?: boolean;
  modeIcon?: string;

  /** Client only: the card was just obtained, so its views draw large. */
  isShare = false;
  /** Client only: the width the receive dialog gives the card's level view. */
  width?: number;

  static fromJson = reader(SceneCardModel, () => SCENE_CARD_MODEL_FIELDS, recordMap, 'SceneCardModel');

  static fields = (): Table<SceneCardModel> => SCENE_CARD_MODEL_FIELDS;
}

const SCENE_CARD_MODEL_FIELDS = table<SceneCardModel>({
  id: field.int('id'),
  name: field.text('name'),
  description: field.text('description'),
  characterName: field.text('character_name'),
  characterId: field.int('character_id'),
  listImage: field.text('list_image'),
  cardCoverStatic: field.text('card_cover_static'),
  level: field.text('level'),
  collectionIcon: field.text('collection_icon'),
  tagInfo: field.list('tag_info', TagInfo).omitEmpty(),
  isOwned: field.flag('is_owned'),
  obtainMethod: field.text('obtain_method'),
  obtainMethodInfo: field.record('obtain_method_info', ObtainMethodInfo).omitEmpty(),
  isNew: field.flag('is_new'),
  isUnexperienced: field.flag('is_unexperienced'),
  previewImageStatic: field.text('preview_image_static'),
  previewImageDynamic: field.record('preview_image_dynamic', CardImageDynamic).omitEmpty(),
  congratulationsImage: field.text('congratulations_image'),
  congratulationsSpine: field.record('congratulations_spine', CardImageDynamic).omitEmpty(),
  mode: field.int('mode'),
  chatMaterial: field.record('chat_material', ChatMaterial).omitEmpty(),
  isSetTop: field.flag('is_set_top'),
  modeIcon: field.text('mode_icon'),
});
