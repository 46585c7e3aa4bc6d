import { describe, expect, it } from 'vitest';
import { SecureStore } from './secure_store';

describe('SecureStore', () => {
  it('reads back what it sealed, across connections, and keeps no clear text', async () => {
    const a = await SecureStore.open('ss-1');
    await a.write('k', 'hello secret');
    const raw = await a.rawForTest('k');
    expect(new TextDecoder().decode(new Uint8Array((raw as { data: ArrayBuffer }).data))).not.toContain(
      'secret',
    );
    expect(await a.read('k')).toBe('hello secret');
    const b = await SecureStore.open('ss-1');
    expect(await b.read('k')).toBe('hello secret');
    expect(await b.read('missing')).toBeNull();
  });
});
