import type { JsonMap } from '../../../base/util/state_parser';
import { asMap, orNull, strInt } from '../strict_json';

/** The unread totals of the message tab's two spaces. */
export class TotalUnreadMessageModel {
  messageUnreadNum?: number;
  sceneCardUnreadNum?: number;
  /** Computed on reading: both counts, none counting as 0. */
  totalUnreadNum = 0;

  static fromJson(json: unknown): TotalUnreadMessageModel {
    const m = asMap(json, 'TotalUnreadMessageModel');
    const r = new TotalUnreadMessageModel();
    r.messageUnreadNum = strInt(m, 'message_unread_num');
    r.sceneCardUnreadNum = strInt(m, 'scene_card_unread_num');
    r.totalUnreadNum = (r.messageUnreadNum ?? 0) + (r.sceneCardUnreadNum ?? 0);
    return r;
  }

  toJson(): JsonMap {
    return {
      message_unread_num: orNull(this.messageUnreadNum),
      scene_card_unread_num: orNull(this.sceneCardUnreadNum),
    };
  }
}
