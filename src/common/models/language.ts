import { type JsonMap } from '../../base/util/state_parser';
import { field, readFields, table, TableRecord, type Table } from './record_table';

/** One language the AI characters can answer in. */
export class LanguageModel extends TableRecord {
  languageName: string | null = null;
  languageValue: string | null = null;
  /** Shown with a check; not part of the record. */
  isSelected = false;

  static fromJson(json: unknown): LanguageModel {
    const m = new LanguageModel();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return m;
    return readFields(m, LANGUAGE_FIELDS, json as JsonMap);
  }

  static fields = (): Table<LanguageModel> => LANGUAGE_FIELDS;
}

const LANGUAGE_FIELDS = table<LanguageModel>({
  languageName: field.loose.textOrNull('language_name'),
  languageValue: field.loose.textOrNull('language_value'),
});
