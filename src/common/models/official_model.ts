import { StateParser, type JsonMap } from '../../base/util/state_parser';

const textOrNull = (map: JsonMap, key: string) => StateParser.parseStringOrNull(key, map);

/** One official entry of the about page: a text to copy, a page to open, or both. */
export class OfficialModel {
  name: string | null = null;
  content: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): OfficialModel {
    const m = new OfficialModel();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return m;
    const map = json as JsonMap;
    m.name = textOrNull(map, 'name');
    m.content = textOrNull(map, 'content');
    m.url = textOrNull(map, 'url');
    return m;
  }

  toJson(): JsonMap {
    return { name: this.name, content: this.content, url: this.url };
  }
}
