import type { StandInContext } from '../context';
import { stateOf } from '../context';
import { fail, ok } from '../envelope';
import { accounts, userOf } from '../session_store';
import { readBody, v } from '../validate';

interface Feedback {
  userId: number;
  kind: string;
  content: string;
  contact: string;
  at: number;
}

// What the app's own web pages ask of the backend beyond the app's calls: the account deletion
// page deletes the signed-in account, the feedback page files a report.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const feedback = () => stateOf<Feedback[]>(ctx, 'web_feedback', () => []);

  api.post('/api/users/delete_account', (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    accounts(ctx).deleteUser(user.id);
    return ok(c, {});
  });

  api.post('/api/feedback/submit', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = await readBody(c, {
      kind: v.text(16),
      content: v.text(500),
      contact: v.optional(v.text(50)),
    });
    if (b.content.trim().length < 5) return fail(c, 40001, '请至少写 5 个字');
    feedback().push({
      userId: user.id,
      kind: b.kind,
      content: b.content,
      contact: b.contact ?? '',
      at: Date.now(),
    });
    return ok(c, {});
  });
}
