import { observable, observableRef, runInAction } from 'mobx';

/**
 * Looks a text key up in the current language's table, falling back to English, then to the key.
 * The tables are installed by the translations module at start-up; the language and the tables
 * are observable, so views that read texts redraw when either changes.
 */
type Table = Readonly<Record<string, string>>;

export const FALLBACK_LANGUAGE = 'en';

const state = observable(
  { tables: {}, current: 'zh' } as { tables: Readonly<Record<string, Table>>; current: string | null },
  { tables: observableRef },
);

export function installTranslations(all: Readonly<Record<string, Table>>): void {
  runInAction(() => (state.tables = all));
}

/** Adds or replaces one language's table. */
export function addTranslationTable(code: string, table: Table): void {
  runInAction(() => (state.tables = { ...state.tables, [code]: table }));
}

/** The language code of the current locale ("zh" for zh CN); none answers every key with itself. */
export function setTranslationLanguage(code: string | null): void {
  runInAction(() => (state.current = code));
}

export function currentLanguage(): string {
  return state.current ?? '';
}

export function installedLanguages(): string[] {
  return Object.keys(state.tables);
}

export function tr(key: string): string {
  if (state.current === null) return key;
  const tables = state.tables;
  return tables[state.current]?.[key] ?? tables.en_US?.[key] ?? tables.en?.[key] ?? key;
}

/** Replaces "{0}", "{1}" ... or named "{name}" placeholders. */
export function trArgs(
  key: string,
  args: readonly (string | number)[] | Readonly<Record<string, string | number>>,
): string {
  const text = tr(key);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const v = Array.isArray(args)
      ? (args as (string | number)[])[Number(name)]
      : (args as Record<string, string | number>)[name];
    return v === undefined ? whole : String(v);
  });
}
