import { PXLogger } from '../../../logger/px_logger';
import {
  isJsonMap,
  type JsonMap,
  out,
  readBool,
  readInt,
  readList,
  readRawList,
  readRecord,
  readText,
} from '../strict_json';
import { Messages } from './messages';

/** The story position of a history page. */
export class StoryLevelInfo {
  chapterId?: number;
  levelId?: number;

  static fromJson(this: void, json: JsonMap): StoryLevelInfo {
    const s = new StoryLevelInfo();
    s.chapterId = readInt(json, 'chapter_id');
    s.levelId = readInt(json, 'level_id');
    return s;
  }

  toJson(): JsonMap {
    return { chapter_id: out(this.chapterId), level_id: out(this.levelId) };
  }
}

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
export class ImHistoryMessagesModel {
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
    h.hasMore = readBool(json, 'hasMore');
    h.nextCursor = readText(json, 'nextCursor');
    h.conversationMode = readInt(json, 'conversation_mode');
    h.bgUrl = readText(json, 'bg_url');
    h.bgMusicUrl = readText(json, 'bg_music_url');
    h.bulbStyle = readText(json, 'bulb_style');
    h.frames = readRawList(json, 'frames');
    h.storyLevelInfo = readRecord(json, 'story_level_info', StoryLevelInfo.fromJson);
    return h;
  }

  toJson(): JsonMap {
    const o: JsonMap = {};
    if (this.messages) o.messages = this.messages.map((m) => m.toJson());
    o.hasMore = out(this.hasMore);
    o.nextCursor = out(this.nextCursor);
    o.conversation_mode = out(this.conversationMode);
    o.bg_url = out(this.bgUrl);
    o.bg_music_url = out(this.bgMusicUrl);
    o.bulb_style = out(this.bulbStyle);
    o.frames = out(this.frames);
    if (this.storyLevelInfo) o.story_level_info = this.storyLevelInfo.toJson();
    return o;
  }
}
