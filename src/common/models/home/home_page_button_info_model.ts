/*
 * Turns the backend's reply about the home buttons into records and back into JSON.
 * HomePageButtonInfoModel.fromJson takes the whole reply, reads the list of operation buttons
 * itself and leaves the five single records to its table, which names the record class for each
 * key. Each class is paired with a table constant that ties its fields to snake_case keys, so a
 * new field needs both a declaration and a table entry.
 */
import { recordMap } from '../record_fields';
import { readList, type JsonMap } from '../strict_json';
import { TagInfo } from '../character/tag_info';
import { field, OMIT, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** What a tap on an operation button does. */
export const ActionType = { none: 0, purchase: 1, jump: 2, url: 3 } as const;

/** One operation button placed by the backend. */
export class DynamicButtonInfo extends TableRecord {
  /**
   * Expected to be one of the ActionType numbers, but the table only asks for an integer, so code
   * that switches on it needs a branch for other values. An absent key leaves undefined, which is
   * not the same as ActionType.none (0).
   */
  actionType?: number;
  /**
   * Has no default in the table, so undefined means the key was not sent, as distinct from an
   * explicit false.
   */
  disable?: boolean;
  content?: JsonMap;
  /** Parameters of the action: "item_id"/"item_type", "path"/"args" or "url". */
  configJson?: JsonMap;
  tagInfo?: TagInfo[];
  id?: number;
  haveReceivable?: boolean;
  haveNew?: boolean;
  buttonImage?: string;
  buttonStyle?: JsonMap;
  buttonName?: string;

  /**
   * The table is passed as a function because this initializer runs while the class is being
   * defined, before the constant below it exists. Naming the constant directly would throw a
   * ReferenceError at load.
   */
  static fromJson = reader(
    DynamicButtonInfo,
    () => DYNAMIC_BUTTON_INFO_FIELDS,
    recordMap,
    'DynamicButtonInfo',
    (b, m) => {
      // The table entry for tagInfo is given only a writer, so the list is read here. A missing
      // list stays undefined and is left out on writing, while an empty one stays [] and is
      // written as [].
      b.tagInfo = readList(m, 'tag_info')?.map((v) => TagInfo.fromJson(v));
    },
  );

  static fields = (): Table<DynamicButtonInfo> => DYNAMIC_BUTTON_INFO_FIELDS;
}

/**
 * The copying writers of content and configJson spread only the top level: replacing a key in the
 * written object leaves the record alone, but nested objects are still shared with it.
 */
const DYNAMIC_BUTTON_INFO_FIELDS = table<DynamicButtonInfo>({
  actionType: field.int('action_type'),
  disable: field.flag('disable'),
  content: field.rawObject('content').writtenAs((v) => (v ? { ...v } : OMIT)),
  configJson: field.rawObject('config_json').writtenAs((v) => (v ? { ...v } : OMIT)),
  tagInfo: field.out('tag_info', (v) => (v ? v.map((t) => t.toJson()) : OMIT)),
  id: field.int('id'),
  haveReceivable: field.flag('have_receivable'),
  haveNew: field.flag('have_new'),
  buttonImage: field.text('button_image'),
  buttonStyle: field.rawObject('button_style'),
  buttonName: field.text('button_name'),
});

export class ActivityButtonInfo extends TableRecord {
  haveReceivable?: boolean;
  haveNew?: boolean;

  static fromJson = reader(
    ActivityButtonInfo,
    () => ACTIVITY_BUTTON_INFO_FIELDS,
    recordMap,
    'ActivityButtonInfo',
  );

  static fields = (): Table<ActivityButtonInfo> => ACTIVITY_BUTTON_INFO_FIELDS;
}

const ACTIVITY_BUTTON_INFO_FIELDS = table<ActivityButtonInfo>({
  haveReceivable: field.flag('have_receivable'),
  haveNew: field.flag('have_new'),
});

export class SystemMessageButtonInfo extends TableRecord {
  hasUnread?: boolean;
  hasUnclaimed?: boolean;

  static fromJson = reader(
    SystemMessageButtonInfo,
    () => SYSTEM_MESSAGE_BUTTON_INFO_FIELDS,
    recordMap,
    'SystemMessageButtonInfo',
  );

  static fields = (): Table<SystemMessageButtonInfo> => SYSTEM_MESSAGE_BUTTON_INFO_FIELDS;
}

const SYSTEM_MESSAGE_BUTTON_INFO_FIELDS = table<SystemMessageButtonInfo>({
  hasUnread: field.flag('has_unread'),
  hasUnclaimed: field.flag('has_unclaimed'),
});

/** The scene-card marks of the home buttons. */
export class SceneCardInfo extends TableRecord {
  hasUnread?: boolean;
  fragmentFull?: boolean;
  fragmentCanReceive?: boolean;

  static fromJson = reader(SceneCardInfo, () => SCENE_CARD_INFO_FIELDS, recordMap, 'SceneCardInfo');

  static fields = (): Table<SceneCardInfo> => SCENE_CARD_INFO_FIELDS;
}

const SCENE_CARD_INFO_FIELDS = table<SceneCardInfo>({
  hasUnread: field.flag('has_unread'),
  fragmentFull: field.flag('fragment_full'),
  fragmentCanReceive: field.flag('fragment_can_receive'),
});

export class SeriesTaskInfo extends TableRecord {
  seriesTaskId?: number;

  static fromJson = reader(SeriesTaskInfo, () => SERIES_TASK_INFO_FIELDS, recordMap, 'SeriesTaskInfo');

  static fields = (): Table<SeriesTaskInfo> => SERIES_TASK_INFO_FIELDS;
}

const SERIES_TASK_INFO_FIELDS = table<SeriesTaskInfo>({ seriesTaskId: field.int('series_task_id') });

export class GiftInfo extends TableRecord {
  hasUnread?: boolean;

  static fromJson = reader(GiftInfo, () => GIFT_INFO_FIELDS, recordMap, 'GiftInfo');

  static fields = (): Table<GiftInfo> => GIFT_INFO_FIELDS;
}

const GIFT_INFO_FIELDS = table<GiftInfo>({ hasUnread: field.flag('has_unread') });

/** The state of the home's operation buttons. */
export class HomePageButtonInfoModel extends TableRecord {
  dynamicButtonInfo?: DynamicButtonInfo[];
  activityButtonInfo?: ActivityButtonInfo;
  systemMessageButtonInfo?: SystemMessageButtonInfo;
  sceneCardInfo?: SceneCardInfo;
  seriesTaskInfo?: SeriesTaskInfo;
  giftInfo?: GiftInfo;
  /**
   * Has no table entry and is not set by fromJson, so a model that has just been read says false
   * until its caller changes it.
   */
  requestSuccess = false;

  static fromJson(json: unknown): HomePageButtonInfoModel {
    const m = recordMap(json, 'HomePageButtonInfoModel');
    const h = new HomePageButtonInfoModel();
    // Nothing is caught here, so one button that fails to read makes the whole model fail instead
    // of being skipped.
    h.dynamicButtonInfo = readList(m, 'dynamic_button_info')?.map((v) => DynamicButtonInfo.fromJson(v));
    readFields(h, HOME_PAGE_BUTTON_INFO_MODEL_FIELDS, m);
    return h;
  }

  static fields = (): Table<HomePageButtonInfoModel> => HOME_PAGE_BUTTON_INFO_MODEL_FIELDS;
}

/**
 * The record classes are used as values when this table is built, so they have to be declared
 * above it.
 */
const HOME_PAGE_BUTTON_INFO_MODEL_FIELDS = table<HomePageButtonInfoModel>({
  dynamicButtonInfo: field.out('dynamic_button_info', (v) => (v ? v.map((b) => b.toJson()) : OMIT)),
  activityButtonInfo: field.record('activity_button_info', ActivityButtonInfo).omitEmpty(),
  systemMessageButtonInfo: field.record('system_message_button_info', SystemMessageButtonInfo).omitEmpty(),
  sceneCardInfo: field.record('scene_card_info', SceneCardInfo).omitEmpty(),
  seriesTaskInfo: field.record('series_task_info', SeriesTaskInfo).omitEmpty(),
  giftInfo: field.record('gift_info', GiftInfo).omitEmpty(),
});
