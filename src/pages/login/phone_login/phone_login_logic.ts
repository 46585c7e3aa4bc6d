/*
 * Runs the jobs of the phone page on one PhoneLoginState: signing in by SMS code, and proving the
 * bound number before it is changed or the account is deleted. onInit fills the state from the
 * route arguments and starts the captcha; once that succeeds, reactions submit the form whenever
 * canSubmit turns true. Text changes recompute the button flags, and sending a code passes the
 * terms, number and countdown checks first. onClose has to run when the page goes, as it ends the
 * reactions and the countdown.
 */
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { LoginApi } from '../../../common/api/login_api';
import { WebConfigApi } from '../../../common/api/web_config_api';
import {
  AliyunCaptchaPlugin,
  type CaptchaResult,
} from '../../../common/services/aliyun_captcha/aliyun_captcha_plugin';
import { UserService } from '../../../common/services/user_service';
import { PXLogger } from '../../../logger/px_logger';
import { CnLoginLogic } from '../cn_login/cn_login_logic';
import { LOGIN_MODULE, PHONE_LOGIN_PAGE, TermsGatedLogin } from '../common/login_ways';
import { StringExt } from '../../../common/extension/string_ext';
import { CAPTCHA_NOT_PASSED, COUNTRY_CODE, phoneExp, phoneNumberOf } from '../common/phone_number';
import { startCountdown, stopCountdown } from '../common/sms_countdown';
import { PageType, PhoneLoginState, pageTypeText, parsePageType } from './phone_login_state';

/** What the phone-login click events report as the way of logging in. */
export const PHONE_LOGIN_METHOD = 'phone';

/** Asks the captcha; a failure of the captcha itself counts as not passed. */
export async function passCaptcha(): Promise<CaptchaResult | null> {
  // Null stands both for a rejected call and for a result without success, so callers need one
  // test before they send.
  try {
    const r = await AliyunCaptchaPlugin.verify();
    return r.success ? r : null;
  } catch (e) {
    PXLogger.d(`captcha: ${String(e)}`);
    return null;
  }
}

export function captchaParams(phone: string, r: CaptchaResult): Record<string, unknown> {
  return {
    country_code: COUNTRY_CODE,
    phone,
    lot_number: r.lotNumber,
    captcha_output: r.captchaOutput,
    pass_token: r.passToken,
    gen_time: r.genTime,
  };
}

/** The phone page: log in with an SMS code, or prove the bound phone before changing or deleting it. */
export class PhoneLoginLogic extends TermsGatedLogin implements PageController {
  protected readonly fromPage = PHONE_LOGIN_PAGE;
  private readonly disposers: IReactionDisposer[] = [];
  private closed = false;

  constructor(
    readonly state: PhoneLoginState = new PhoneLoginState(),
    private readonly args: RouteArgs = undefined,
  ) {
    super();
  }

  /** Steps up to enabling the send-code button run before the page is first drawn. */
  onInit(): void {
    // Missing arguments read as an empty object, which gives the login type. The two flags need
    // exactly true, so the string "true" counts as false.
    const a = this.args ?? {};
    runInAction(() => {
      this.state.pageType = parsePageType(a.page_type);
      this.state.fromOneKeyLogin = a.fromOneKeyLogin === true;
      this.state.isSelectedTerms = a.isSelectedTerms === true;
      this.state.canSendCode = true;
      if (this.state.pageType !== PageType.login)
        this.state.phoneText = StringExt.hidePhoneNumber(this.userPhone());
    });
    // Not awaited, so the page is usable while the captcha starts. A failed start is only logged
    // and leaves the page without automatic submitting.
    void this.start().catch((e: unknown) => PXLogger.d(`captcha init: ${String(e)}`));
  }

  private async start(): Promise<void> {
    await AliyunCaptchaPlugin.init();
    // The page may have closed during the wait. onClose has then already emptied the list, and
    // reactions added now would never be disposed.
    if (this.closed) return;
    // A reaction ignores the value it finds at registration and runs on later changes only, so a
    // code completed before this point needs a tap.
    this.disposers.push(
      reaction(
        () => this.state.canSubmit,
        (can) => can && this.onClickButton(),
      ),
      reaction(
        () => this.state.isSelectedTerms,
        (v) => {
          // Copies the tick one way, from this page to the login page, and only while that page's
          // logic is registered.
          if (isRegistered(CnLoginLogic)) runInAction(() => (find(CnLoginLogic).state.isSelectedTerms = v));
        },
      ),
    );
  }

  onClose(): void {
    this.closed = true;
    // The splice empties the list as it hands out the disposers, so none of them is kept for a
    // later call.
    for (const d of this.disposers.splice(0)) d();
    stopCountdown(this.state);
    this.state.codeFocusNode.dispose();
  }

  private userPhone(): string {
    // An unregistered service, no account or no phone all end as an empty string.
    return (isRegistered(UserService) && find(UserService).account?.userModel?.phone) || '';
  }

  private get number(): string {
    return phoneNumberOf(this.state.phoneText);
  }

  private get isLogin(): boolean {
    return this.state.pageType === PageType.login;
  }

