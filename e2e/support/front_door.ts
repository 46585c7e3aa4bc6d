import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { TEST_SIM_HEADER } from '../../server/login_sdks';
import { TEST_SECRET_HEADER } from '../../server/test_controls';
import { attemptPhone } from './login';
import { openApp, standIn, waitStarted, type AppPage } from './browser';

/**
 * The front door: a fresh profile opens `/` of the built app, as a user does after installing it.
 * `sim` is the number of this phone's SIM card (the one-tap login reads it), so that roads running
 * side by side log in as users of their own; a retry gets a number of its own too.
 */
export async function openFrontDoor(
  sim: string,
  opts: { askNotifications?: boolean; fakeMic?: boolean; base?: string } = {},
): Promise<AppPage & { phone: string }> {
  const phone = attemptPhone(sim);
  const app = await openApp('/', opts);
  // Set before the consent tap, which is what starts the one-tap SDK.
  await app.page.context().route(/\/sdk\/one_tap\//, (route) =>
    route.continue({
      headers: {
        ...route.request().headers(),
        [TEST_SECRET_HEADER]: inject('testSecret'),
        [TEST_SIM_HEADER]: phone,
      },
    }),
  );
  return { ...app, phone };
}

/** Every guarded control shares one tap guard (up to a second): a person never taps this fast. */
const TAP_GUARD_MS = 1100;
export const pastTapGuard = (page: Page) => page.waitForTimeout(TAP_GUARD_MS);

/** The route of the topmost page layer. */
export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-testid="navigator"] > [data-kind="page"]')];
    return layers.at(-1)?.getAttribute('data-route') ?? '';
  });

/** Agrees to the privacy dialog of a first start. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await waitStarted(page);
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.waitFor();
  await page.getByTestId('privacy-agree').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * From a fresh start at `/`: agrees to privacy, taps the one-tap login, agrees to the terms and
 * waits for the home. A new number registers on the way.
 */
export async function loginByOneTap(page: Page): Promise<void> {
  await agreeToPrivacy(page);
  await oneTapToHome(page);
}

/**
 * From the one-tap login page: taps the login, agrees to the terms and waits for the home, and
 * until the agreeing tap is past the tap guard, so that the road's first tap on the home is taken
 * however fast the home came.
 */
export async function oneTapToHome(page: Page): Promise<void> {
  await page.getByTestId('one-key-login-page').waitFor();
  await page.getByTestId('one-key-login').click();
  await page.getByTestId('one-key-alert').waitFor();
  await page.getByTestId('one-key-alert-agree').click();
  const agreed = Date.now();
  await page.getByTestId('one-key-login-page').waitFor({ state: 'detached' });
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('/');
  await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor({ timeout: 20_000 });
  const left = TAP_GUARD_MS - (Date.now() - agreed);
  if (left > 0) await page.waitForTimeout(left);
}

/** The stand-in's account id of a phone that has logged in. */
export async function userIdOf(phone: string): Promise<string> {
  const r = (await standIn(`/__test/user?phone=${phone}`)) as { payload: { user_id?: number } };
  if (r.payload.user_id === undefined) throw new Error(`no account for ${phone}`);
  return String(r.payload.user_id);
}

/** A fresh phone with SIM `sim` at the front door, logged in by one tap, on the home. */
export async function frontDoorHome(
  sim: string,
  opts: { askNotifications?: boolean; fakeMic?: boolean } = {},
): Promise<AppPage & { phone: string; userId: string }> {
  const app = await openFrontDoor(sim, opts);
  await loginByOneTap(app.page);
  return { ...app, userId: await userIdOf(app.phone) };
}

/**
 * The answers to what the home asks for once it is idle, what its first view does not show (the
 * system language, the gift lists); set up before the home starts. A road that ends the session
 * waits for them, so that none of them is the call that meets the ended session.
 */
export function homeIdleAnswers(page: Page): Promise<unknown> {
  const paths = [
    '/api/users/update_user_system_language',
    '/api/prop/gift/prop_recommend',
    '/api/prop/gift/user_package',
  ];
  return Promise.all(paths.map((path) => page.waitForResponse((r) => r.url().includes(path))));
}
