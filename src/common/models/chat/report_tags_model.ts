import { type JsonMap, readRecordList } from '../strict_json';
import { TagList } from './feedback_tags_model';

/** The tags of the report sheet. */
export class ReportTagsModel {
  tagList?: TagList[];

  static fromJson(this: void, json: JsonMap): ReportTagsModel {
    const m = new ReportTagsModel();
    m.tagList = readRecordList(json, 'tag_list', TagList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.tagList ? { tag_list: this.tagList.map((t) => t.toJson()) } : {};
  }
}
