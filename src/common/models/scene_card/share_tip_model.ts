import { recordMap } from '../record_fields';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The reward a first share brings, announced next to a share button. */
export class ShareTipModel extends TableRecord {
  desc?: string;
  number?: number;
  itemIconUrl?: string;

  static fromJson = reader(ShareTipModel, () => SHARE_TIP_MODEL_FIELDS, recordMap, 'ShareTipModel');

  static fields = (): Table<ShareTipModel> => SHARE_TIP_MODEL_FIELDS;
}

const SHARE_TIP_MODEL_FIELDS = table<ShareTipModel>({
  desc: field.text('desc'),
  number: field.int('number'),
  itemIconUrl: field.text('item_icon_url'),
});
