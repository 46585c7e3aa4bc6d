import { Subjects } from '../im/mc_ext_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** Recommended topics under the chat input. */
export class RecommendSubjectsModel extends TableRecord {
  subjects?: Subjects[];

  static fromJson = reader(RecommendSubjectsModel, () => RECOMMEND_SUBJECTS_MODEL_FIELDS);

  static fields = (): Table<RecommendSubjectsModel> => RECOMMEND_SUBJECTS_MODEL_FIELDS;
}

const RECOMMEND_SUBJECTS_MODEL_FIELDS = table<RecommendSubjectsModel>({
  subjects: field.list('subjects', Subjects).omitEmpty(),
});
