import { Subjects } from '../im/mc_ext_json';
import { type JsonMap } from '../strict_json';
import { field, readFields, table, writeFields } from '../record_table';

/** Recommended topics under the chat input. */
export class RecommendSubjectsModel {
  subjects?: Subjects[];

  static fromJson(this: void, json: JsonMap): RecommendSubjectsModel {
    return readFields(new RecommendSubjectsModel(), RECOMMEND_SUBJECTS_MODEL_FIELDS, json);
  }

  toJson(): JsonMap {
    return writeFields(this, RECOMMEND_SUBJECTS_MODEL_FIELDS);
  }
}

const RECOMMEND_SUBJECTS_MODEL_FIELDS = table<RecommendSubjectsModel>({
  subjects: field.list('subjects', Subjects).omitEmpty(),
});
