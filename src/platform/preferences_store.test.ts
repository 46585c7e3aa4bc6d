/*
 * Checks that what one store writes is read back by a store opened later, and that a typed getter
 * answers null when the stored text does not parse as its type.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from './preferences_store';

describe('PreferencesStore', () => {
  it('persists writes so a reopened store reads them', async () => {
    const a = await PreferencesStore.open();
    void a.setString('k.text', 'v');
    void a.setBool('k.bool', true);
    void a.setStringList('k.list', ['x', 'y']);
    // The setters above are not awaited, so the second store could open before their queued writes
    // land without this wait.
    await a.flush();
    const b = await PreferencesStore.open();
    expect(b.getString('k.text')).toBe('v');
    expect(b.getBool('k.bool')).toBe(true);
    expect(b.getStringList('k.list')).toEqual(['x', 'y']);
    await b.remove('k.text');
    expect((await PreferencesStore.open()).getString('k.text')).toBeNull();
  });

  it('reads a wrongly typed value as absent', async () => {
    const s = await PreferencesStore.open();
    await s.setString('k.n', 'abc');
    expect(s.getInt('k.n')).toBeNull();
    expect(s.getBool('k.n')).toBeNull();
    expect(s.getStringList('k.n')).toBeNull();
  });
});
