/*
 * Turns the commands and music events of a call room into records, and writes messages back to
 * their wire form. A command carries its message as a map; `RtcMessage.fromJson` takes such a map
 * with the session user's id and builds the payload, which in turn builds its metainfo and guide
 * articles. Plain values come through the tables, while entries made with `field.out` are only
 * written and need a step in `fromJson` if they are to be read. Input that is not a map gives a
 * blank record, except for `RtcMessage`, which gives null.
 */
import { StateParser, isMap, type JsonMap } from '../../../base/util/state_parser';
import { field, OMIT, readFields, table, TableRecord, type Table } from '../record_table';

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

/**
 * Absent and null both give `undefined` without reaching the parser, so a missing text can be told
 * from an empty one.
 */
const text = (m: JsonMap, k: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(m, k) && m[k] !== null && m[k] !== undefined
    ? StateParser.parseString(k, m)
    : undefined;
const int = (m: JsonMap, k: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(m, k) && m[k] !== null && m[k] !== undefined
    ? StateParser.parseInt(k, m)
    : undefined;
/**
 * Elements that are not maps are dropped, so positions in the result may differ from those on the
 * wire.
 */
const maps = (m: JsonMap, k: string): JsonMap[] => StateParser.parseList(k, m).filter(isMap);

export class GameGuideArticleBean extends TableRecord {
  id?: string;
  title?: string;
  summary?: string;
  img?: string;
  url?: string;

  static fromJson(json: unknown): GameGuideArticleBean {
    return readFields(new GameGuideArticleBean(), GAME_GUIDE_ARTICLE_BEAN_FIELDS, isMap(json) ? json : {});
  }

  static fields = (): Table<GameGuideArticleBean> => GAME_GUIDE_ARTICLE_BEAN_FIELDS;
}

/**
 * Unset values are written as null, so all five keys are present in the output: an article with
 * only a title still carries `id`, `summary`, `img` and `url`.
 */
const GAME_GUIDE_ARTICLE_BEAN_FIELDS = table<GameGuideArticleBean>({
  id: field.of('id', text).writtenAs((v) => v ?? null),
  title: field.of('title', text).writtenAs((v) => v ?? null),
  summary: field.of('summary', text).writtenAs((v) => v ?? null),
  img: field.of('img', text).writtenAs((v) => v ?? null),
  url: field.of('url', text).writtenAs((v) => v ?? null),
});

export class MetainfoBean extends TableRecord {
  gameGuideArticleList: GameGuideArticleBean[] = [];
  autoCopyText?: string;
  detectedMobileGameId?: number;
  roundId?: string;

  static fromJson(json: unknown): MetainfoBean {
    const m = isMap(json) ? json : {};
    const b = new MetainfoBean();
    // Built by hand because the table entry for this key has no reader. `readFields` leaves the
    // field alone, so the order of these two steps does not matter.
    b.gameGuideArticleList = maps(m, 'game_guide_article_list').map((x) => GameGuideArticleBean.fromJson(x));
    readFields(b, METAINFO_BEAN_FIELDS, m);
    return b;
  }

  static fields = (): Table<MetainfoBean> => METAINFO_BEAN_FIELDS;
}

/**
 * Keys are written in this order, not in the order of the class's fields: `auto_copy_text` comes
 * before the article list.
 */
const METAINFO_BEAN_FIELDS = table<MetainfoBean>({
  autoCopyText: field.of('auto_copy_text', text),
  gameGuideArticleList: field.out('game_guide_article_list', (v) => v.map((a) => a.toJson())),
  detectedMobileGameId: field.of('detected_mobile_game_id', int),
  roundId: field.of('round_id', text),
});

export class RtcMessagePayload extends TableRecord {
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
    readFields(p, RTC_MESSAGE_PAYLOAD_FIELDS, m);
    // Only a real JSON boolean is taken. A 1 or the text "true" gives `undefined`, which is
    // written as null.
    p.end = typeof m.end === 'boolean' ? m.end : undefined;
    p.gameGuideArticleList = maps(m, 'game_guide_article_list').map((x) => GameGuideArticleBean.fromJson(x));
    // Without a metainfo object the field stays `undefined`, which makes the writer leave the key
    // out.
    const meta = StateParser.parseMap('metainfo', m);
    p.metainfo = meta ? MetainfoBean.fromJson(meta) : undefined;
    return p;
  }

  /** The first link's "url", when it is a non-empty text. */
  get songUrl(): string | null {
    // An empty list gives `undefined` here and so null below. Later links are not tried: if the
    // first has no url, the result is null even when the second has one.
    const url = this.linkContent[0]?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  static fields = (): Table<RtcMessagePayload> => RTC_MESSAGE_PAYLOAD_FIELDS;
}

/**
 * The two `asIs` lists go into the output as the same arrays the payload holds, so changing them
 * there changes the payload too. An unset `metainfo` drops its key, while other unset values are
 * written as null.
 */
const RTC_MESSAGE_PAYLOAD_FIELDS = table<RtcMessagePayload>({
  text: field.of('text', text),
  state: field.of('state', int),
  startTime: field.of('start_time', text),
  endTime: field.of('end_time', text),
  startTimeMs: field.of('start_time_ms', int),
  endTimeMs: field.of('end_time_ms', int),
  roundid: field.of('roundid', text),
  taskid: field.of('taskid', text),
  end: field.out('end'),
  agentStageList: field.of('agent_stage_list', maps).asIs(),
  linkContent: field.of('link_content', maps).asIs(),
  autoCopyText: field.of('auto_copy_text', text),
  gameGuideArticleList: field.out('game_guide_article_list', (v) => v.map((a) => a.toJson())),
  detectedMobileGameId: field.of('detected_mobile_game_id', int),
  metainfo: field.out('metainfo', (v) => (v ? v.toJson() : OMIT)),
});

/** One command of the room: a transcript line, a state or another custom message. */
export class RtcMessage extends TableRecord {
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
    // Null lets the caller tell input that is no message from a message whose values are all
    // defaults.
    if (!isMap(json)) return null;
    const m = readFields(new RtcMessage(), RTC_MESSAGE_FIELDS, json);
    // Must follow `readFields`, which sets `sender`. The check for an empty id keeps a message
    // with sender '' from counting as the user's own when the session id is '' as well.
    m.isFromMe = myUserId !== '' && m.sender === myUserId;
    return m;
  }

  static fields = (): Table<RtcMessage> => RTC_MESSAGE_FIELDS;
}

/**
 * `is_from_me` is written but never read back, and `isLinkHandled` has no entry, so it stays local
 * to this object. The round id's key here is `roundid`, whereas the metainfo uses `round_id`.
 */
const RTC_MESSAGE_FIELDS = table<RtcMessage>({
  type: field.loose.int('type'),
  sender: field.loose.text('sender'),
  roundId: field.loose.text('roundid'),
  startMsTs: field.loose.int('start_ms_ts'),
  endMsTs: field.loose.int('end_ms_ts'),
  payload: field
    .of('payload', (m, k) => {
      // A missing payload becomes null, not a blank record, so users of `payload` must check it
      // first.
      const payload = StateParser.parseMap(k, m);
      return payload ? RtcMessagePayload.fromJson(payload) : null;
    })
    .writtenAs((v) => (v ? v.toJson() : null)),
  isFromMe: field.out('is_from_me'),
});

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
    // Decoded outside the table, which holds only the two plain values.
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
    // Read with `int`, not a loose field, so an event without an id keeps `undefined` and differs
    // from one whose id is 0.
    i.id = int(m, 'id');
    readFields(i, RTC_MUSIC_INFO_FIELDS, m);
    return i;
  }
}

const RTC_MUSIC_INFO_FIELDS = table<RtcMusicInfo>({
  errCode: field.loose.int('errCode'),
});