  onPhoneChanged(text: string): void {
    // On the proving types phoneText holds the masked number, which a change callback must not
    // overwrite.
    if (!this.isLogin) return;
    runInAction(() => {
      this.state.phoneText = text;
      // With "138 1234 5678" typed, a code of "12345" gives canSendCode true and canSubmit false;
      // "123456" makes both true.
      const valid = phoneExp().test(this.number);
      this.state.canSubmit = valid && this.state.codeText.length >= 6;
      this.state.canSendCode = valid;
    });
  }

  onCodeChanged(text: string): void {
    runInAction(() => {
      this.state.codeText = text;
      // The proving types hold masked text such as 138****8000, so the number test is skipped and
      // the code's length alone decides.
      const numberOk = !this.isLogin || phoneExp().test(this.number);
      this.state.canSubmit = numberOk && text.length >= 6;
    });
  }

  checkNotPhone(): boolean {
    if (!this.isLogin) return false;
    return !phoneExp().test(this.number);
  }

  async onSendVerificationCode(): Promise<void> {
    const s = this.state;
    if (s.fromOneKeyLogin && !s.isSelectedTerms) {
      // The whole method runs again after agreement, so the number and countdown are checked at
      // that moment. If isSelectedTerms were still false, it would ask again.
      this.onAgreeTerms(() => void this.onSendVerificationCode());
      return;
    }
    if (this.checkNotPhone()) {
      LoadingConfig.showToast(tr('phone_number_error'));
      return;
    }
    if (s.countdown >= 1) return;
    // Read before the captcha wait, so the request and the events carry the number as it was at
    // the tap, even if the field is edited meanwhile.
    const phone = this.number;
    let ok: boolean;
    if (this.isLogin) {
      const pass = await passCaptcha();
      if (!pass) {
        LoadingConfig.showToast(CAPTCHA_NOT_PASSED);
        return;
      }
      ok = await LoginApi.onSendVerificationCode(captchaParams(phone, pass));
    } else {
      ok = await LoginApi.onSendVerificationCodeByUser();
    }
    // Recorded for failed sends too, and even when the page has closed during the wait. On the
    // proving types the number in it is the masked one.
    this._traceSendVerificationCode(phone, ok);
    // After closing, the focus node is disposed and a countdown started now would have nothing to
    // stop it.
    if (!ok || this.closed) return;
    s.codeFocusNode.requestFocus();
    startCountdown(s);
  }

  onClickButton(): void {
    if (this.isLogin) {
      this.state.codeFocusNode.unfocus();
      this.onSignIn();
    } else {
      void this.onCheckVerificationCode(this.state.pageType);
    }
  }

  onSignIn(): void {
    const s = this.state;
    if (s.fromOneKeyLogin && !s.isSelectedTerms) {
      this.onAgreeTerms(() => this.onSignIn());
      return;
    }
    // Comes after the terms check but before the others: a tap that only opens the terms sheet
    // isn't counted, while one with a wrong number is.
    this._traceClickPhoneLoginBtn();
    if (this.checkNotPhone()) {
      LoadingConfig.showToast(tr('phone_number_error'));
      return;
    }
    if (s.codeText === '') {
      LoadingConfig.showToast(tr('verification_code_error'));
      return;
    }
    void LoginApi.onSignIn({ country_code: COUNTRY_CODE, phone: this.number, phone_verify_code: s.codeText });
  }

  async onCheckVerificationCode(type: PageType): Promise<void> {
    if (this.checkNotPhone()) {
      LoadingConfig.showToast(tr('phone_number_error'));
      return;
    }
    if (this.state.codeText === '') {
      LoadingConfig.showToast(tr('verification_code_error'));
      return;
    }
    if (!(await LoginApi.onCheckVerificationCode({ phone_verify_code: this.state.codeText }))) return;
    // A page closed while the check was running must not open another one.
    if (this.closed) return;
    // Only deleteAccount is left for the second branch, as onClickButton sends the login type to
    // onSignIn.
    if (type === PageType.verifyPhone) void Nav.toNamed('/phone_bind_page');
    else void Nav.toNamed('/webview_page', { url: WebConfigApi.url('deleteUrl'), isShowAppBar: false });
  }

  /** The back pill: one-tap starts again on the login page, then the page closes with true. */
  onBack(): void {
    // An error from one-tap is only logged, so the page closes in either case.
    try {
      if (isRegistered(CnLoginLogic)) find(CnLoginLogic).onLoadOneKeyLogin();
    } catch (e) {
      PXLogger.d(`restart one-tap: ${String(e)}`);
    }
    Nav.back(true);
  }

  _traceSendVerificationCode(phone: string, success: boolean): void {
    const type = pageTypeText(this.state.pageType);
    // The two trackers get the same facts under different keys, status here and is_success below,
    // so a change to one usually concerns the other.
    DataPointApi.eventToCloud('send-verification-code', { 'phone-number': phone, type, status: success });
    TrackingHelper.track(LOGIN_MODULE, 'ClickSendVerificationCode', {
      phone_number: phone,
      type,
      is_success: success,
    });
  }

  _traceClickPhoneLoginBtn(): void {
    DataPointApi.eventToCloud('phone-number-login', { type: PHONE_LOGIN_METHOD });
    TrackingHelper.track(LOGIN_MODULE, 'ClickPhoneLoginBtn', {
      from_page: PHONE_LOGIN_PAGE,
      login_method: PHONE_LOGIN_METHOD,
    });
  }
}
