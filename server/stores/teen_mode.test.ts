// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEEN_LOCK_MS, TeenModeStore, type TeenModeRow } from './teen_mode';

describe('TeenModeStore', () => {
  it('keeps no password in the clear: a salted digest, different for two users of one password', () => {
    const rows = new Map<number, TeenModeRow>();
    const store = new TeenModeStore(rows);
    store.open(1, '1357');
    store.open(2, '1357');
    const [a, b] = [rows.get(1)!, rows.get(2)!];
    // Holds because open draws a fresh random salt for each user, so equal passwords hash
    // differently.
    expect(a.digest.equals(b.digest)).toBe(false);
    expect(a.digest.toString('utf8')).not.toContain('1357');
  });

  it('a lock that has run out gives a fresh count of tries', () => {
    const store = new TeenModeStore(new Map());
    store.open(1, '1357');
    const t0 = 1_000_000;
    // The fifth miss reaches TEEN_MAX_ATTEMPTS and locks until t0 + 600,000 ms.
    for (let i = 0; i < 5; i++) store.close(1, '0000', t0);
    // One millisecond before the end even the right password is refused, without being compared.
    expect(store.close(1, '1357', t0 + TEEN_LOCK_MS - 1)).toMatchObject({ ok: false, remaining: 0 });
    // At the exact end lockedUntil > now is false, so this miss counts as the first: 5 - 1 = 4
    // left.
    expect(store.close(1, '0000', t0 + TEEN_LOCK_MS)).toEqual({ ok: false, remaining: 4, lockedUntil: 0 });
    expect(store.close(1, '1357', t0 + TEEN_LOCK_MS)).toEqual({ ok: true });
    expect(store.isOn(1)).toBe(false);
  });
});
