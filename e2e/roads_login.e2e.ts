import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { openFrontDoor, userIdOf } from './support/front_door';
import { loginByPhoneNumber, loginByWeChat } from './support/front_door_login';
import { attemptPhone } from './support/login';

describe('roads: login', () => {
  it('from / by WeChat: the terms, the WeChat sheet, the home', async () => {
    const { page, errors, warnings } = await openFrontDoor('13930000001');
    await loginByWeChat(page, (step) => shot(page, `roads_login_wechat_${step}`));
    await page.waitForTimeout(400);
    await shot(page, 'roads_login_wechat_home');
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('from / by a new phone number: the terms, the captcha, the SMS code, the home', async () => {
    const { page, errors, warnings } = await openFrontDoor('13930000002');
    // A number the stand-in has never seen: the login registers it.
    const phone = attemptPhone('13930000012');
    await expect(userIdOf(phone)).rejects.toThrow();
    await loginByPhoneNumber(page, phone, (step) => shot(page, `roads_login_phone_${step}`));
    await page.waitForTimeout(400);
    await shot(page, 'roads_login_phone_home');
    expect(await userIdOf(phone)).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
