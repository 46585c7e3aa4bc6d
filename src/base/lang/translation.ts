/**
 * Looks a text key up in the current language's table, falling back to English, then to the key.
 * The tables are installed by the translations module at start-up.
 */
type Table = Readonly<Record<string, string>>;

let tables: Readonly<Record<string, Table>> = {};
let current = 'zh';

export function installTranslations(all: Readonly<Record<string, Table>>): void {
  tables = all;
}

export function setTranslationLanguage(code: string): void {
  current = code;
}

export function currentLanguage(): string {
  return current;
}

export function tr(key: string): string {
  return tables[current]?.[key] ?? tables.en?.[key] ?? key;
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
