import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import {
  fractionOut,
  out,
  plainJson,
  readBool,
  readFraction,
  readInt,
  readObject,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

/** The shards a combination costs. */
export class FragmentInfo {
  fragmentNum?: number;

  static fromJson(json: unknown): FragmentInfo {
    const m = recordMap(json, 'FragmentInfo');
    const f = new FragmentInfo();
    f.fragmentNum = readInt(m, 'fragment_num');
    return f;
  }

  toJson(): JsonMap {
    return { fragment_num: out(this.fragmentNum) };
  }
}

/** The event that unlocks a card. */
export class ActivityInfo {
  valid?: boolean;
  /** "activity_not_started"; anything else means the event is over. */
  invalidReason?: string;
  startCountdown?: number;
  activityName?: string;
  activityDesc?: string;
  activityId?: number;

  static fromJson(json: unknown): ActivityInfo {
    const m = recordMap(json, 'ActivityInfo');
    const a = new ActivityInfo();
    a.valid = readBool(m, 'valid');
    a.invalidReason = readText(m, 'invalid_reason');
    a.startCountdown = readInt(m, 'start_countdown');
    a.activityName = readText(m, 'activity_name');
    a.activityDesc = readText(m, 'activity_desc');
    a.activityId = readInt(m, 'activity_id');
    return a;
  }

  toJson(): JsonMap {
    return {
      valid: out(this.valid),
      invalid_reason: out(this.invalidReason),
      start_countdown: out(this.startCountdown),
      activity_name: out(this.activityName),
      activity_desc: out(this.activityDesc),
      activity_id: out(this.activityId),
    };
  }
}

/** The main-story chapter and level after which a card unlocks. */
export class CoreStorylineInfo {
  chapterId?: number;
  levelId?: number;

  static fromJson(json: unknown): CoreStorylineInfo {
    const m = recordMap(json, 'CoreStorylineInfo');
    const c = new CoreStorylineInfo();
    c.chapterId = readInt(m, 'chapter_id');
    c.levelId = readInt(m, 'level_id');
    return c;
  }

  toJson(): JsonMap {
    return { chapter_id: out(this.chapterId), level_id: out(this.levelId) };
  }
}

/** The relation level with a character that unlocks a card. */
export class IntimacyInfo {
  characterName?: string;
  characterId?: number;
  intimacyRelationshipLevel?: number;

  static fromJson(json: unknown): IntimacyInfo {
    const m = recordMap(json, 'IntimacyInfo');
    const i = new IntimacyInfo();
    i.characterName = readText(m, 'character_name');
    i.characterId = readInt(m, 'character_id');
    i.intimacyRelationshipLevel = readInt(m, 'intimacy_relationship_level');
    return i;
  }

  toJson(): JsonMap {
    return {
      character_name: out(this.characterName),
      character_id: out(this.characterId),
      intimacy_relationship_level: out(this.intimacyRelationshipLevel),
    };
  }
}

/** A page of the app that unlocks a card, with the explanation shown before going there. */
export class AppJumpInfo {
  path?: string;
  args?: JsonMap;
  message?: string;

  static fromJson(json: unknown): AppJumpInfo {
    const m = recordMap(json, 'AppJumpInfo');
    const a = new AppJumpInfo();
    a.path = readText(m, 'path');
    const args = readObject(m, 'args');
    a.args = args === undefined ? undefined : (plainJson(args) as JsonMap);
    a.message = readText(m, 'message');
    return a;
  }

  toJson(): JsonMap {
    return { path: out(this.path), args: this.args ? { ...this.args } : null, message: out(this.message) };
  }
}

/** How a locked card is obtained, one detail record per method. */
export class ObtainMethodInfo {
  fragmentInfo?: FragmentInfo;
  activityInfo?: ActivityInfo;
  coreStorylineInfo?: CoreStorylineInfo;
  intimacyInfo?: IntimacyInfo;
  appJumpInfo?: AppJumpInfo;

  static fromJson(json: unknown): ObtainMethodInfo {
    const m = recordMap(json, 'ObtainMethodInfo');
    const o = new ObtainMethodInfo();
    o.fragmentInfo = readRecord(m, 'fragment_info', (x) => FragmentInfo.fromJson(x));
    o.activityInfo = readRecord(m, 'activity_info', (x) => ActivityInfo.fromJson(x));
    o.coreStorylineInfo = readRecord(m, 'core_storyline_info', (x) => CoreStorylineInfo.fromJson(x));
    o.intimacyInfo = readRecord(m, 'intimacy_info', (x) => IntimacyInfo.fromJson(x));
    o.appJumpInfo = readRecord(m, 'app_jump_info', (x) => AppJumpInfo.fromJson(x));
    return o;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.fragmentInfo) j.fragment_info = this.fragmentInfo.toJson();
    j.activity_info = this.activityInfo?.toJson() ?? null;
    if (this.coreStorylineInfo) j.core_storyline_info = this.coreStorylineInfo.toJson();
    if (this.intimacyInfo) j.intimacy_info = this.intimacyInfo.toJson();
    if (this.appJumpInfo) j.app_jump_info = this.appJumpInfo.toJson();
    return j;
  }
}

