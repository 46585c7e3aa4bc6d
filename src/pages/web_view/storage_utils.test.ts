/*
 * Checks the two stores web pages can use: the in-memory one, which answers malformed calls with
 * null, and the preferences one, which throws on them. Calls pass an argument list whose first
 * element is the entry, the way a page's call arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../base/global_state';
import { PreferencesStore } from '../../platform/preferences_store';
import { getPageStorage, MemoryStorage, setPageStorage, StorageUtils } from './storage_utils';

beforeEach(async () => {
  localStorage.clear();
  // The map behind MemoryStorage is static, so a value set by one test would otherwise answer the
  // next. The preferences are opened after localStorage is cleared, to start without old keys.
  MemoryStorage.resetForTest();
  Global.prefs = await PreferencesStore.open();
});

describe('memory storage', () => {
  // Each row holds a name, the set arguments, the get arguments and the answer. A stored null
  // counts as absent, so the first row reads the default 'd'.
  it.each([
    ['a value set to null', [{ key: 'k', value: null }], [{ key: 'k', defaultValue: 'd' }], 'd'],
    ['a key never set', [], [{ key: 'other', defaultValue: 3 }], 3],
    ['a key never set, no default', [], [{ key: 'other' }], null],
    [
      'a stored list',
      [{ key: 'k', value: [1, { a: true }] }],
      [{ key: 'k', defaultValue: 0 }],
      [1, { a: true }],
    ],
    ['a call that is no object', ['k'], ['k'], null],
    ['a key that is no text', [{ key: 1, value: 'x' }], [{ key: 1, defaultValue: 'd' }], null],
  ])('answers %s', (_what, set, get, expected) => {
    StorageUtils.setMemoryStorage(set);
    expect(StorageUtils.getMemoryStorage(get)).toEqual(expected);
  });

  it('keeps values for the whole run, across pages', () => {
    StorageUtils.setMemoryStorage([{ key: 'isSkipGame', value: true }]);
    expect(MemoryStorage.instance.getItem('isSkipGame', false)).toBe(true);
  });
});

describe('page preferences', () => {
  // The false row matters: the read falls back with ??, which replaces null and undefined but
  // keeps false, so 'd' is not returned.
  it.each([
    ['string', 'v', 'v'],
    ['int', 3, 3],
    ['double', 1.5, 1.5],
    ['bool', false, false],
  ])('stores and reads a %s', (type, value, read) => {
    setPageStorage([{ key: 'k', type, value }]);
    expect(getPageStorage([{ key: 'k', type, defaultValue: 'd' }])).toEqual(read);
  });

  it.each([
    [{ key: 'k', type: 'int', value: 1.5 }],
    [{ key: 'k', type: 'bool', value: 'true' }],
    [{ key: 1, type: 'int', value: 1 }],
    ['k'],
  ])('fails and stores nothing for %j', (entry) => {
    // The type check comes before the write, so a failing call such as 1.5 for an int leaves no
    // key behind.
    expect(() => setPageStorage([entry])).toThrow();
    expect(Global.prefs!.keys()).toEqual([]);
  });

  it('answers null for an unknown type, the default for an absent key, and fails a read of another type', () => {
    setPageStorage([{ key: 'k', type: 'int', value: 2 }]);
    // An unknown type is answered before the store is read, so even the default 5 is not used.
    expect(getPageStorage([{ key: 'k', type: 'long', defaultValue: 5 }])).toBeNull();
    expect(getPageStorage([{ key: 'never', type: 'bool', defaultValue: true }])).toBe(true);
    expect(() => getPageStorage([{ key: 'k', type: 'string', defaultValue: '' }])).toThrow();
  });

  it("keeps page keys apart from the app's own keys", async () => {
    await Global.prefs!.setString('com.zelvo.ai.language', 'zh');
    setPageStorage([{ key: 'com.zelvo.ai.language', type: 'string', value: 'en' }]);
    expect(Global.prefs!.getString('com.zelvo.ai.language')).toBe('zh');
    expect(getPageStorage([{ key: 'com.zelvo.ai.language', type: 'string', defaultValue: '' }])).toBe('en');
    // The prefix is added again to a key that already has it, so this looks under "web.web." and
    // finds nothing.
    expect(getPageStorage([{ key: 'web.com.zelvo.ai.language', type: 'string', defaultValue: 'none' }])).toBe(
      'none',
    );
  });

  it('stores nothing before the store is open, and answers the default', () => {
    Global.prefs = null;
    expect(setPageStorage([{ key: 'k', type: 'int', value: 1 }])).toBeNull();
    expect(getPageStorage([{ key: 'k', type: 'int', defaultValue: 7 }])).toBe(7);
  });
});
