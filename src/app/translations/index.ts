import {
  addTranslationTable,
  FALLBACK_LANGUAGE,
  installedLanguages,
  setTranslationLanguage,
} from '../../base/lang/translation';

type Table = Readonly<Record<string, string>>;

/**
 * Each language's texts, one per key, are a data file of their own and so a chunk of their own:
 * start-up fetches only the current language and English; a key absent from one falls back to
 * English.
 */
const loaders: Readonly<Record<string, () => Promise<{ default: Table }>>> = {
  ja: () => import('./ja.json'),
  en: () => import('./en.json'),
  es: () => import('./es.json'),
  pt: () => import('./pt_br.json'),
  zh: () => import('./zh_cn.json'),
};

/** Supported locales in order, and the fallback. */
export const supportedLocales = ['ja_JP', 'en_US', 'es_ES', 'pt_BR', 'zh_CN'] as const;
export const fallbackLocale = 'en_US';

const LOCALE_OF_LANGUAGE: Readonly<Record<string, string>> = {
  ja: 'ja_JP',
  en: 'en_US',
  es: 'es_ES',
  pt: 'pt_BR',
  zh: 'zh_CN',
};

/** The start locale of a language preference; any other value takes the device's locale. */
export function localeOfLanguage(preference: string | null, deviceLocale: string): string {
  return (preference !== null && LOCALE_OF_LANGUAGE[preference]) || deviceLocale;
}

/** "zh_CN" / "zh-CN" → "zh". */
export function languageOfLocale(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

export class Translation {
  static readonly languages = Object.keys(loaders);

  /** Loads a language's table (and the English fallback) once. */
  static async load(code: string): Promise<void> {
    const wanted = [...new Set([code, FALLBACK_LANGUAGE])].filter(
      (c) => loaders[c] && !installedLanguages().includes(c),
    );
    const tables = await Promise.all(wanted.map(async (c) => [c, (await loaders[c]!()).default] as const));
    for (const [c, table] of tables) addTranslationTable(c, table);
  }

  /** Switches the texts to a locale's language; a language without a table shows English. */
  static async switchLocale(locale: string): Promise<void> {
    const code = languageOfLocale(locale);
    await Translation.load(code);
    setTranslationLanguage(code);
  }

  /** Every table, loaded on demand (tests and tools). */
  static async keys(): Promise<Record<string, Table>> {
    const out: Record<string, Table> = {};
    for (const code of Translation.languages) out[code] = (await loaders[code]!()).default;
    return out;
  }
}
