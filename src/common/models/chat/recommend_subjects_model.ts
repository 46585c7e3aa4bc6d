import { Subjects } from '../im/mc_ext_json';
import { type JsonMap, readRecordList } from '../strict_json';

/** Recommended topics under the chat input. */
export class RecommendSubjectsModel {
  subjects?: Subjects[];

  static fromJson(this: void, json: JsonMap): RecommendSubjectsModel {
    const m = new RecommendSubjectsModel();
    m.subjects = readRecordList(json, 'subjects', Subjects.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.subjects ? { subjects: this.subjects.map((s) => s.toJson()) } : {};
  }
}
