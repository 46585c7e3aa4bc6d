import { randomBytes, randomInt } from 'node:crypto';
import { stateOf, type StandInContext } from './context';
import { usersConfig } from './session_store';

/** How far (in fractions of the track) a slider answer may miss the gap. */
export const CAPTCHA_TOLERANCE = 0.04;
const CAPTCHA_TTL_MS = 2 * 60_000;

interface Challenge {
  captchaId: string;
  gap: number;
  expires: number;
}

interface Pass {
  lotNumber: string;
  captchaOutput: string;
  genTime: string;
  expires: number;
}

/**
 * What the stand-ins of the login SDKs were handed: captcha challenges and the passes they earned,
 * one-tap tokens, WeChat codes and QQ tokens. Each is spent once by the backend route that checks it.
 */
export interface SdkState {
  challenges: Map<string, Challenge>;
  /** pass_token → the pass. */
  passes: Map<string, Pass>;
  /** One-tap token → phone. */
  oneTapTokens: Map<string, string>;
  /** WeChat code → the social account key. */
  wechatCodes: Map<string, string>;
  /** QQ access token → open id. */
  qqTokens: Map<string, string>;
  /** The SIM card a test put into every phone that names none of its own (a benchmark's phones). */
  simCard?: string;
}

export function sdkState(ctx: StandInContext): SdkState {
  return stateOf(ctx, 'login_sdks', () => ({
    challenges: new Map(),
    passes: new Map(),
    oneTapTokens: new Map(),
    wechatCodes: new Map(),
    qqTokens: new Map(),
  }));
}

const id = (bytes = 12) => randomBytes(bytes).toString('hex');

export function newChallenge(ctx: StandInContext): { lotNumber: string; captchaId: string; gap: number } {
  const lotNumber = id();
  const challenge = { captchaId: id(8), gap: randomInt(35, 90) / 100, expires: Date.now() + CAPTCHA_TTL_MS };
  sdkState(ctx).challenges.set(lotNumber, challenge);
  return { lotNumber, captchaId: challenge.captchaId, gap: challenge.gap };
}

/** Checks one slider answer; a challenge is spent by any answer, right or wrong. */
export function answerChallenge(
  ctx: StandInContext,
  lotNumber: string,
  position: number,
): { passToken: string; captchaOutput: string; genTime: string } | null {
  const s = sdkState(ctx);
  const challenge = s.challenges.get(lotNumber);
  s.challenges.delete(lotNumber);
  if (!challenge || challenge.expires < Date.now()) return null;
  if (!Number.isFinite(position) || Math.abs(position - challenge.gap) > CAPTCHA_TOLERANCE) return null;
  const pass = {
    lotNumber,
    captchaOutput: id(16),
    genTime: String(Math.floor(Date.now() / 1000)),
    expires: Date.now() + CAPTCHA_TTL_MS,
  };
  const passToken = id(16);
  s.passes.set(passToken, pass);
  return { passToken, captchaOutput: pass.captchaOutput, genTime: pass.genTime };
}

/** Spends a captcha pass: all four values must be the ones issued together. */
export function takePass(ctx: StandInContext, b: Record<string, unknown>): boolean {
  const s = sdkState(ctx);
  const token = typeof b.pass_token === 'string' ? b.pass_token : '';
  const pass = s.passes.get(token);
  if (!pass) return false;
  s.passes.delete(token);
  return (
    pass.expires >= Date.now() &&
    b.lot_number === pass.lotNumber &&
    b.captcha_output === pass.captchaOutput &&
    b.gen_time === pass.genTime
  );
}

/** The header by which a test's browser names the SIM card of its own phone. */
export const TEST_SIM_HEADER = 'x-korvan-test-sim';

/**
 * The number of the SIM card the phone holds (the one-tap SDK reads it). Every phone of `npm start`
 * holds the fixtures' card; a test's phone may hold one of its own, named beside the run's secret
 * (`simFromTest` has checked that), so that parallel roads log in as different users.
 */
export function simPhone(ctx: StandInContext, fromTest: string | null = null): string {
  return fromTest ?? sdkState(ctx).simCard ?? usersConfig().sim_phone ?? '';
}

export function issueOneTapToken(ctx: StandInContext, phone: string): string {
  const token = id(24);
  sdkState(ctx).oneTapTokens.set(token, phone);
  return token;
}

export function takeOneTapToken(ctx: StandInContext, token: string): string | null {
  const s = sdkState(ctx);
  const phone = s.oneTapTokens.get(token) ?? null;
  s.oneTapTokens.delete(token);
  return phone;
}
