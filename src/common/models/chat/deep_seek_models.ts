import {
  type JsonMap,
  isJsonMap,
  out,
  plainJson,
  readBool,
  readInt,
  readRawList,
  readRecord,
  readRecordList,
  readText,
} from '../strict_json';
import { PresetScenes } from './preset_scenes';

export { PresetScenes };

/** A fresh assistant session and its preset questions. */
export class NewSessionAndPresetScenesModel {
  newSessionId?: number;
  presetScenes?: PresetScenes[];

  static fromJson(this: void, json: JsonMap): NewSessionAndPresetScenesModel {
    const m = new NewSessionAndPresetScenesModel();
    m.newSessionId = readInt(json, 'new_session_id');
    m.presetScenes = readRecordList(json, 'preset_scenes', PresetScenes.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = { new_session_id: out(this.newSessionId) };
    if (this.presetScenes) o.preset_scenes = this.presetScenes.map((p) => p.toJson());
    return o;
  }
}

/** One past session of a history group. */
export class Today {
  message?: string;
  sessionId?: number;
  createdAt?: string;

  static fromJson(this: void, json: JsonMap): Today {
    const t = new Today();
    t.message = readText(json, 'message');
    t.sessionId = readInt(json, 'session_id');
    t.createdAt = readText(json, 'created_at');
    return t;
  }

  toJson(): JsonMap {
    return { message: out(this.message), session_id: out(this.sessionId), created_at: out(this.createdAt) };
  }
}

/** A session of the last seven days; the same fields as today's. */
export class LastWeek extends Today {
  static fromJson(this: void, json: JsonMap): LastWeek {
    return Object.assign(new LastWeek(), Today.fromJson(json));
  }
}

/** The past sessions as the backend groups them; the client never regroups them. */
export class HistorySessions {
  today?: Today[];
  lastWeek?: LastWeek[];
  /** Older sessions as raw objects, read by key when shown. */
  earlier: JsonMap[] = [];

  static fromJson(this: void, json: JsonMap): HistorySessions {
    const h = new HistorySessions();
    h.today = readRecordList(json, 'today', Today.fromJson);
    h.lastWeek = readRecordList(json, 'last_week', LastWeek.fromJson);
    h.earlier = (readRawList(json, 'earlier') ?? []).filter(isJsonMap);
    return h;
  }

  toJson(): JsonMap {
    const o: JsonMap = {};
    if (this.today) o.today = this.today.map((t) => t.toJson());
    if (this.lastWeek) o.last_week = this.lastWeek.map((t) => t.toJson());
    o.earlier = this.earlier.map((e) => plainJson(e));
    return o;
  }

  /** No group holds a session. */
  get isEmpty(): boolean {
    return (this.today?.length ?? 0) === 0 && (this.lastWeek?.length ?? 0) === 0 && this.earlier.length === 0;
  }
}

export class HistorySessionsModel {
  historySessions?: HistorySessions;

  static fromJson(this: void, json: JsonMap): HistorySessionsModel {
    const m = new HistorySessionsModel();
    m.historySessions = readRecord(json, 'history_sessions', HistorySessions.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.historySessions ? { history_sessions: this.historySessions.toJson() } : {};
  }
}

/** The assistant's web-search switch as the backend keeps it. */
export class DeepseekConfigModel {
  internetSearchSwitch?: boolean;

  static fromJson(this: void, json: JsonMap): DeepseekConfigModel {
    const m = new DeepseekConfigModel();
    m.internetSearchSwitch = readBool(json, 'internet_search_switch');
    return m;
  }

  toJson(): JsonMap {
    return { internet_search_switch: out(this.internetSearchSwitch) };
  }
}
