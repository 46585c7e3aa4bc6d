import { Subjects } from '../im/mc_ext_json';
import { type JsonMap } from '../strict_json';
import { field, table, writeFields, reader } from '../record_table';

/** Recommended topics under the chat input. */
export class RecommendSubjectsModel {
  subjects?: Subjects[];

  static fromJson = reader(RecommendSubjectsModel, () => RECOMMEND_SUBJECTS_MODEL_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, RECOMMEND_SUBJECTS_MODEL_FIELDS);
  }
}

const RECOMMEND_SUBJECTS_MODEL_FIELDS = table<RecommendSubjectsModel>({
  subjects: field.list('subjects', Subjects).omitEmpty(),
});
