import { StateParser, isMap, type JsonMap } from '../../../base/util/state_parser';
import { field, readFields, table, writeFields } from '../record_table';

/** The room's custom message types, by name. */
export const rtcMessageTypes = {
  CUSTOM_MESSAGE_TEXT: 10000,
  CUSTOM_MESSAGE_STATE: 10001,
  CUSTOM_MESSAGE_CUSTOM_STATE: 10002,
  CUSTOM_MESSAGE_CONNECTING: 10003,
  CUSTOM_MESSAGE_TEXT_COPY: 10004,
} as const;

/** The interruption the app sends into the room. */
export const RTC_INTERRUPT_TYPE = 20001;

const text = (m: JsonMap, k: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(m, k) && m[k] !== null && m[k] !== undefined
    ? StateParser.parseString(k, m)
    : undefined;
const int = (m: JsonMap, k: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(m, k) && m[k] !== null && m[k] !== undefined
    ? StateParser.parseInt(k, m)
    : undefined;
const maps = (m: JsonMap, k: string): JsonMap[] => StateParser.parseList(k, m).filter(isMap);

function put(out: JsonMap, key: string, value: unknown): void {
  out[key] = value ?? null;
}

export class GameGuideArticleBean {
  id?: string;
  title?: string;
  summary?: string;
  img?: string;
  url?: string;

  static fromJson(json: unknown): GameGuideArticleBean {
    return readFields(new GameGuideArticleBean(), GAME_GUIDE_ARTICLE_BEAN_FIELDS, isMap(json) ? json : {});
  }

  toJson(): JsonMap {
    return writeFields(this, GAME_GUIDE_ARTICLE_BEAN_FIELDS);
  }
}

const GAME_GUIDE_ARTICLE_BEAN_FIELDS = table<GameGuideArticleBean>({
  id: field.of('id', text).writtenAs((v) => v ?? null),
  title: field.of('title', text).writtenAs((v) => v ?? null),
  summary: field.of('summary', text).writtenAs((v) => v ?? null),
  img: field.of('img', text).writtenAs((v) => v ?? null),
  url: field.of('url', text).writtenAs((v) => v ?? null),
});

export class MetainfoBean {
  gameGuideArticleList: GameGuideArticleBean[] = [];
  autoCopyText?: string;
  detectedMobileGameId?: number;
  roundId?: string;

  static fromJson(json: unknown): MetainfoBean {
    const m = isMap(json) ? json : {};
    const b = new MetainfoBean();
    b.gameGuideArticleList = maps(m, 'game_guide_article_list').map((x) => GameGuideArticleBean.fromJson(x));
    b.autoCopyText = text(m, 'auto_copy_text');
    b.detectedMobileGameId = int(m, 'detected_mobile_game_id');
    b.roundId = text(m, 'round_id');
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    put(out, 'auto_copy_text', this.autoCopyText);
    out.game_guide_article_list = this.gameGuideArticleList.map((a) => a.toJson());
    put(out, 'detected_mobile_game_id', this.detectedMobileGameId);
    put(out, 'round_id', this.roundId);
    return out;
  }
}

export class RtcMessagePayload {
  text?: string;
  state?: number;
  startTime?: string;
  endTime?: string;
  startTimeMs?: number;
  endTimeMs?: number;
  roundid?: string;
  taskid?: string;
  end?: boolean;
  agentStageList: JsonMap[] = [];
  /** Links; the first one's "url" is a song to play. */
  linkContent: JsonMap[] = [];
  gameGuideArticleList: GameGuideArticleBean[] = [];
  autoCopyText?: string;
  detectedMobileGameId?: number;
  metainfo?: MetainfoBean;

  static fromJson(json: unknown): RtcMessagePayload {
    const m = isMap(json) ? json : {};
    const p = new RtcMessagePayload();
    p.text = text(m, 'text');
    p.state = int(m, 'state');
    p.startTime = text(m, 'start_time');
    p.endTime = text(m, 'end_time');
    p.startTimeMs = int(m, 'start_time_ms');
    p.endTimeMs = int(m, 'end_time_ms');
    p.roundid = text(m, 'roundid');
    p.taskid = text(m, 'taskid');
    p.end = typeof m.end === 'boolean' ? m.end : undefined;
    p.agentStageList = maps(m, 'agent_stage_list');
    p.linkContent = maps(m, 'link_content');
    p.gameGuideArticleList = maps(m, 'game_guide_article_list').map((x) => GameGuideArticleBean.fromJson(x));
    p.autoCopyText = text(m, 'auto_copy_text');
    p.detectedMobileGameId = int(m, 'detected_mobile_game_id');
    const meta = StateParser.parseMap('metainfo', m);
    p.metainfo = meta ? MetainfoBean.fromJson(meta) : undefined;
    return p;
  }

  /** The first link's "url", when it is a non-empty text. */
  get songUrl(): string | null {
    const url = this.linkContent[0]?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    put(out, 'text', this.text);
    put(out, 'state', this.state);
    put(out, 'start_time', this.startTime);
    put(out, 'end_time', this.endTime);
    put(out, 'start_time_ms', this.startTimeMs);
    put(out, 'end_time_ms', this.endTimeMs);
    put(out, 'roundid', this.roundid);
    put(out, 'taskid', this.taskid);
    put(out, 'end', this.end);
    out.agent_stage_list = this.agentStageList;
    out.link_content = this.linkContent;
    put(out, 'auto_copy_text', this.autoCopyText);
    out.game_guide_article_list = this.gameGuideArticleList.map((a) => a.toJson());
    put(out, 'detected_mobile_game_id', this.detectedMobileGameId);
    if (this.metainfo) out.metainfo = this.metainfo.toJson();
    return out;
  }
}

/** One command of the room: a transcript line, a state or another custom message. */
export class RtcMessage {
  type = 0;
  sender = '';
  roundId = '';
  startMsTs = 0;
  endMsTs = 0;
  payload: RtcMessagePayload | null = null;
  /** The line is the user's own (its sender is the session user's room id); not read from the wire. */
  isFromMe = false;
  /** The song of this message's link has been played or cancelled. */
  isLinkHandled = false;

  /** A message from its map, or none when it is not one. */
  static fromJson(json: unknown, myUserId: string): RtcMessage | null {
    if (!isMap(json)) return null;
    const m = new RtcMessage();
    m.type = StateParser.parseInt('type', json);
    m.sender = StateParser.parseString('sender', json);
    m.roundId = StateParser.parseString('roundid', json);
    m.startMsTs = StateParser.parseInt('start_ms_ts', json);
    m.endMsTs = StateParser.parseInt('end_ms_ts', json);
    const payload = StateParser.parseMap('payload', json);
    m.payload = payload ? RtcMessagePayload.fromJson(payload) : null;
    m.isFromMe = myUserId !== '' && m.sender === myUserId;
    return m;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      sender: this.sender,
      roundid: this.roundId,
      start_ms_ts: this.startMsTs,
      end_ms_ts: this.endMsTs,
      payload: this.payload ? this.payload.toJson() : null,
      is_from_me: this.isFromMe,
    };
  }
}

/** A received command as the room SDK delivers it. */
export class RtcCustomCmdMsg {
  cmdId = 0;
  userId = '';
  /** The message as a map (a JSON text is decoded first); none when unreadable. */
  message: JsonMap | null = null;

  static fromJson(json: unknown): RtcCustomCmdMsg {
    const m = isMap(json) ? json : {};
    const c = new RtcCustomCmdMsg();
    readFields(c, RTC_CUSTOM_CMD_MSG_FIELDS, m);
    c.message = StateParser.tryParseJson(m.message);
    return c;
  }
}

const RTC_CUSTOM_CMD_MSG_FIELDS = table<RtcCustomCmdMsg>({
  cmdId: field.loose.int('cmdID'),
  userId: field.loose.text('userId'),
});

/** A music event of the room SDK. */
export class RtcMusicInfo {
  id?: number;
  errCode = 0;

  static fromJson(json: unknown): RtcMusicInfo {
    const m = isMap(json) ? json : {};
    const i = new RtcMusicInfo();
    i.id = int(m, 'id');
    readFields(i, RTC_MUSIC_INFO_FIELDS, m);
    return i;
  }
}

const RTC_MUSIC_INFO_FIELDS = table<RtcMusicInfo>({
  errCode: field.loose.int('errCode'),
});
