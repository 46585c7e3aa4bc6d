import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One selectable tag of the feedback or the report sheet (both sheets share this shape). */
export class TagList extends TableRecord {
  id?: number;
  content?: string;

  static fromJson = reader(TagList, () => TAG_LIST_FIELDS);

  static fields = (): Table<TagList> => TAG_LIST_FIELDS;
}

const TAG_LIST_FIELDS = table<TagList>({
  id: field.int('id'),
  content: field.text('content'),
});

/** The tags of the "teach me" feedback sheet. */
export class FeedBackTagsModel extends TableRecord {
  tagList?: TagList[];

  static fromJson = reader(FeedBackTagsModel, () => FEED_BACK_TAGS_MODEL_FIELDS);

  static fields = (): Table<FeedBackTagsModel> => FEED_BACK_TAGS_MODEL_FIELDS;
}

const FEED_BACK_TAGS_MODEL_FIELDS = table<FeedBackTagsModel>({
  tagList: field.list('tag_list', TagList).omitEmpty(),
});
