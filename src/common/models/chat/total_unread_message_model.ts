import { asMap } from '../strict_json';
import { field, table, TableRecord, type Table, reader } from '../record_table';

/** The unread totals of the message tab's two spaces. */
export class TotalUnreadMessageModel extends TableRecord {
  messageUnreadNum?: number;
  sceneCardUnreadNum?: number;
  /** Computed on reading: both counts, none counting as 0. */
  totalUnreadNum = 0;

  static fromJson = reader(
    TotalUnreadMessageModel,
    () => TOTAL_UNREAD_MESSAGE_MODEL_FIELDS,
    asMap,
    'TotalUnreadMessageModel',
    (r) => {
      r.totalUnreadNum = (r.messageUnreadNum ?? 0) + (r.sceneCardUnreadNum ?? 0);
    },
  );

  static fields = (): Table<TotalUnreadMessageModel> => TOTAL_UNREAD_MESSAGE_MODEL_FIELDS;
}

const TOTAL_UNREAD_MESSAGE_MODEL_FIELDS = table<TotalUnreadMessageModel>({
  messageUnreadNum: field.int('message_unread_num'),
  sceneCardUnreadNum: field.int('scene_card_unread_num'),
});
