/*
 * Reads the home payload, with its message preview, figure placement, selectable characters, mode
 * and gate entries, into nested records and writes it back. `ModelConfig.fromJson` first applies
 * the strict table, then a hook fills the two fields that need more than one plain lookup.
 * `fromJsonAsync` adds the ordering of the gate list on top of that. `requestSuccess` has no table
 * entry, so reading leaves it false and the code that made the request has to set it.
 */
import { firstPresent, recordMap } from '../record_fields';
import { readList, readText } from '../strict_json';
import { Game, readGameList } from '../game/game';
import { onSortInstallGameList } from '../game/game_list_model';
import { CharacterInfo } from './character_info';
import { ChatMode } from './chat_mode';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

/** The text of a latest-message preview. */
export class Content extends TableRecord {
  text?: string;

  static fromJson = reader(Content, () => CONTENT_FIELDS, recordMap, 'Content');

  static fields = (): Table<Content> => CONTENT_FIELDS;
}

const CONTENT_FIELDS = table<Content>({
  text: field.text('text'),
});

/** Preview of the current character's latest message on the home. */
export class CharacterLatestMsg extends TableRecord {
  nickName?: string;
  content?: Content;
  chatRecordTime?: string;

  static fromJson = reader(
    CharacterLatestMsg,
    () => CHARACTER_LATEST_MSG_FIELDS,
    recordMap,
    'CharacterLatestMsg',
  );

  static fields = (): Table<CharacterLatestMsg> => CHARACTER_LATEST_MSG_FIELDS;
}

const CHARACTER_LATEST_MSG_FIELDS = table<CharacterLatestMsg>({
  nickName: field.text('nick_name'),
  content: field.record('content', Content),
  chatRecordTime: field.text('chat_record_time'),
});

/** Where the Live2D figure stands on one page. */
export class HomePage extends TableRecord {
  x?: number;
  y?: number;
  /**
   * Unlike x and y, which stay undefined, a missing scale is 0.
   */
  scale = 0;

  static fromJson = reader(HomePage, () => HOME_PAGE_FIELDS, recordMap, 'HomePage');

  static fields = (): Table<HomePage> => HOME_PAGE_FIELDS;
}

/**
 * The scale is read loosely, so the text "1.5" gives 1.5, while x and y take the strict integer
 * reader.
 */
const HOME_PAGE_FIELDS = table<HomePage>({
  x: field.int('x'),
  y: field.int('y'),
  scale: field.loose.double('scale'),
});

/** Live2D placement on the home and the call page. */
export class MobileModelConfig extends TableRecord {
  /**
   * Both pages use the `HomePage` shape, the call page included.
   */
  homePage?: HomePage;
  rtcPage?: HomePage;

  static fromJson = reader(
    MobileModelConfig,
    () => MOBILE_MODEL_CONFIG_FIELDS,
    recordMap,
    'MobileModelConfig',
  );

  static fields = (): Table<MobileModelConfig> => MOBILE_MODEL_CONFIG_FIELDS;
}

const MOBILE_MODEL_CONFIG_FIELDS = table<MobileModelConfig>({
  homePage: field.record('home_page', HomePage),
  rtcPage: field.record('rtc_page', HomePage),
});

/** The home payload of the current character; `UserService` keeps the current one. */
export class ModelConfig extends TableRecord {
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
    // Each call gives a new record, so a caller may fill it without touching another's.
    return new ModelConfig();
  }

  static fromJson = reader(
    ModelConfig,
    () => MODEL_CONFIG_FIELDS,
    recordMap,
    'ModelConfig',
    (c, m) => {
      // This hook is the only reader of the field, as its table entry only writes. With
      // "figure_model_url" absent, "model_url" is taken instead. The value is later written as
      // "figure_model_url", which this line finds again.
      c.figureModelUrl = readText(m, firstPresent(m, 'figure_model_url', 'model_url'));
      // A missing list stays undefined, and one refused entry fails the whole payload.
      c.availableCharacters = readList(m, 'available_characters')?.map((v) => CharacterInfo.fromJson(v));
    },
  );

  /** The home reply: the gate entries ordered with installed games first. */
  static async fromJsonAsync(json: unknown): Promise<ModelConfig> {
    // Wrongly typed input makes the returned promise reject; it does not throw at the call.
    const c = ModelConfig.fromJson(json);
    // The plain `fromJson` skips this step, so code that relies on installed games coming first
    // must use this method. A failure while sorting also rejects the whole read.
    c.gateList = await onSortInstallGameList(c.gateList);
    return c;
  }

  /** Share of the current intimacy level reached, 0..1. */
  getIntimacyProgress(): number {
    const value = this.intimacyValue;
    const max = this.currentLevelIntimacyMax;
    // Covers unset fields as well as zero, so a maximum of 0 never becomes a divisor.
    if (!value || !max) return 0;
    // The value can lie outside the level's range: 150 of 120 gives 1.25 and is cut to 1, -30 of
    // 120 gives -0.25 and is raised to 0, and 30 of 120 stays 0.25.
    return Math.min(1, Math.max(0, value / max));
  }

  static fields = (): Table<ModelConfig> => MODEL_CONFIG_FIELDS;
}

/**
 * The order of entries is the order of the written keys, from "character_name" to "gate_list".
 * Unset scalars are written as null, while entries with `omitEmpty` or `OMIT` leave their key out
 * when unset.
 */
const MODEL_CONFIG_FIELDS = table<ModelConfig>({
  characterName: field.text('character_name'),
  userName: field.text('user_name'),
  characterId: field.int('character_id'),
  figureId: field.int('figure_id'),
  avatarUrl: field.text('avatar_url'),
  intimacyValue: field.int('intimacy_value'),
  intimacyLevel: field.int('intimacy_level'),
  currentLevelIntimacyMax: field.int('current_level_intimacy_max'),
  figureModelUrl: field.out('figure_model_url'),
  chatBackgroundImageMobile: field.text('chat_background_image_mobile'),
  paySuccessImgMobile: field.text('pay_success_img_mobile'),
  characterLatestMsg: field.record('character_latest_msg', CharacterLatestMsg).omitEmpty(),
  mobileModelConfig: field.record('mobile_model_config', MobileModelConfig).omitEmpty(),
  availableCharacters: field.out('available_characters', (v) => (v ? v.map((c) => c.toJson()) : OMIT)),
  conversationModeInfo: field.record('conversation_mode_info', ChatMode).omitEmpty(),
  intimacyRelationship: field.int('intimacy_relationship'),
  nextIntimacyRelationship: field.int('next_intimacy_relationship'),
  intimacyRelationshipIsShow: field.flag('intimacy_relationship_is_show'),
  intimacyRelationshipCanReceive: field.flag('intimacy_relationship_can_receive'),
  intimacyRelationshipIsComplete: field.flag('intimacy_relationship_is_complete'),
  giftHasUnread: field.flag('gift_has_unread'),
  gateList: field.of('gate_list', readGameList).writtenAs((v) => (v ? v.map((g) => g.toJson()) : OMIT)),
});
