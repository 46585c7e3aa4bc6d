import { type JsonMap } from '../../base/util/state_parser';
import { field, readFields, table, TableRecord, type Table } from './record_table';

/** One official entry of the about page: a text to copy, a page to open, or both. */
export class OfficialModel extends TableRecord {
  name: string | null = null;
  content: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): OfficialModel {
    const m = new OfficialModel();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return m;
    return readFields(m, OFFICIAL_FIELDS, json as JsonMap);
  }

  static fields = (): Table<OfficialModel> => OFFICIAL_FIELDS;
}

const OFFICIAL_FIELDS = table<OfficialModel>({
  name: field.loose.textOrNull('name'),
  content: field.loose.textOrNull('content'),
  url: field.loose.textOrNull('url'),
});
