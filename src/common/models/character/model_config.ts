import { firstPresent, recordMap } from '../record_fields';
import { out, readBool, readInt, readList, readRecord, readText, type JsonMap } from '../strict_json';
import { Game, readGameList } from '../game/game';
import { onSortInstallGameList } from '../game/game_list_model';
import { CharacterInfo } from './character_info';
import { ChatMode } from './chat_mode';
import { field, readFields, table, writeFields } from '../record_table';

/** The text of a latest-message preview. */
export class Content {
  text?: string;

  static fromJson(json: unknown): Content {
    const c = new Content();
    c.text = readText(recordMap(json, 'Content'), 'text');
    return c;
  }

  toJson(): JsonMap {
    return { text: out(this.text) };
  }
}

/** Preview of the current character's latest message on the home. */
export class CharacterLatestMsg {
  nickName?: string;
  content?: Content;
  chatRecordTime?: string;

  static fromJson(json: unknown): CharacterLatestMsg {
    return readFields(
      new CharacterLatestMsg(),
      CHARACTER_LATEST_MSG_FIELDS,
      recordMap(json, 'CharacterLatestMsg'),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, CHARACTER_LATEST_MSG_FIELDS);
  }
}

const CHARACTER_LATEST_MSG_FIELDS = table<CharacterLatestMsg>({
  nickName: field.text('nick_name'),
  content: field.record('content', Content),
  chatRecordTime: field.text('chat_record_time'),
});

/** Where the Live2D figure stands on one page. */
export class HomePage {
  x?: number;
  y?: number;
  scale = 0;

  static fromJson(json: unknown): HomePage {
    return readFields(new HomePage(), HOME_PAGE_FIELDS, recordMap(json, 'HomePage'));
  }

  toJson(): JsonMap {
    return writeFields(this, HOME_PAGE_FIELDS);
  }
}

const HOME_PAGE_FIELDS = table<HomePage>({
  x: field.int('x'),
  y: field.int('y'),
  scale: field.loose.double('scale'),
});

/** Live2D placement on the home and the call page. */
export class MobileModelConfig {
  homePage?: HomePage;
  rtcPage?: HomePage;

  static fromJson(json: unknown): MobileModelConfig {
    return readFields(
      new MobileModelConfig(),
      MOBILE_MODEL_CONFIG_FIELDS,
      recordMap(json, 'MobileModelConfig'),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, MOBILE_MODEL_CONFIG_FIELDS);
  }
}

const MOBILE_MODEL_CONFIG_FIELDS = table<MobileModelConfig>({
  homePage: field.record('home_page', HomePage),
  rtcPage: field.record('rtc_page', HomePage),
});

/** The home payload of the current character; `UserService` keeps the current one. */
export class ModelConfig {
  userName?: string;
  characterName?: string;
  /** Absent when the user has no current character. */
  characterId?: number;
  figureId?: number;
  avatarUrl?: string;
  intimacyValue?: number;
  intimacyLevel?: number;
  currentLevelIntimacyMax?: number;
  figureModelUrl?: string;
  chatBackgroundImageMobile?: string;
  paySuccessImgMobile?: string;
  characterLatestMsg?: CharacterLatestMsg;
  mobileModelConfig?: MobileModelConfig;
  availableCharacters?: CharacterInfo[];
  conversationModeInfo?: ChatMode;
  intimacyRelationship?: number;
  nextIntimacyRelationship?: number;
  intimacyRelationshipIsShow?: boolean;
  intimacyRelationshipCanReceive?: boolean;
  intimacyRelationshipIsComplete?: boolean;
  giftHasUnread?: boolean;
  gateList?: Game[];
  /** Whether the home request that made this record succeeded. */
  requestSuccess = false;

  /** A record with every field unset (a failed home request). */
  static empty(): ModelConfig {
    return new ModelConfig();
  }

