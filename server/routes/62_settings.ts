/*
 * Registers routes on ctx.api through which a signed-in user changes profile fields, switches and
 * the characters' language, or logs out; the about page's route asks for no session. The handlers
 * that save something share one order: find the user, return the ready failure if there is none,
 * read the body, check the value, then write. Profile fields go through accounts(ctx).updateUser,
 * while switches go to the user settings store. The offered languages and the about entries both
 * come from the "settings" fixture.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { accounts, bearerOf, userOf, type UserRecord } from '../session_store';
import { userSettingsStore } from '../stores/user_settings';
import { readBody, v } from '../validate';

interface SettingsFixture {
  languages: { language_name: string; language_value: string }[];
  official: { result: Record<string, string>[]; ai_model_archive: string; contact_info: unknown };
}

/** The switches a client may change; teenager mode has its own routes, guarded by its PIN. */
export const CHANGEABLE_SWITCHES = new Set([
  'screen_game_vision_switch_mobile',
  'ys_active_dialogue_mobile',
  'bubble_switch_mobile',
  'rtc_auto_interrupt_switch',
]);

/**
 * Checks only the shape: "2023.02.30" matches here and is turned away later by the calendar check
 * in isBirthday.
 */
const BIRTHDAY = /^(\d{4})\.(\d{2})\.(\d{2})$/;

/** A "yyyy.MM.dd" day that exists, from 1900-01-01 to today. */
export function isBirthday(text: string, now = new Date()): boolean {
  const m = BIRTHDAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2023.02.30 becomes 2 March, so the
  // month no longer matches. It also reads years 0 to 99 as 1900 to 1999, so "0050.01.01" becomes
  // 1950 and fails the year comparison.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return false;
  // The server's local calendar date, placed at UTC midnight like the parsed day. Both sides are
  // then whole days, so a birthday of today passes and tomorrow's does not.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return y >= 1900 && day.getTime() <= today;
}

/** The reason a nickname is refused, or null: 2 to 18 UTF-16 units, not a number, no "@". */
export function userNameRefusal(name: string): string | null {
  if (name.length < 2 || name.length > 18) return '昵称长度为2-18个字符';
  // A leading minus counts as part of the number, so "-123" is refused while "12a" passes.
  if (/^-?[0-9]+$/.test(name)) return '用户名不能是纯数字';
  if (name.includes('@')) return '用户名不能包含@';
  return null;
}

/**
 * Hands back the finished 41001 reply instead of throwing, so a caller must test for Response and
 * return it before using the result as a user.
 */
function requireUser(ctx: StandInContext, c: Context): UserRecord | Response {
  return userOf(ctx, c) ?? fail(c, 41001, '登录已过期，请重新登录');
}

// The user's own settings: profile fields, switches, the characters' language, the about page's
// entries, and logging out.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  // Both helpers are functions, so the store and the fixture are asked for when a request needs
  // them, not once at registration.
  const settings = () => userSettingsStore(ctx.db);
  const data = () => fixture<SettingsFixture>('settings');

  api.post('/api/users/update_username', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const { username } = await readBody(c, { username: v.text(64) });
    const refused = userNameRefusal(username);
    if (refused) return fail(c, 40001, refused);
    accounts(ctx).updateUser(user.id, { username });
    return ok(c, {});
  });

  api.post('/api/users/update_sex', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const { sex_id } = await readBody(c, { sex_id: v.integer() });
    // Any integer gets past readBody, so the range is checked here: 3 or -1 is answered with 40001
    // and nothing is written.
    if (![0, 1, 2].includes(sex_id)) return fail(c, 40001, '性别不正确');
    accounts(ctx).updateUser(user.id, { sex: sex_id });
    return ok(c, {});
  });

  api.post('/api/users/update_birthday', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const { birthday } = await readBody(c, { birthday: v.text(16) });
    if (!isBirthday(birthday)) return fail(c, 40001, '生日不正确');
    accounts(ctx).updateUser(user.id, { birthday });
    return ok(c, {});
  });

  api.post('/api/users/update_switch_status', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const body = await readBody(c);
    // The patch is filled completely before anything is stored, so one unknown key or non-boolean
    // value refuses the whole request and leaves the switches before it unchanged too.
    const patch: Record<string, boolean> = {};
    for (const [key, value] of Object.entries(body)) {
      if (!CHANGEABLE_SWITCHES.has(key)) return fail(c, 40001, `不支持的开关: ${key}`);
      if (typeof value !== 'boolean') return fail(c, 40001, `${key} 应为 true 或 false`);
      patch[key] = value;
    }
    return ok(c, settings().updateSwitches(user.id, patch));
  });

  api.get('/api/users/support_languages', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    return ok(c, { language_list: data().languages });
  });

  api.post('/api/users/update_user_character_language', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const { language } = await readBody(c, { language: v.text(16) });
    // The match is on language_value, the value that is then stored, and not on the display name.
    if (!data().languages.some((l) => l.language_value === language)) return fail(c, 40001, '不支持的语言');
    accounts(ctx).updateUser(user.id, { character_language: language });
    return ok(c, {});
  });

  api.get('/api/client/get_phone_client_info', (c) => {
    const official = data().official;
    const fill = (url: string) =>
      url.replaceAll('{{web}}', ctx.webBase()).replaceAll('{{foreign}}', ctx.foreignBase());
    // The filled list must come after the spread, or the fixture's raw entries with their
    // placeholders would win. An entry without a url gets an empty string.
    return ok(c, { ...official, result: official.result.map((e) => ({ ...e, url: fill(e.url ?? '') })) });
  });

  // Ends this session only: the account's other devices stay logged in.
  api.post('/api/users/logout', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const token = bearerOf(c);
    if (token) accounts(ctx).revokeAccessToken(token);
    return ok(c, {});
  });
}
