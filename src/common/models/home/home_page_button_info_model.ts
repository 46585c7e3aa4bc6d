import { recordMap } from '../record_fields';
import {
  out,
  readBool,
  readInt,
  readList,
  readRawObject,
  readRecord,
  readText,
  type JsonMap,
} from '../strict_json';
import { TagInfo } from '../character/tag_info';

/** What a tap on an operation button does. */
export const ActionType = { none: 0, purchase: 1, jump: 2, url: 3 } as const;

/** One operation button placed by the backend. */
export class DynamicButtonInfo {
  actionType?: number;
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

  static fromJson(json: unknown): DynamicButtonInfo {
    const m = recordMap(json, 'DynamicButtonInfo');
    const b = new DynamicButtonInfo();
    b.actionType = readInt(m, 'action_type');
    b.disable = readBool(m, 'disable');
    b.content = readRawObject(m, 'content');
    b.configJson = readRawObject(m, 'config_json');
    b.tagInfo = readList(m, 'tag_info')?.map((v) => TagInfo.fromJson(v));
    b.id = readInt(m, 'id');
    b.haveReceivable = readBool(m, 'have_receivable');
    b.haveNew = readBool(m, 'have_new');
    b.buttonImage = readText(m, 'button_image');
    b.buttonStyle = readRawObject(m, 'button_style');
    b.buttonName = readText(m, 'button_name');
    return b;
  }

  toJson(): JsonMap {
    const j: JsonMap = { action_type: out(this.actionType), disable: out(this.disable) };
    if (this.content) j.content = { ...this.content };
    if (this.configJson) j.config_json = { ...this.configJson };
    if (this.tagInfo) j.tag_info = this.tagInfo.map((t) => t.toJson());
    Object.assign(j, {
      id: out(this.id),
      have_receivable: out(this.haveReceivable),
      have_new: out(this.haveNew),
      button_image: out(this.buttonImage),
      button_style: out(this.buttonStyle),
      button_name: out(this.buttonName),
    });
    return j;
  }
}

export class ActivityButtonInfo {
  haveReceivable?: boolean;
  haveNew?: boolean;

  static fromJson(json: unknown): ActivityButtonInfo {
    const m = recordMap(json, 'ActivityButtonInfo');
    const a = new ActivityButtonInfo();
    a.haveReceivable = readBool(m, 'have_receivable');
    a.haveNew = readBool(m, 'have_new');
    return a;
  }

  toJson(): JsonMap {
    return { have_receivable: out(this.haveReceivable), have_new: out(this.haveNew) };
  }
}

export class SystemMessageButtonInfo {
  hasUnread?: boolean;
  hasUnclaimed?: boolean;

  static fromJson(json: unknown): SystemMessageButtonInfo {
    const m = recordMap(json, 'SystemMessageButtonInfo');
    const s = new SystemMessageButtonInfo();
    s.hasUnread = readBool(m, 'has_unread');
    s.hasUnclaimed = readBool(m, 'has_unclaimed');
    return s;
  }

  toJson(): JsonMap {
    return { has_unread: out(this.hasUnread), has_unclaimed: out(this.hasUnclaimed) };
  }
}

/** The scene-card marks of the home buttons. */
export class SceneCardInfo {
  hasUnread?: boolean;
  fragmentFull?: boolean;
  fragmentCanReceive?: boolean;

  static fromJson(json: unknown): SceneCardInfo {
    const m = recordMap(json, 'SceneCardInfo');
    const s = new SceneCardInfo();
    s.hasUnread = readBool(m, 'has_unread');
    s.fragmentFull = readBool(m, 'fragment_full');
    s.fragmentCanReceive = readBool(m, 'fragment_can_receive');
    return s;
  }

  toJson(): JsonMap {
    return {
      has_unread: out(this.hasUnread),
      fragment_full: out(this.fragmentFull),
      fragment_can_receive: out(this.fragmentCanReceive),
    };
  }
}

export class SeriesTaskInfo {
  seriesTaskId?: number;

  static fromJson(json: unknown): SeriesTaskInfo {
    const s = new SeriesTaskInfo();
    s.seriesTaskId = readInt(recordMap(json, 'SeriesTaskInfo'), 'series_task_id');
    return s;
  }

  toJson(): JsonMap {
    return { series_task_id: out(this.seriesTaskId) };
  }
}

export class GiftInfo {
  hasUnread?: boolean;

  static fromJson(json: unknown): GiftInfo {
    const g = new GiftInfo();
    g.hasUnread = readBool(recordMap(json, 'GiftInfo'), 'has_unread');
    return g;
  }

  toJson(): JsonMap {
    return { has_unread: out(this.hasUnread) };
  }
}

/** The state of the home's operation buttons. */
export class HomePageButtonInfoModel {
  dynamicButtonInfo?: DynamicButtonInfo[];
  activityButtonInfo?: ActivityButtonInfo;
  systemMessageButtonInfo?: SystemMessageButtonInfo;
  sceneCardInfo?: SceneCardInfo;
  seriesTaskInfo?: SeriesTaskInfo;
  giftInfo?: GiftInfo;
  requestSuccess = false;

  static fromJson(json: unknown): HomePageButtonInfoModel {
    const m = recordMap(json, 'HomePageButtonInfoModel');
    const h = new HomePageButtonInfoModel();
    h.dynamicButtonInfo = readList(m, 'dynamic_button_info')?.map((v) => DynamicButtonInfo.fromJson(v));
    h.activityButtonInfo = readRecord(m, 'activity_button_info', (v) => ActivityButtonInfo.fromJson(v));
    h.systemMessageButtonInfo = readRecord(m, 'system_message_button_info', (v) =>
      SystemMessageButtonInfo.fromJson(v),
    );
    h.sceneCardInfo = readRecord(m, 'scene_card_info', (v) => SceneCardInfo.fromJson(v));
    h.seriesTaskInfo = readRecord(m, 'series_task_info', (v) => SeriesTaskInfo.fromJson(v));
    h.giftInfo = readRecord(m, 'gift_info', (v) => GiftInfo.fromJson(v));
    return h;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.dynamicButtonInfo) j.dynamic_button_info = this.dynamicButtonInfo.map((b) => b.toJson());
    if (this.activityButtonInfo) j.activity_button_info = this.activityButtonInfo.toJson();
    if (this.systemMessageButtonInfo) j.system_message_button_info = this.systemMessageButtonInfo.toJson();
    if (this.sceneCardInfo) j.scene_card_info = this.sceneCardInfo.toJson();
    if (this.seriesTaskInfo) j.series_task_info = this.seriesTaskInfo.toJson();
    if (this.giftInfo) j.gift_info = this.giftInfo.toJson();
    return j;
  }
}