/** Chat pictures handed to the chat a card opens. */
export class ChatMaterial {
  paySuccessImgMobile?: string;
  chatBackgroundImageMobile?: string;

  static fromJson(json: unknown): ChatMaterial {
    const m = recordMap(json, 'ChatMaterial');
    const c = new ChatMaterial();
    c.paySuccessImgMobile = readText(m, 'pay_success_img_mobile');
    c.chatBackgroundImageMobile = readText(m, 'chat_background_image_mobile');
    return c;
  }

  toJson(): JsonMap {
    return {
      pay_success_img_mobile: out(this.paySuccessImgMobile),
      chat_background_image_mobile: out(this.chatBackgroundImageMobile),
    };
  }
}

/** One skeletal-animation asset set. Its "fit" is never read and always written empty. */
export class CardImageDynamic {
  atlas?: string;
  skel?: string;
  png?: string;
  speed?: number;

  static fromJson(json: unknown): CardImageDynamic {
    const m = recordMap(json, 'CardImageDynamic');
    const c = new CardImageDynamic();
    c.atlas = readText(m, 'atlas');
    c.skel = readText(m, 'skel');
    c.png = readText(m, 'png');
    c.speed = readFraction(m, 'speed');
    return c;
  }

  toJson(): JsonMap {
    return {
      atlas: out(this.atlas),
      skel: out(this.skel),
      png: out(this.png),
      speed: fractionOut(this.speed),
      fit: null,
    };
  }
}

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
export class SceneCardModel {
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

  static fromJson(json: unknown): SceneCardModel {
    const m = recordMap(json, 'SceneCardModel');
    const c = new SceneCardModel();
    c.id = readInt(m, 'id');
    c.name = readText(m, 'name');
    c.description = readText(m, 'description');
    c.characterName = readText(m, 'character_name');
    c.characterId = readInt(m, 'character_id');
    c.listImage = readText(m, 'list_image');
    c.cardCoverStatic = readText(m, 'card_cover_static');
    c.level = readText(m, 'level');
    c.collectionIcon = readText(m, 'collection_icon');
    c.tagInfo = readRecordList(m, 'tag_info', (x) => TagInfo.fromJson(x));
    c.isOwned = readBool(m, 'is_owned');
    c.obtainMethod = readText(m, 'obtain_method');
    c.obtainMethodInfo = readRecord(m, 'obtain_method_info', (x) => ObtainMethodInfo.fromJson(x));
    c.isNew = readBool(m, 'is_new');
    c.isUnexperienced = readBool(m, 'is_unexperienced');
    c.previewImageStatic = readText(m, 'preview_image_static');
    c.previewImageDynamic = readRecord(m, 'preview_image_dynamic', (x) => CardImageDynamic.fromJson(x));
    c.congratulationsImage = readText(m, 'congratulations_image');
    c.congratulationsSpine = readRecord(m, 'congratulations_spine', (x) => CardImageDynamic.fromJson(x));
    c.mode = readInt(m, 'mode');
    c.chatMaterial = readRecord(m, 'chat_material', (x) => ChatMaterial.fromJson(x));
    c.isSetTop = readBool(m, 'is_set_top');
    c.modeIcon = readText(m, 'mode_icon');
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: out(this.id),
      name: out(this.name),
      description: out(this.description),
      character_name: out(this.characterName),
      character_id: out(this.characterId),
      list_image: out(this.listImage),
      card_cover_static: out(this.cardCoverStatic),
      level: out(this.level),
      collection_icon: out(this.collectionIcon),
    };
    if (this.tagInfo) j.tag_info = this.tagInfo.map((t) => t.toJson());
    j.is_owned = out(this.isOwned);
    j.obtain_method = out(this.obtainMethod);
    if (this.obtainMethodInfo) j.obtain_method_info = this.obtainMethodInfo.toJson();
    j.is_new = out(this.isNew);
    j.is_unexperienced = out(this.isUnexperienced);
    j.preview_image_static = out(this.previewImageStatic);
    if (this.previewImageDynamic) j.preview_image_dynamic = this.previewImageDynamic.toJson();
    j.congratulations_image = out(this.congratulationsImage);
    if (this.congratulationsSpine) j.congratulations_spine = this.congratulationsSpine.toJson();
    j.mode = out(this.mode);
    if (this.chatMaterial) j.chat_material = this.chatMaterial.toJson();
    j.is_set_top = out(this.isSetTop);
    j.mode_icon = out(this.modeIcon);
    return j;
  }
}
