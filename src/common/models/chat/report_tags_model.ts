import { type JsonMap } from '../strict_json';
import { TagList } from './feedback_tags_model';
import { field, table, writeFields, reader } from '../record_table';

/** The tags of the report sheet. */
export class ReportTagsModel {
  tagList?: TagList[];

  static fromJson = reader(ReportTagsModel, () => REPORT_TAGS_MODEL_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, REPORT_TAGS_MODEL_FIELDS);
  }
}

const REPORT_TAGS_MODEL_FIELDS = table<ReportTagsModel>({
  tagList: field.list('tag_list', TagList).omitEmpty(),
});
