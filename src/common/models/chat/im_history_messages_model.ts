import { PXLogger } from '../../../logger/px_logger';
import { isJsonMap, type JsonMap, readList } from '../strict_json';
import { Messages } from './messages';
import { field, OMIT, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** The story position of a history page. */
export class StoryLevelInfo extends TableRecord {
  chapterId?: number;
  levelId?: number;

  static fromJson = reader(StoryLevelInfo, () => STORY_LEVEL_INFO_FIELDS);

  static fields = (): Table<StoryLevelInfo> => STORY_LEVEL_INFO_FIELDS;
}

const STORY_LEVEL_INFO_FIELDS = table<StoryLevelInfo>({
  chapterId: field.int('chapter_id'),
  levelId: field.int('level_id'),
});

/**
 * The page's messages. One malformed message is skipped with a debug line rather than failing the
 * whole page: otherwise a single bad record would block every older page of the conversation.
 */
function readMessages(json: JsonMap): Messages[] | undefined {
  const list = readList(json, 'messages');
  if (list === undefined) return undefined;
  const messages: Messages[] = [];
  list.forEach((item, i) => {
    try {
      if (!isJsonMap(item)) throw new Error('not a JSON object');
      messages.push(Messages.fromJson(item));
    } catch (error) {
      PXLogger.d(`History message ${i} skipped: ${String(error)}`);
    }
  });
  return messages;
}

/** One page of chat history, with the scene data of a story chat. */
export class ImHistoryMessagesModel extends TableRecord {
  messages?: Messages[];
  hasMore?: boolean;
  nextCursor?: string;
  conversationMode?: number;
  bgUrl?: string;
  bgMusicUrl?: string;
  bulbStyle?: string;
  /** Items kept as given. */
  frames?: unknown[];
  storyLevelInfo?: StoryLevelInfo;

  static fromJson(this: void, json: JsonMap): ImHistoryMessagesModel {
    const h = new ImHistoryMessagesModel();
    h.messages = readMessages(json);
    readFields(h, IM_HISTORY_MESSAGES_MODEL_FIELDS, json);
    return h;
  }

  static fields = (): Table<ImHistoryMessagesModel> => IM_HISTORY_MESSAGES_MODEL_FIELDS;
}

const IM_HISTORY_MESSAGES_MODEL_FIELDS = table<ImHistoryMessagesModel>({
  messages: field.out('messages', (v) => (v ? v.map((m) => m.toJson()) : OMIT)),
  hasMore: field.flag('hasMore'),
  nextCursor: field.text('nextCursor'),
  conversationMode: field.int('conversation_mode'),
  bgUrl: field.text('bg_url'),
  bgMusicUrl: field.text('bg_music_url'),
  bulbStyle: field.text('bulb_style'),
  frames: field.rawList('frames'),
  storyLevelInfo: field.record('story_level_info', StoryLevelInfo).omitEmpty(),
});
