import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome, userIdOf } from './support/front_door';

describe('front door', () => {
  it('a phone with a SIM card of its own logs in by one tap and lands on the home', async () => {
    const { page, errors, phone, userId } = await frontDoorHome('13900139001');
    await shot(page, 'front_door_home');
    expect(phone).not.toBe('13800138000');
    // The account is the phone's own, not the one of the fixtures' SIM card.
    expect(userId).not.toBe(await userIdOf('13800138000'));
    expect(errors).toEqual([]);
  });
});
