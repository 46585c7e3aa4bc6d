import { StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import { isJsonMap, out, readRecord, readText, valueOf, type JsonMap } from '../strict_json';
import { ChatMode } from './chat_mode';
import { timeDes } from './time_des';

/** The last message of a conversation, as the lists show it. */
export class ChatRecord {
  text?: string;

  static fromJson(json: unknown): ChatRecord {
    const r = new ChatRecord();
    r.text = readText(recordMap(json, 'ChatRecord'), 'text');
    return r;
  }

  toJson(): JsonMap {
    return { text: out(this.text) };
  }
}

/** A lenient number when the key holds a value, else nothing. */
function lenientInt(m: JsonMap, key: string): number | undefined {
  return valueOf(m, key) === undefined ? undefined : StateParser.parseInt(key, m);
}

/** A character as the conversation lists and the chat page's "character_info" carry it. */
export class CharacterModel {
  id?: number;
  figureId?: number;
  unreadMessageNum?: number;
  nickName?: string;
  avatarUrl?: string;
  lastChatRecord: ChatRecord = new ChatRecord();
  lastChatRecordTime?: string;
  paySuccessImgMobile?: string;
  chatBackgroundImageMobile?: string;
  chatBackgroundImage?: string;
  oneSentenceIntroduce?: string;
  conversationMode?: ChatMode;
  /** Time label of the last message, computed once when read. */
  displayTime = '';

  static fromJson(json: unknown): CharacterModel {
    const m = recordMap(json, 'CharacterModel');
    const c = new CharacterModel();
    c.id = lenientInt(m, 'id');
    c.figureId = lenientInt(m, 'figure_id');
    c.unreadMessageNum = lenientInt(m, 'unread_message_num');
    c.nickName = readText(m, 'nick_name');
    c.avatarUrl = readText(m, 'avatar_url');
    const last = m.last_chat_record;
    c.lastChatRecord = ChatRecord.fromJson(isJsonMap(last) ? last : {});
    c.lastChatRecordTime = readText(m, 'last_chat_record_time');
    c.paySuccessImgMobile = readText(m, 'pay_success_img_mobile');
    c.chatBackgroundImageMobile = readText(m, 'chat_background_image_mobile');
    c.chatBackgroundImage = readText(m, 'chat_background_image');
    c.oneSentenceIntroduce = readText(m, 'one_sentence_introduce');
    c.conversationMode = readRecord(m, 'conversation_mode', (v) => ChatMode.fromJson(v));
    c.displayTime = timeDes(c.lastChatRecordTime);
    return c;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      figure_id: out(this.figureId),
      unread_message_num: out(this.unreadMessageNum),
      nick_name: out(this.nickName),
      avatar_url: out(this.avatarUrl),
      last_chat_record: this.lastChatRecord.toJson(),
      last_chat_record_time: out(this.lastChatRecordTime),
      chat_background_image_mobile: out(this.chatBackgroundImageMobile),
      pay_success_img_mobile: out(this.paySuccessImgMobile),
      chat_background_image: out(this.chatBackgroundImage),
      one_sentence_introduce: out(this.oneSentenceIntroduce),
      conversation_mode: this.conversationMode ? this.conversationMode.toJson() : null,
    };
  }
}
