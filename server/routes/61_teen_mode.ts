import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { userOf } from '../session_store';
import { teenModeStore } from '../stores/teen_mode';
import { readBody, v } from '../validate';

/** The client shows these two in the password sheet rather than as a toast. */
const WRONG_PASSWORD = 41030;
const TOO_MANY_TRIES = 41031;
const PIN = /^\d{4}$/;

// Teenager mode: switched on with a 4-digit password, and off only with that password, which the
// stand-in keeps as a salted digest and guards with a limit of wrong tries.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const store = () => teenModeStore(ctx);

  api.post('/api/users/teen_mode/open', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const { password } = await readBody(c, { password: v.text(16) });
    if (!PIN.test(password)) return fail(c, 40001, '请输入4位数字密码');
    if (!store().open(user.id, password)) return fail(c, 40009, '青少年模式已开启');
    return ok(c, { teen_mode_switch: true });
  });

  api.post('/api/users/teen_mode/close', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const { password } = await readBody(c, { password: v.text(16) });
    const answer = store().close(user.id, password);
    if (!answer) return ok(c, { teen_mode_switch: false });
    if (answer.ok) return ok(c, { teen_mode_switch: false });
    if (answer.lockedUntil > 0) {
      const minutes = Math.max(1, Math.ceil((answer.lockedUntil - Date.now()) / 60_000));
      return fail(c, TOO_MANY_TRIES, `密码错误次数过多，请${minutes}分钟后再试`, 200, {
        locked_until: answer.lockedUntil,
      });
    }
    return fail(c, WRONG_PASSWORD, '密码错误请重新输入', 200, { remaining_attempts: answer.remaining });
  });
}
