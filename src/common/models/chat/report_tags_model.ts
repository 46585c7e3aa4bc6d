import { type JsonMap } from '../strict_json';
import { TagList } from './feedback_tags_model';
import { field, readFields, table, writeFields } from '../record_table';

/** The tags of the report sheet. */
export class ReportTagsModel {
  tagList?: TagList[];

  static fromJson(this: void, json: JsonMap): ReportTagsModel {
    return readFields(new ReportTagsModel(), REPORT_TAGS_MODEL_FIELDS, json);
  }

  toJson(): JsonMap {
    return writeFields(this, REPORT_TAGS_MODEL_FIELDS);
  }
}

const REPORT_TAGS_MODEL_FIELDS = table<ReportTagsModel>({
  tagList: field.list('tag_list', TagList).omitEmpty(),
});
