import { runInAction } from 'mobx';
import { Nav } from '../../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { LoginApi } from '../../../common/api/login_api';
import { QQService, isQQLoginExpired, type QQLoginResp } from '../../../common/services/qq_service';
import { WechatService, type WeChatAuthResponse } from '../../../common/services/wechat_service';
import { intervalClick } from '../../../common/widgets/button/interval_click';
import { PXLogger } from '../../../logger/px_logger';
import { LoginSheets } from '../widgets/cn_login_function';

export const LOGIN_MODULE = 'LoginModule';
export const CN_LOGIN_PAGE = '/cn_login_page';
export const PHONE_LOGIN_PAGE = '/phone_login_page';
const LOGIN_PAGES = [CN_LOGIN_PAGE, PHONE_LOGIN_PAGE];

export type SocialWay = 'qq' | 'wx';

export function traceClickLoginBtn(type: string, fromPage: string): void {
  DataPointApi.eventToCloud('click-login-btn', { type });
  TrackingHelper.track(LOGIN_MODULE, 'ClickLoginBtn', { login_method: type, from_page: fromPage });
}

/**
 * A QQ or WeChat tap on a login page: the terms first (then straight on), the 800 ms tap guard
 * unless `needDelay` is off, then the SDK's authorisation. The answer arrives at the callbacks below.
 */
export function startSocialLogin(
  way: SocialWay,
  opts: {
    needDelay: boolean;
    termsAccepted: boolean;
    askTerms(followUp: () => void): void;
    fromPage: string;
    beforeAuth?(): void;
  },
): void {
  if (!opts.termsAccepted) {
    opts.askTerms(() => startSocialLogin(way, { ...opts, termsAccepted: true, needDelay: false }));
    return;
  }
  const run = () => {
    opts.beforeAuth?.();
    traceClickLoginBtn(way, opts.fromPage);
    const started = way === 'qq' ? QQService.to.onQQAuth() : WechatService.to.onWeiXinAuth(opts.fromPage);
    started.catch((e: unknown) => PXLogger.d(`${way} auth: ${String(e)}`));
  };
  if (opts.needDelay) intervalClick(800, run);
  else run();
}

const onLoginPage = () => LOGIN_PAGES.includes(Nav.currentRoute);

/** A QQ answer logs in only on a login page, with a live token for an open id. */
export async function onQQLoginAnswer(r: QQLoginResp): Promise<void> {
  if (!onLoginPage()) return;
  if (r.ret !== 0 || isQQLoginExpired(r) || !r.openid || !r.accessToken) return;
  await LoginApi.onWeiXinQQLogin({ account_type: 1, openid: r.openid, access_token: r.accessToken });
}

/** A WeChat answer logs in only on a login page, with a code and the state its request sent. */
export async function onWeiXinLoginAnswer(r: WeChatAuthResponse): Promise<void> {
  if (!onLoginPage() || !r.code) return;
  if (!WechatService.to.takeAuthState(r.state)) return;
  await LoginApi.onWeiXinQQLogin({ account_type: 2, code: r.code });
}

/** The terms gate and the QQ and WeChat buttons that both login pages offer. */
export abstract class TermsGatedLogin {
  abstract readonly state: { isSelectedTerms: boolean };
  protected abstract readonly fromPage: string;

  /** Runs right before the authorisation starts. */
  protected beforeAuth(): void {}

  /** Shows the terms sheet; agreeing marks the terms accepted, closes the sheet and goes on. */
  onAgreeTerms(followUp: () => void): void {
    LoginSheets.showAgreeTerms(() => {
      runInAction(() => (this.state.isSelectedTerms = true));
      LoginSheets.closeAgreeTerms();
      followUp();
    });
  }

  async onQQLogin({ needDelay = true }: { needDelay?: boolean } = {}): Promise<void> {
    this.social('qq', needDelay);
  }

  async onWeiXinLogin({ needDelay = true }: { needDelay?: boolean } = {}): Promise<void> {
    this.social('wx', needDelay);
  }

  private social(way: SocialWay, needDelay: boolean): void {
    startSocialLogin(way, {
      needDelay,
      termsAccepted: this.state.isSelectedTerms,
      askTerms: (followUp) => this.onAgreeTerms(followUp),
      fromPage: this.fromPage,
      beforeAuth: () => this.beforeAuth(),
    });
  }
}
