import { TagList } from './feedback_tags_model';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The tags of the report sheet. */
export class ReportTagsModel extends TableRecord {
  tagList?: TagList[];

  static fromJson = reader(ReportTagsModel, () => REPORT_TAGS_MODEL_FIELDS);

  static fields = (): Table<ReportTagsModel> => REPORT_TAGS_MODEL_FIELDS;
}

const REPORT_TAGS_MODEL_FIELDS = table<ReportTagsModel>({
  tagList: field.list('tag_list', TagList).omitEmpty(),
});
