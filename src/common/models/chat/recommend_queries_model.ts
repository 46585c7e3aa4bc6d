import { type JsonMap, out, readRecordList, textForm, valueOf } from '../strict_json';

/** Any JSON value under `key` as its text form; absent or null gives none. */
function textOf(json: JsonMap, key: string): string | undefined {
  const v = valueOf(json, key);
  return v === undefined ? undefined : textForm(v);
}

/** One recommended query; unlike the other records it takes any JSON value as text. */
export class RecommendQueryItem {
  id?: string;
  content?: string;
  type?: string;

  static fromJson(this: void, json: JsonMap): RecommendQueryItem {
    const q = new RecommendQueryItem();
    q.id = textOf(json, 'id');
    q.content = textOf(json, 'content');
    q.type = textOf(json, 'type');
    return q;
  }

  toJson(): JsonMap {
    return { id: out(this.id), content: out(this.content), type: out(this.type) };
  }
}

/** Recommended queries of a conversation. */
export class RecommendQueriesModel {
  topics?: RecommendQueryItem[];

  static fromJson(this: void, json: JsonMap): RecommendQueriesModel {
    const m = new RecommendQueriesModel();
    m.topics = readRecordList(json, 'topics', RecommendQueryItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.topics ? { topics: this.topics.map((t) => t.toJson()) } : {};
  }
}
