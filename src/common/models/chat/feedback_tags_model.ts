import { type JsonMap, out, readInt, readRecordList, readText } from '../strict_json';

/** One selectable tag of the feedback or the report sheet (both sheets share this shape). */
export class TagList {
  id?: number;
  content?: string;

  static fromJson(this: void, json: JsonMap): TagList {
    const t = new TagList();
    t.id = readInt(json, 'id');
    t.content = readText(json, 'content');
    return t;
  }

  toJson(): JsonMap {
    return { id: out(this.id), content: out(this.content) };
  }
}

/** The tags of the "teach me" feedback sheet. */
export class FeedBackTagsModel {
  tagList?: TagList[];

  static fromJson(this: void, json: JsonMap): FeedBackTagsModel {
    const m = new FeedBackTagsModel();
    m.tagList = readRecordList(json, 'tag_list', TagList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.tagList ? { tag_list: this.tagList.map((t) => t.toJson()) } : {};
  }
}
