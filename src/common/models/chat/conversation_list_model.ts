import { StateParser, type JsonMap } from '../../../base/util/state_parser';
import { CharacterModel } from '../character/character_model';
import { asMap, orNull, strBool, strInt, strList, strMap, strString } from '../strict_json';

/** Records of the message tab's two conversation lists. */

export class Payload {
  text?: string;
  sceneCardChapterId?: number;

  static fromJson(json: unknown): Payload {
    const m = asMap(json, 'Payload');
    const p = new Payload();
    p.text = strString(m, 'text');
    p.sceneCardChapterId = strInt(m, 'scene_card_chapter_id');
    return p;
  }

  toJson(): JsonMap {
    return { text: orNull(this.text), scene_card_chapter_id: orNull(this.sceneCardChapterId) };
  }
}

export class NextActions {
  cmd?: string;
  payload?: Payload;

  static fromJson(json: unknown): NextActions {
    const m = asMap(json, 'NextActions');
    const n = new NextActions();
    n.cmd = strString(m, 'cmd');
    const p = strMap(m, 'payload');
    n.payload = p ? Payload.fromJson(p) : undefined;
    return n;
  }

  toJson(): JsonMap {
    const out: JsonMap = { cmd: orNull(this.cmd) };
    if (this.payload) out.payload = this.payload.toJson();
    return out;
  }
}

export class TtsInfo {
  cyberLanguage?: string;
  cyberRoleName?: string;
  /** Read tolerantly: a number, true as 1, a numeric text; 0.0 otherwise. */
  cyberTalkSpeed = 0;

  static fromJson(json: unknown): TtsInfo {
    const m = asMap(json, 'TtsInfo');
    const t = new TtsInfo();
    t.cyberLanguage = strString(m, 'cyber_language');
    t.cyberRoleName = strString(m, 'cyber_role_name');
    t.cyberTalkSpeed = m.cyber_talk_speed === null ? 0 : StateParser.parseDouble('cyber_talk_speed', m);
    return t;
  }

  toJson(): JsonMap {
    return {
      cyber_language: orNull(this.cyberLanguage),
      cyber_role_name: orNull(this.cyberRoleName),
      cyber_talk_speed: this.cyberTalkSpeed,
    };
  }
}

export class MessageContent {
  text?: string;
  ttsInfo?: TtsInfo;
  nextActions?: NextActions[];
  triggerType?: number;
  sessionScore?: number;
  replyRoleName?: string;
  messageMergeId?: string;
  contentDisplayMode?: string;
  messageMergeFinished?: boolean;

  static fromJson(json: unknown): MessageContent {
    const m = asMap(json, 'MessageContent');
    const c = new MessageContent();
    c.text = strString(m, 'text');
    const tts = strMap(m, 'tts_info');
    c.ttsInfo = tts ? TtsInfo.fromJson(tts) : undefined;
    c.nextActions = strList(m, 'next_actions', (v) => NextActions.fromJson(v));
    c.triggerType = strInt(m, 'trigger_type');
    c.sessionScore = strInt(m, 'session_score');
    c.replyRoleName = strString(m, 'reply_role_name');
    c.messageMergeId = strString(m, 'message_merge_id');
    c.contentDisplayMode = strString(m, 'content_display_mode');
    c.messageMergeFinished = strBool(m, 'message_merge_finished');
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { text: orNull(this.text) };
    if (this.ttsInfo) out.tts_info = this.ttsInfo.toJson();
    if (this.nextActions) out.next_actions = this.nextActions.map((n) => n.toJson());
    out.trigger_type = orNull(this.triggerType);
    out.session_score = orNull(this.sessionScore);
    out.reply_role_name = orNull(this.replyRoleName);
    out.message_merge_id = orNull(this.messageMergeId);
    out.content_display_mode = orNull(this.contentDisplayMode);
    out.message_merge_finished = orNull(this.messageMergeFinished);
    return out;
  }
}

/** One scene card in progress. */
export class SceneCardMessage {
  sceneCardId?: number;
  sceneCardName?: string;
  sceneCardAvatar?: string;
  messageContent?: MessageContent;
  unreadMessageNum?: number;
  lastChatRecordTime?: string;
  characterId?: number;
  characterName?: string;
  mode?: number;

  static fromJson(json: unknown): SceneCardMessage {
    const m = asMap(json, 'SceneCardMessage');
    const s = new SceneCardMessage();
    s.sceneCardId = strInt(m, 'scene_card_id');
    s.sceneCardName = strString(m, 'scene_card_name');
    s.sceneCardAvatar = strString(m, 'scene_card_avatar');
    const content = strMap(m, 'message_content');
    s.messageContent = content ? MessageContent.fromJson(content) : undefined;
    s.unreadMessageNum = strInt(m, 'unread_message_num');
    s.lastChatRecordTime = strString(m, 'last_chat_record_time');
    s.characterId = strInt(m, 'character_id');
    s.characterName = strString(m, 'character_name');
    s.mode = strInt(m, 'mode');
    return s;
  }

  /** "mode" is not written back. */
  toJson(): JsonMap {
    const out: JsonMap = {
      scene_card_id: orNull(this.sceneCardId),
      scene_card_name: orNull(this.sceneCardName),
      scene_card_avatar: orNull(this.sceneCardAvatar),
    };
    if (this.messageContent) out.message_content = this.messageContent.toJson();
    out.unread_message_num = orNull(this.unreadMessageNum);
    out.last_chat_record_time = orNull(this.lastChatRecordTime);
    out.character_id = orNull(this.characterId);
    out.character_name = orNull(this.characterName);
    return out;
  }
}

export class SceneMessageListModel {
  sceneCardMessageList?: SceneCardMessage[];
  totalUnreadMessageNum?: number;

  static fromJson(json: unknown): SceneMessageListModel {
    const m = asMap(json, 'SceneMessageListModel');
    const r = new SceneMessageListModel();
    r.sceneCardMessageList = strList(m, 'scene_card_message_list', (v) => SceneCardMessage.fromJson(v));
    r.totalUnreadMessageNum = strInt(m, 'total_unread_message_num');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.sceneCardMessageList)
      out.scene_card_message_list = this.sceneCardMessageList.map((s) => s.toJson());
    out.total_unread_message_num = orNull(this.totalUnreadMessageNum);
    return out;
  }
}

export class CharacterListModel {
  characterList?: CharacterModel[];
  lastChatCharacterId?: number;
  totalUnreadMessageNum?: number;
  physicalStrength?: number;

  static fromJson(json: unknown): CharacterListModel {
    const m = asMap(json, 'CharacterListModel');
    const r = new CharacterListModel();
    r.characterList = strList(m, 'character_list', (v) => CharacterModel.fromJson(v));
    r.lastChatCharacterId = strInt(m, 'last_chat_character_id');
    r.totalUnreadMessageNum = strInt(m, 'total_unread_message_num');
    r.physicalStrength = strInt(m, 'physical_strength');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.characterList) out.character_list = this.characterList.map((c) => c.toJson());
    out.last_chat_character_id = orNull(this.lastChatCharacterId);
    out.total_unread_message_num = orNull(this.totalUnreadMessageNum);
    out.physical_strength = orNull(this.physicalStrength);
    return out;
  }
}
