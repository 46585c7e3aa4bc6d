/*
 * Checks the five language tables together with the lookup rules that read them. The tables are
 * loaded once through Translation.keys and installed for the whole suite, while the current
 * language is module state that a test sets before it looks anything up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTranslations, setTranslationLanguage, tr, trArgs } from '../../base/lang/translation';
import { languageOfLocale, localeOfLanguage, Translation } from '.';

type Tables = Record<string, Readonly<Record<string, string>>>;

describe('translation tables', () => {
  let tables: Tables;
  beforeAll(async () => {
    tables = await Translation.keys();
    installTranslations(tables);
  });

  it('hold the expected number of keys, 845 in all', () => {
    const sizes = Object.fromEntries(Object.entries(tables).map(([c, t]) => [c, Object.keys(t).length]));
    expect(sizes).toEqual({ ja: 816, en: 817, es: 824, pt: 825, zh: 839 });
    // The union counts a key once however many tables hold it; zh has 839 of the 845, so six keys
    // exist only in other tables.
    expect(new Set(Object.values(tables).flatMap((t) => Object.keys(t))).size).toBe(845);
  });

  it('keep the placeholders of every text the same in every language', () => {
    // Sorting lets a translation reorder its placeholders, but repeats still count: "{b} {a}"
    // gives "a,b", and a second {a} would no longer match.
    const marks = (text: string) =>
      [...text.matchAll(/\{(\w+)\}/g)]
        .map((m) => m[1])
        .sort()
        .join(',');
    const odd: string[] = [];
    for (const [key, zh] of Object.entries(tables.zh!)) {
      for (const code of ['ja', 'en', 'es', 'pt']) {
        const text = tables[code]![key];
        // A key missing from a table is skipped, since lookup then falls back to English or to the
        // key.
        if (text !== undefined && marks(text) !== marks(zh)) odd.push(`${code}:${key}`);
      }
    }
    expect(odd).toEqual([]);
  });

  // No table exists for fr, so its row reads the English text.
  it.each([
    ['zh', 'network_error', '抱歉，网络错误'],
    ['zh', 'retry_begin', 'Try Again in '],
    ['zh', 'access_granted', 'access_granted'],
    ['ja', 'phone_number', 'phone_number'],
    ['ja', 'first_time_sharing_reward_ja', '受け取ろう'],
    ['fr', 'cancel', 'Cancel'],
    ['en', 'service_exception', 'Sorry, Service Exception, Please Try Again Later'],
  ])('in %s, %j reads %j', (code, key, text) => {
    setTranslationLanguage(code);
    expect(tr(key)).toBe(text);
  });

  it('answers every key with itself when no locale is set, and fills placeholders', () => {
    setTranslationLanguage(null);
    expect(tr('cancel')).toBe('cancel');
    setTranslationLanguage('en');
    expect(trArgs('recharge_success', [30, 90])).toBe(
      'Top-up successful, added 30 minutes, total 90 minutes',
    );
    expect(trArgs('gift_message', { receiver: 'Mika', count: 2, giftName: 'Rose' })).toBe(
      'Give <name>Mika</name> 2 Rose',
    );
    setTranslationLanguage('zh');
  });

  it('maps language preferences to locales, any other to the device locale', () => {
    expect(localeOfLanguage('pt', 'fr_FR')).toBe('pt_BR');
    expect(localeOfLanguage('fr', 'de_DE')).toBe('de_DE');
    expect(languageOfLocale('zh-CN')).toBe('zh');
  });
});
