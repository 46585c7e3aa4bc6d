import { randomBytes } from 'node:crypto';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import {
  answerChallenge,
  issueOneTapToken,
  newChallenge,
  sdkState,
  simPhone,
  TEST_SIM_HEADER,
} from '../login_sdks';
import { accounts, userByPhone } from '../session_store';
import { signedInSocial } from '../social_logins';
import { readBody, v } from '../validate';

/**
 * The far ends of the login SDKs (the carrier's number check, the captcha service, WeChat and QQ
 * authorisation). The app's SDK stand-ins call these; the login routes spend what they issue.
 */
export default function register(ctx: StandInContext): void {
  const { api } = ctx;

  // One-tap: the carrier tells the SDK the masked number of the SIM card, then issues a token.
  api.post('/sdk/one_tap/prepare', (c) => {
    const phone = simPhone(ctx, ctx.fromTest(c, TEST_SIM_HEADER));
    if (!phone) return fail(c, 600008, '未检测到SIM卡');
    return ok(c, { masked_phone: `${phone.slice(0, 3)}****${phone.slice(-4)}`, carrier: '中国移动' });
  });
  api.post('/sdk/one_tap/token', (c) => {
    const phone = simPhone(ctx, ctx.fromTest(c, TEST_SIM_HEADER));
    if (!phone) return fail(c, 600011, '获取token失败');
    return ok(c, { token: issueOneTapToken(ctx, phone) });
  });

  // Test control: the SIM card of every phone that names none of its own, for a benchmark whose
  // phones start one after another and log in by one tap as the accounts it prepared.
  api.post('/__test/sim_card', async (c) => {
    const b = await readBody(c, { phone: v.text(20) });
    sdkState(ctx).simCard = b.phone;
    return ok(c, {});
  });

  // Captcha: a slider challenge, answered once; a right answer earns a pass for one SMS request.
  api.post('/sdk/captcha/challenge', async (c) => {
    // Any app key passes: the app's keys are settings of its build.
    await readBody(c, { app_key: v.text(64) });
    const ch = newChallenge(ctx);
    return ok(c, { lot_number: ch.lotNumber, captcha_id: ch.captchaId, gap: ch.gap });
  });
  api.post('/sdk/captcha/answer', async (c) => {
    const b = await readBody(c, { lot_number: v.text(128), position: v.number() });
    const pass = answerChallenge(ctx, b.lot_number, b.position);
    if (!pass) return fail(c, 40010, '验证失败');
    return ok(c, { pass_token: pass.passToken, captcha_output: pass.captchaOutput, gen_time: pass.genTime });
  });

  // The install-conversion record sent after consent and after a first login.
  api.post('/api/utils/conversion_report', (c) => ok(c, {}));

  // Test control: the sessions of the account with this phone run out (its next call answers 41001).
  api.post('/__test/expire_sessions', async (c) => {
    const b = await readBody(c, { phone: v.text(32) });
    const user = userByPhone(ctx, b.phone);
    if (!user) return fail(c, 404, 'no such account', 404);
    accounts(ctx).revokeAccessTokens(user.id);
    return ok(c, {});
  });

  // WeChat and QQ: the user on the stand-in phone authorises; the app gets a code or a token.
  api.post('/sdk/wechat/authorize', (c) => {
    const user = signedInSocial(ctx, 'wechat_user');
    if (!user) return fail(c, -4, '未登录微信');
    const code = randomBytes(16).toString('hex');
    sdkState(ctx).wechatCodes.set(code, user);
    return ok(c, { code });
  });
  api.post('/sdk/qq/authorize', (c) => {
    const openid = signedInSocial(ctx, 'qq_user');
    if (!openid) return fail(c, -1, '未登录QQ');
    const token = randomBytes(16).toString('hex');
    sdkState(ctx).qqTokens.set(token, openid);
    return ok(c, { openid, access_token: token, expires_in: 7776000, create_at: Date.now() });
  });
}
