import { SceneCardModel } from '../scene_card/scene_card_model';
import {
  fractionOut,
  out,
  readBool,
  readFraction,
  readInt,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

// A character's relationship ladder. Each key reads as its listed type, null when absent; a value
// of another JSON type fails the read (the API then answers none).

/** A card's animated preview: the skeleton animation's files and speed. */
export class CardImageDynamic {
  atlas: string | null = null;
  skel: string | null = null;
  png: string | null = null;
  speed: number | null = null;

  static fromJson(m: JsonMap): CardImageDynamic {
    const c = new CardImageDynamic();
    c.atlas = out(readText(m, 'atlas'));
    c.skel = out(readText(m, 'skel'));
    c.png = out(readText(m, 'png'));
    c.speed = out(readFraction(m, 'speed'));
    return c;
  }

  toJson(): JsonMap {
    return { atlas: this.atlas, skel: this.skel, png: this.png, speed: fractionOut(this.speed ?? undefined) };
  }
}

/** A rung's reward card as the ladder describes it (another record than the home page's card). */
export class SceneCardInfo {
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

  static fromJson(m: JsonMap): SceneCardInfo {
    const c = new SceneCardInfo();
    c.id = out(readInt(m, 'id'));
    c.name = out(readText(m, 'name'));
    c.image = out(readText(m, 'image'));
    c.mode = out(readInt(m, 'mode'));
    c.description = out(readText(m, 'description'));
    c.level = out(readText(m, 'level'));
    c.unlockTime = out(readText(m, 'unlock_time'));
    c.isReceived = out(readBool(m, 'is_received'));
    c.previewImageStatic = out(readText(m, 'preview_image_static'));
    c.previewImageDynamic = out(readRecord(m, 'preview_image_dynamic', (x) => CardImageDynamic.fromJson(x)));
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      mode: this.mode,
      description: this.description,
      level: this.level,
      unlock_time: this.unlockTime,
      is_received: this.isReceived,
      preview_image_static: this.previewImageStatic,
      preview_image_dynamic: this.previewImageDynamic?.toJson() ?? null,
    };
  }
}

/** One rung of the ladder. */
export class IntimacyRelationshipItem {
  isAchieved: boolean | null = null;
  targetIntimacy: number | null = null;
  currentIntimacy: number | null = null;
  intimacyRelationshipLevel: number | null = null;
  sceneCardInfo: SceneCardInfo | null = null;

  static fromJson(m: JsonMap): IntimacyRelationshipItem {
    const r = new IntimacyRelationshipItem();
    r.isAchieved = out(readBool(m, 'is_achieved'));
    r.targetIntimacy = out(readInt(m, 'target_intimacy'));
    r.currentIntimacy = out(readInt(m, 'current_intimacy'));
    r.intimacyRelationshipLevel = out(readInt(m, 'intimacy_relationship_level'));
    r.sceneCardInfo = out(readRecord(m, 'scene_card_info', (x) => SceneCardInfo.fromJson(x)));
    return r;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      is_achieved: this.isAchieved,
      target_intimacy: this.targetIntimacy,
      current_intimacy: this.currentIntimacy,
      intimacy_relationship_level: this.intimacyRelationshipLevel,
    };
    if (this.sceneCardInfo) j['scene_card_info'] = this.sceneCardInfo.toJson();
    return j;
  }
}

/** The ladder of one character. */
export class IntimateRelationInfo {
  currentRelationshipLevel: number | null = null;
  currentIntimacyLevel: number | null = null;
  intimacyRelationshipList: IntimacyRelationshipItem[] | null = null;

  static fromJson(m: JsonMap): IntimateRelationInfo {
    const i = new IntimateRelationInfo();
    i.currentRelationshipLevel = out(readInt(m, 'current_relationship_level'));
    i.currentIntimacyLevel = out(readInt(m, 'current_intimacy_level'));
    i.intimacyRelationshipList = out(
      readRecordList(m, 'intimacy_relationship_list', (x) => IntimacyRelationshipItem.fromJson(x)),
    );
    return i;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      current_relationship_level: this.currentRelationshipLevel,
      current_intimacy_level: this.currentIntimacyLevel,
    };
    if (this.intimacyRelationshipList !== null)
      j['intimacy_relationship_list'] = this.intimacyRelationshipList.map((r) => r.toJson());
    return j;
  }
}

/** The answer of converting a reached level's reward into a card. */
export class GetSeneCardInfo {
  success: boolean | null = null;
  sceneCardInfo: SceneCardModel | null = null;

  static fromJson(m: JsonMap): GetSeneCardInfo {
    const g = new GetSeneCardInfo();
    g.success = out(readBool(m, 'success'));
    g.sceneCardInfo = out(readRecord(m, 'scene_card_info', (x) => SceneCardModel.fromJson(x)));
    return g;
  }

  toJson(): JsonMap {
    const j: JsonMap = { success: this.success };
    if (this.sceneCardInfo) j['scene_card_info'] = this.sceneCardInfo.toJson();
    return j;
  }
}
