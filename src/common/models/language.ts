import { StateParser, type JsonMap } from '../../base/util/state_parser';

const textOrNull = (map: JsonMap, key: string) => StateParser.parseStringOrNull(key, map);

/** One language the AI characters can answer in. */
export class LanguageModel {
  languageName: string | null = null;
  languageValue: string | null = null;
  /** Shown with a check; not part of the record. */
  isSelected = false;

  static fromJson(json: unknown): LanguageModel {
    const m = new LanguageModel();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return m;
    m.languageName = textOrNull(json as JsonMap, 'language_name');
    m.languageValue = textOrNull(json as JsonMap, 'language_value');
    return m;
  }

  toJson(): JsonMap {
    return { language_name: this.languageName, language_value: this.languageValue };
  }
}
