import { type JsonMap, textForm, valueOf } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** Any JSON value under `key` as its text form; absent or null gives none. */
function textOf(json: JsonMap, key: string): string | undefined {
  const v = valueOf(json, key);
  return v === undefined ? undefined : textForm(v);
}

/** One recommended query; unlike the other records it takes any JSON value as text. */
export class RecommendQueryItem extends TableRecord {
  id?: string;
  content?: string;
  type?: string;

  static fromJson = reader(RecommendQueryItem, () => RECOMMEND_QUERY_ITEM_FIELDS);

  static fields = (): Table<RecommendQueryItem> => RECOMMEND_QUERY_ITEM_FIELDS;
}

const RECOMMEND_QUERY_ITEM_FIELDS = table<RecommendQueryItem>({
  id: field.of('id', textOf),
  content: field.of('content', textOf),
  type: field.of('type', textOf),
});

/** Recommended queries of a conversation. */
export class RecommendQueriesModel extends TableRecord {
  topics?: RecommendQueryItem[];

  static fromJson = reader(RecommendQueriesModel, () => RECOMMEND_QUERIES_MODEL_FIELDS);

  static fields = (): Table<RecommendQueriesModel> => RECOMMEND_QUERIES_MODEL_FIELDS;
}

const RECOMMEND_QUERIES_MODEL_FIELDS = table<RecommendQueriesModel>({
  topics: field.list('topics', RecommendQueryItem).omitEmpty(),
});