  static fromJson(json: unknown): ModelConfig {
    const m = recordMap(json, 'ModelConfig');
    const c = new ModelConfig();
    c.userName = readText(m, 'user_name');
    c.characterName = readText(m, 'character_name');
    c.characterId = readInt(m, 'character_id');
    c.figureId = readInt(m, 'figure_id');
    c.avatarUrl = readText(m, 'avatar_url');
    c.intimacyValue = readInt(m, 'intimacy_value');
    c.intimacyLevel = readInt(m, 'intimacy_level');
    c.currentLevelIntimacyMax = readInt(m, 'current_level_intimacy_max');
    c.figureModelUrl = readText(m, firstPresent(m, 'figure_model_url', 'model_url'));
    c.chatBackgroundImageMobile = readText(m, 'chat_background_image_mobile');
    c.paySuccessImgMobile = readText(m, 'pay_success_img_mobile');
    c.characterLatestMsg = readRecord(m, 'character_latest_msg', (v) => CharacterLatestMsg.fromJson(v));
    c.mobileModelConfig = readRecord(m, 'mobile_model_config', (v) => MobileModelConfig.fromJson(v));
    c.availableCharacters = readList(m, 'available_characters')?.map((v) => CharacterInfo.fromJson(v));
    c.conversationModeInfo = readRecord(m, 'conversation_mode_info', (v) => ChatMode.fromJson(v));
    c.intimacyRelationship = readInt(m, 'intimacy_relationship');
    c.nextIntimacyRelationship = readInt(m, 'next_intimacy_relationship');
    c.intimacyRelationshipIsShow = readBool(m, 'intimacy_relationship_is_show');
    c.intimacyRelationshipCanReceive = readBool(m, 'intimacy_relationship_can_receive');
    c.intimacyRelationshipIsComplete = readBool(m, 'intimacy_relationship_is_complete');
    c.giftHasUnread = readBool(m, 'gift_has_unread');
    c.gateList = readGameList(m, 'gate_list');
    return c;
  }

  /** The home reply: the gate entries ordered with installed games first. */
  static async fromJsonAsync(json: unknown): Promise<ModelConfig> {
    const c = ModelConfig.fromJson(json);
    c.gateList = await onSortInstallGameList(c.gateList);
    return c;
  }

  /** Share of the current intimacy level reached, 0..1. */
  getIntimacyProgress(): number {
    const value = this.intimacyValue;
    const max = this.currentLevelIntimacyMax;
    if (!value || !max) return 0;
    return Math.min(1, Math.max(0, value / max));
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      character_name: out(this.characterName),
      user_name: out(this.userName),
      character_id: out(this.characterId),
      figure_id: out(this.figureId),
      avatar_url: out(this.avatarUrl),
      intimacy_value: out(this.intimacyValue),
      intimacy_level: out(this.intimacyLevel),
      current_level_intimacy_max: out(this.currentLevelIntimacyMax),
      figure_model_url: out(this.figureModelUrl),
      chat_background_image_mobile: out(this.chatBackgroundImageMobile),
      pay_success_img_mobile: out(this.paySuccessImgMobile),
    };
    if (this.characterLatestMsg) j.character_latest_msg = this.characterLatestMsg.toJson();
    if (this.mobileModelConfig) j.mobile_model_config = this.mobileModelConfig.toJson();
    if (this.availableCharacters) j.available_characters = this.availableCharacters.map((c) => c.toJson());
    if (this.conversationModeInfo) j.conversation_mode_info = this.conversationModeInfo.toJson();
    Object.assign(j, {
      intimacy_relationship: out(this.intimacyRelationship),
      next_intimacy_relationship: out(this.nextIntimacyRelationship),
      intimacy_relationship_is_show: out(this.intimacyRelationshipIsShow),
      intimacy_relationship_can_receive: out(this.intimacyRelationshipCanReceive),
      intimacy_relationship_is_complete: out(this.intimacyRelationshipIsComplete),
      gift_has_unread: out(this.giftHasUnread),
    });
    if (this.gateList) j.gate_list = this.gateList.map((g) => g.toJson());
    return j;
  }
}
