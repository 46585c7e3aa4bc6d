/*
 * Turns one conversation entry into a typed record and back into JSON. `fromJson` fills the
 * numbers leniently, the texts and mode through the table, and the last message by hand. The time
 * label comes last because it is derived from a field the table fills.
 */
import { StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import { isJsonMap, valueOf, type JsonMap } from '../strict_json';
import { ChatMode } from './chat_mode';
import { timeDes } from './time_des';
import { field, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** The last message of a conversation, as the lists show it. */
export class ChatRecord extends TableRecord {
  text?: string;

  static fromJson = reader(ChatRecord, () => CHAT_RECORD_FIELDS, recordMap, 'ChatRecord');

  static fields = (): Table<ChatRecord> => CHAT_RECORD_FIELDS;
}

const CHAT_RECORD_FIELDS = table<ChatRecord>({
  text: field.text('text'),
});

/** A lenient number when the key holds a value, else nothing. */
function lenientInt(m: JsonMap, key: string): number | undefined {
  // The presence check keeps an absent or null number unset instead of handing it to the parser.
  // With a value, "12" gives 12, 3.2 gives 4 and true gives 1.
  return valueOf(m, key) === undefined ? undefined : StateParser.parseInt(key, m);
}

/** A character as the conversation lists and the chat page's "character_info" carry it. */
export class CharacterModel extends TableRecord {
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
    readFields(c, CHARACTER_MODEL_FIELDS, m);
    const last = m.last_chat_record;
    // A missing or malformed last message becomes an empty record, so `lastChatRecord` is always
    // set and the table can call its `toJson` without a check.
    c.lastChatRecord = ChatRecord.fromJson(isJsonMap(last) ? last : {});
    // Must follow `readFields`, which sets `lastChatRecordTime`. The label is relative to the
    // moment of reading and does not move on as days pass.
    c.displayTime = timeDes(c.lastChatRecordTime);
    return c;
  }

  static fields = (): Table<CharacterModel> => CHARACTER_MODEL_FIELDS;
}

/**
 * The `out` entries only write; `fromJson` reads those fields itself.
 */
const CHARACTER_MODEL_FIELDS = table<CharacterModel>({
  id: field.out('id'),
  figureId: field.out('figure_id'),
  unreadMessageNum: field.out('unread_message_num'),
  nickName: field.text('nick_name'),
  avatarUrl: field.text('avatar_url'),
  lastChatRecord: field.out('last_chat_record', (v) => v.toJson()),
  lastChatRecordTime: field.text('last_chat_record_time'),
  chatBackgroundImageMobile: field.text('chat_background_image_mobile'),
  paySuccessImgMobile: field.text('pay_success_img_mobile'),
  chatBackgroundImage: field.text('chat_background_image'),
  oneSentenceIntroduce: field.text('one_sentence_introduce'),
  conversationMode: field.record('conversation_mode', ChatMode),
});
