/*
 * Reads and writes the message tab's scene-card and character lists, down to the follow-up actions
 * and speech settings inside a message. Plain fields go through the field tables, while nested
 * records and lists are read by hand and have table entries that serve writing only. Data flows
 * from a list to its cards, then to message content, speech settings, actions and payloads, each
 * level calling the next level's `fromJson`. Nothing on that path catches errors, so a wrong type
 * deep down fails the outermost read.
 */
import { StateParser } from '../../../base/util/state_parser';
import { CharacterModel } from '../character/character_model';
import { asMap, strList, strMap } from '../strict_json';
import { field, OMIT, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** Records of the message tab's two conversation lists. */

export class Payload extends TableRecord {
  text?: string;
  sceneCardChapterId?: number;

  static fromJson = reader(Payload, () => PAYLOAD_FIELDS, asMap, 'Payload');

  static fields = (): Table<Payload> => PAYLOAD_FIELDS;
}

const PAYLOAD_FIELDS = table<Payload>({
  text: field.text('text'),
  sceneCardChapterId: field.int('scene_card_chapter_id'),
});

export class NextActions extends TableRecord {
  cmd?: string;
  payload?: Payload;

  static fromJson = reader(
    NextActions,
    () => NEXT_ACTIONS_FIELDS,
    asMap,
    'NextActions',
    (n, m) => {
      // An absent payload stays undefined, but an empty object is truthy and still gives a
      // `Payload` with no field set.
      const p = strMap(m, 'payload');
      n.payload = p ? Payload.fromJson(p) : undefined;
    },
  );

  static fields = (): Table<NextActions> => NEXT_ACTIONS_FIELDS;
}

/**
 * The `payload` entry covers writing alone, and the hook above covers reading, so a change to the
 * key has to be made in both places. OMIT drops the key entirely, while an absent `cmd` is written
 * as null.
 */
const NEXT_ACTIONS_FIELDS = table<NextActions>({
  cmd: field.text('cmd'),
  payload: field.out('payload', (v) => (v ? v.toJson() : OMIT)),
});

export class TtsInfo extends TableRecord {
  cyberLanguage?: string;
  cyberRoleName?: string;
  /** Read tolerantly: a number, true as 1, a numeric text; 0.0 otherwise. */
  cyberTalkSpeed = 0;

  static fromJson = reader(
    TtsInfo,
    () => TTS_INFO_FIELDS,
    asMap,
    'TtsInfo',
    (t, m) => {
      // An explicit null is settled here before the parser sees it. Otherwise the parser decides:
      // "1.5" gives 1.5, true gives 1, and "fast" or a missing key gives 0.
      t.cyberTalkSpeed = m.cyber_talk_speed === null ? 0 : StateParser.parseDouble('cyber_talk_speed', m);
    },
  );

  static fields = (): Table<TtsInfo> => TTS_INFO_FIELDS;
}

/**
 * The speed is written as the number that was read, not in its original form: "1.5" goes back as
 * 1.5, and a missing speed goes back as 0.
 */
const TTS_INFO_FIELDS = table<TtsInfo>({
  cyberLanguage: field.text('cyber_language'),
  cyberRoleName: field.text('cyber_role_name'),
  cyberTalkSpeed: field.out('cyber_talk_speed', (v) => v),
});

export class MessageContent extends TableRecord {
  text?: string;
  ttsInfo?: TtsInfo;
  nextActions?: NextActions[];
  triggerType?: number;
  sessionScore?: number;
  replyRoleName?: string;
  messageMergeId?: string;
  contentDisplayMode?: string;
  messageMergeFinished?: boolean;

  static fromJson = reader(
    MessageContent,
    () => MESSAGE_CONTENT_FIELDS,
    asMap,
    'MessageContent',
    (c, m) => {
      const tts = strMap(m, 'tts_info');
      c.ttsInfo = tts ? TtsInfo.fromJson(tts) : undefined;
      // Each element passes through the strict reader, so one malformed action throws for the
      // whole message. An absent list stays undefined and is not turned into `[]`.
      c.nextActions = strList(m, 'next_actions', (v) => NextActions.fromJson(v));
    },
  );

  static fields = (): Table<MessageContent> => MESSAGE_CONTENT_FIELDS;
}

/**
 * The test on `v` asks for presence, not length: an empty `nextActions` is truthy and goes back as
 * `[]`, and only an undefined one loses its key.
 */
const MESSAGE_CONTENT_FIELDS = table<MessageContent>({
  text: field.text('text'),
  ttsInfo: field.out('tts_info', (v) => (v ? v.toJson() : OMIT)),
  nextActions: field.out('next_actions', (v) => (v ? v.map((n) => n.toJson()) : OMIT)),
  triggerType: field.int('trigger_type'),
  sessionScore: field.int('session_score'),
  replyRoleName: field.text('reply_role_name'),
  messageMergeId: field.text('message_merge_id'),
  contentDisplayMode: field.text('content_display_mode'),
  messageMergeFinished: field.flag('message_merge_finished'),
});

/** One scene card in progress. */
export class SceneCardMessage extends TableRecord {
  sceneCardId?: number;
  sceneCardName?: string;
  sceneCardAvatar?: string;
  messageContent?: MessageContent;
  unreadMessageNum?: number;
  lastChatRecordTime?: string;
  characterId?: number;
  characterName?: string;
  mode?: number;

  static fromJson = reader(
    SceneCardMessage,
    () => SCENE_CARD_MESSAGE_FIELDS,
    asMap,
    'SceneCardMessage',
    (s, m) => {
      // The content is optional, so a card without a message is still valid and keeps
      // `messageContent` undefined.
      const content = strMap(m, 'message_content');
      s.messageContent = content ? MessageContent.fromJson(content) : undefined;
    },
  );

  /** "mode" is not written back. */
  static fields = (): Table<SceneCardMessage> => SCENE_CARD_MESSAGE_FIELDS;
}

/**
 * The order of entries sets the order of the written keys. `mode` is filled on reading like its
 * neighbours, but `readOnly` keeps it out of the output.
 */
const SCENE_CARD_MESSAGE_FIELDS = table<SceneCardMessage>({
  sceneCardId: field.int('scene_card_id'),
  sceneCardName: field.text('scene_card_name'),
  sceneCardAvatar: field.text('scene_card_avatar'),
  messageContent: field.out('message_content', (v) => (v ? v.toJson() : OMIT)),
  unreadMessageNum: field.int('unread_message_num'),
  lastChatRecordTime: field.text('last_chat_record_time'),
  characterId: field.int('character_id'),
  characterName: field.text('character_name'),
  mode: field.int('mode').readOnly(),
});

export class SceneMessageListModel extends TableRecord {
  sceneCardMessageList?: SceneCardMessage[];
  totalUnreadMessageNum?: number;

  /**
   * Takes unknown input and checks that it is an object before any key is touched.
   */
  static fromJson(json: unknown): SceneMessageListModel {
    const m = asMap(json, 'SceneMessageListModel');
    const r = new SceneMessageListModel();
    // The list is read before the plain fields, so when both are malformed, the list's error is
    // the one thrown.
    r.sceneCardMessageList = strList(m, 'scene_card_message_list', (v) => SceneCardMessage.fromJson(v));
    // Fills only the unread total; the list's table entry is for writing and leaves the value set
    // above alone.
    readFields(r, SCENE_MESSAGE_LIST_MODEL_FIELDS, m);
    return r;
  }

  static fields = (): Table<SceneMessageListModel> => SCENE_MESSAGE_LIST_MODEL_FIELDS;
}

/**
 * Each card writes itself through its own `toJson`, so the omission of `mode` also holds inside
 * this list.
 */
const SCENE_MESSAGE_LIST_MODEL_FIELDS = table<SceneMessageListModel>({
  sceneCardMessageList: field.out('scene_card_message_list', (v) => (v ? v.map((s) => s.toJson()) : OMIT)),
  totalUnreadMessageNum: field.int('total_unread_message_num'),
});

export class CharacterListModel extends TableRecord {
  characterList?: CharacterModel[];
  lastChatCharacterId?: number;
  totalUnreadMessageNum?: number;
  physicalStrength?: number;

  static fromJson(json: unknown): CharacterListModel {
    const m = asMap(json, 'CharacterListModel');
    const r = new CharacterListModel();
    // The cards here are full character records, read by the character model's own reader; an
    // error in one of them ends the whole read.
    r.characterList = strList(m, 'character_list', (v) => CharacterModel.fromJson(v));
    readFields(r, CHARACTER_LIST_MODEL_FIELDS, m);
    return r;
  }

  static fields = (): Table<CharacterListModel> => CHARACTER_LIST_MODEL_FIELDS;
}

/**
 * Of these four, just the list can lose its key when absent; an absent number is written as null.
 */
const CHARACTER_LIST_MODEL_FIELDS = table<CharacterListModel>({
  characterList: field.out('character_list', (v) => (v ? v.map((c) => c.toJson()) : OMIT)),
  lastChatCharacterId: field.int('last_chat_character_id'),
  totalUnreadMessageNum: field.int('total_unread_message_num'),
  physicalStrength: field.int('physical_strength'),
});
