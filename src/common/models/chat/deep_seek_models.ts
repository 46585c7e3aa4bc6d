import { type JsonMap, isJsonMap, plainJson, readRawList } from '../strict_json';
import { PresetScenes } from './preset_scenes';
import { field, table, reader, TableRecord, type Table } from '../record_table';

export { PresetScenes };

/** A fresh assistant session and its preset questions. */
export class NewSessionAndPresetScenesModel extends TableRecord {
  newSessionId?: number;
  presetScenes?: PresetScenes[];

  static fromJson = reader(NewSessionAndPresetScenesModel, () => NEW_SESSION_AND_PRESET_SCENES_MODEL_FIELDS);

  static fields = (): Table<NewSessionAndPresetScenesModel> => NEW_SESSION_AND_PRESET_SCENES_MODEL_FIELDS;
}

const NEW_SESSION_AND_PRESET_SCENES_MODEL_FIELDS = table<NewSessionAndPresetScenesModel>({
  newSessionId: field.int('new_session_id'),
  presetScenes: field.list('preset_scenes', PresetScenes).omitEmpty(),
});

/** One past session of a history group. */
export class Today extends TableRecord {
  message?: string;
  sessionId?: number;
  createdAt?: string;

  static fromJson = reader(Today, () => TODAY_FIELDS);

  static fields = (): Table<Today> => TODAY_FIELDS;
}

const TODAY_FIELDS = table<Today>({
  message: field.text('message'),
  sessionId: field.int('session_id'),
  createdAt: field.text('created_at'),
});

/** A session of the last seven days; the same fields as today's. */
export class LastWeek extends Today {
  static fromJson(this: void, json: JsonMap): LastWeek {
    return Object.assign(new LastWeek(), Today.fromJson(json));
  }
}

/** The past sessions as the backend groups them; the client never regroups them. */
export class HistorySessions extends TableRecord {
  today?: Today[];
  lastWeek?: LastWeek[];
  /** Older sessions as raw objects, read by key when shown. */
  earlier: JsonMap[] = [];

  static fromJson = reader(
    HistorySessions,
    () => HISTORY_SESSIONS_FIELDS,
    (h, json) => {
      h.earlier = (readRawList(json, 'earlier') ?? []).filter(isJsonMap);
    },
  );

  static fields = (): Table<HistorySessions> => HISTORY_SESSIONS_FIELDS;

  /** No group holds a session. */
  get isEmpty(): boolean {
    return (this.today?.length ?? 0) === 0 && (this.lastWeek?.length ?? 0) === 0 && this.earlier.length === 0;
  }
}

const HISTORY_SESSIONS_FIELDS = table<HistorySessions>({
  today: field.list('today', Today).omitEmpty(),
  lastWeek: field.list('last_week', LastWeek).omitEmpty(),
  earlier: field.out('earlier', (v) => v.map((e) => plainJson(e))),
});

export class HistorySessionsModel extends TableRecord {
  historySessions?: HistorySessions;

  static fromJson = reader(HistorySessionsModel, () => HISTORY_SESSIONS_MODEL_FIELDS);

  static fields = (): Table<HistorySessionsModel> => HISTORY_SESSIONS_MODEL_FIELDS;
}

const HISTORY_SESSIONS_MODEL_FIELDS = table<HistorySessionsModel>({
  historySessions: field.record('history_sessions', HistorySessions).omitEmpty(),
});

/** The assistant's web-search switch as the backend keeps it. */
export class DeepseekConfigModel extends TableRecord {
  internetSearchSwitch?: boolean;

  static fromJson = reader(DeepseekConfigModel, () => DEEPSEEK_CONFIG_MODEL_FIELDS);

  static fields = (): Table<DeepseekConfigModel> => DEEPSEEK_CONFIG_MODEL_FIELDS;
}

const DEEPSEEK_CONFIG_MODEL_FIELDS = table<DeepseekConfigModel>({
  internetSearchSwitch: field.flag('internet_search_switch'),
});
