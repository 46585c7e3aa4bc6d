/*
 * Drives PhoneLoginLogic without a page and checks what it requests, shows and opens for its page
 * types. Before each test the container and navigator are reset, a user with a bound number is put
 * in place, and the captcha start, terms sheet and event calls are replaced by spies. The open
 * helper starts a logic and waits for the captcha start to settle, so the reactions exist before a
 * test types anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { put, resetContainer } from '../../../base/container';
import { installTranslations } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { DataPointApi } from '../../../common/api/data_point_api';
import { LoginApi } from '../../../common/api/login_api';
import { AccountModel } from '../../../common/models/account/account_model';
import {
  AliyunCaptchaPlugin,
  CaptchaResult,
} from '../../../common/services/aliyun_captcha/aliyun_captcha_plugin';
import { UserService } from '../../../common/services/user_service';
import { CnLoginLogic } from '../cn_login/cn_login_logic';
import { LoginSheets } from '../widgets/cn_login_function';
import { CAPTCHA_NOT_PASSED } from '../common/phone_number';
import { PhoneLoginLogic } from './phone_login_logic';
import { PageType } from './phone_login_state';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. That is
 * enough for the mocked captcha start and the registration of the reactions behind it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Holds the callback handed to the terms sheet, so a test can agree to the terms by calling it.
 */
let agreeTerms: (() => void) | null;

async function open(args?: Record<string, unknown>): Promise<PhoneLoginLogic> {
  const logic = new PhoneLoginLogic(undefined, args);
  logic.onInit();
  await flush();
  return logic;
}

describe('PhoneLoginLogic', () => {
  beforeEach(() => {
    resetContainer();
    Nav.reset();
    Nav.setRoutes(['/phone_bind_page', '/webview_page'].map((name) => ({ name, page: () => null })));
    // With an empty table tr gives back the key, which is why the tests compare toasts with keys
    // such as phone_number_error.
    installTranslations({});
    // The bound number set here is what the proving page types show masked: 13800138000 becomes
    // 138****8000.
    const user = put(UserService, new UserService(async () => null));
    user.account = AccountModel.fromJson({
      id: '1',
      access_token: 't',
      user_model: { phone: '13800138000' },
    });
    agreeTerms = null;
    vi.spyOn(LoginSheets, 'showAgreeTerms').mockImplementation((a) => void (agreeTerms = a));
    vi.spyOn(LoginSheets, 'closeAgreeTerms').mockImplementation(() => undefined);
    vi.spyOn(AliyunCaptchaPlugin, 'init').mockResolvedValue();
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    // Spied on without a replacement, so the calls are recorded while the real toast code still
    // runs.
    vi.spyOn(LoadingConfig, 'showToast');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    Global.prefs = null;
  });

  it('enables sending from the start, then only for a valid number', async () => {
    const logic = await open();
    // onInit turns the button on before any number is typed, so a tap can answer with the error
    // toast. From the first typed text on, the flag follows the validity of the number.
    expect(logic.state.canSendCode).toBe(true);
    await logic.onSendVerificationCode();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('phone_number_error');
    logic.onPhoneChanged('128 1234 5678');
    expect(logic.state.canSendCode).toBe(false);
    logic.onPhoneChanged('138 1234 5678');
    expect(logic.state.canSendCode).toBe(true);
  });

  it('signs in by itself when the sixth digit is typed, and not again until the button turns on again', async () => {
    const signIn = vi.spyOn(LoginApi, 'onSignIn').mockResolvedValue(false);
    const logic = await open();
    logic.onPhoneChanged('138 1234 5678');
    // Five digits leave canSubmit false. The sixth turns it true and the reaction runs as soon as
    // the action ends, so the check below needs no wait.
    logic.onCodeChanged('12345');
    expect(signIn).not.toHaveBeenCalled();
    logic.onCodeChanged('123456');
    expect(signIn).toHaveBeenCalledExactlyOnceWith({
      country_code: '86',
      phone: '13812345678',
      phone_verify_code: '123456',
    });
    // The new number is valid too, so canSubmit goes from true to true and the reaction stays
    // quiet. Going down to five digits and back to six gives false and then true, which fires it a
    // second time.
    logic.onPhoneChanged('138 1234 5679');
    expect(signIn).toHaveBeenCalledOnce();
    logic.onCodeChanged('12345');
    logic.onCodeChanged('123456');
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed captcha call', () => Promise.reject(new Error('verify returned null'))],
    ['an unpassed captcha', () => Promise.resolve(new CaptchaResult(false))],
  ])('asks for no code after %s', async (_name, verify) => {
    // A rejected call and a result without success both leave passCaptcha as null, so both cases
    // expect the same toast and no request.
    vi.spyOn(AliyunCaptchaPlugin, 'verify').mockImplementation(verify);
    const send = vi.spyOn(LoginApi, 'onSendVerificationCode');
    const logic = await open();
    logic.onPhoneChanged('13812345678');
    await logic.onSendVerificationCode();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith(CAPTCHA_NOT_PASSED);
    expect(send).not.toHaveBeenCalled();
    expect(logic.state.countdown).toBe(0);
  });

  it('sends the captcha values with the number, starts the countdown and ignores a send while it runs', async () => {
    // Only the interval functions are faked. The open helper waits on setTimeout, which would
    // never fire if that were faked as well.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The values are given as lot number, pass token, output and time, so the distinct letters
    // would show a swap of "p" and "o" in the request.
    vi.spyOn(AliyunCaptchaPlugin, 'verify').mockResolvedValue(new CaptchaResult(true, 'l', 'p', 'o', 'g'));
    const send = vi.spyOn(LoginApi, 'onSendVerificationCode').mockResolvedValue(true);
    const logic = await open();
    const focus = vi.spyOn(logic.state.codeFocusNode, 'requestFocus');
    logic.onPhoneChanged('138 1234 5678');
    await logic.onSendVerificationCode();
    expect(send).toHaveBeenCalledWith({
      country_code: '86',
      phone: '13812345678',
      lot_number: 'l',
      captcha_output: 'o',
      pass_token: 'p',
      gen_time: 'g',
    });
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('send-verification-code', {
      'phone-number': '13812345678',
      type: 'PageType.login',
      status: true,
    });
    expect(logic.state.countdown).toBe(60);
    expect(focus).toHaveBeenCalledOnce();
    // The countdown stands at 60, so this call returns before it reaches the captcha or the
    // request.
    await logic.onSendVerificationCode();
    expect(send).toHaveBeenCalledOnce();
    // Closing has to clear the countdown's interval, which brings the count of faked timers back
    // to 0.
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('from one-tap without the terms, asks first and then sends by itself, marking the login page too', async () => {
    // Registered so that the reaction on isSelectedTerms finds a login page state to copy the tick
    // to.
    const cn = put(CnLoginLogic, new CnLoginLogic());
    vi.spyOn(AliyunCaptchaPlugin, 'verify').mockResolvedValue(new CaptchaResult(true));
    // A false answer ends the send before the countdown starts, so no interval is left running
    // after this test.
    const send = vi.spyOn(LoginApi, 'onSendVerificationCode').mockResolvedValue(false);
    const logic = await open({ fromOneKeyLogin: true, isSelectedTerms: false });
    logic.onPhoneChanged('13812345678');
    await logic.onSendVerificationCode();
    expect(send).not.toHaveBeenCalled();
    // Stands for the user's agreement. The repeated send is not awaited by the callback, hence the
    // waitFor below.
    agreeTerms!();
    await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
    expect(cn.state.isSelectedTerms).toBe(true);
  });

  it.each([
    [PageType.verifyPhone, '/phone_bind_page', undefined],
    [
      PageType.deleteAccount,
      '/webview_page',
      { url: expect.stringContaining('/delete') as unknown as string, isShowAppBar: false },
    ],
  ])('on %s proves the bound phone without a captcha and opens %s', async (type, route, args) => {
    const verify = vi.spyOn(AliyunCaptchaPlugin, 'verify');
    vi.spyOn(LoginApi, 'onSendVerificationCodeByUser').mockResolvedValue(true);
    const check = vi.spyOn(LoginApi, 'onCheckVerificationCode').mockResolvedValue(true);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = await open({ page_type: type });
    expect(logic.state.phoneText).toBe('138****8000');
    // Typing is ignored on the proving types, so the masked number must survive a change callback.
    logic.onPhoneChanged('13912345678');
    expect(logic.state.phoneText).toBe('138****8000');
    await logic.onSendVerificationCode();
    expect(verify).not.toHaveBeenCalled();
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(
      'send-verification-code',
      expect.objectContaining({ 'phone-number': '138****8000' }),
    );
    // Six digits are enough here, as the masked number isn't tested. The reaction then starts the
    // check, and the flush lets its answer arrive before the route is looked at.
    logic.onCodeChanged('654321');
    await flush();
    expect(check).toHaveBeenCalledWith({ phone_verify_code: '654321' });
    expect(toNamed).toHaveBeenCalledWith(route, ...(args ? [args] : []));
    // The successful send started a real interval in this test, and closing stops it.
    logic.onClose();
  });

  it('the back pill restarts one-tap on the login page and closes with true', async () => {
    const cn = put(CnLoginLogic, new CnLoginLogic());
    // Throws to show that a failed restart of one-tap doesn't keep the page from closing.
    const restart = vi.spyOn(cn, 'onLoadOneKeyLogin').mockImplementation(() => {
      throw new Error('no sdk');
    });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    (await open()).onBack();
    expect(restart).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledWith(true);
  });

  it('without a captcha start the page works but submits nothing by itself', async () => {
    // A rejected start ends before the reactions are registered. Six digits then submit nothing,
    // while a direct click still signs in.
    vi.mocked(AliyunCaptchaPlugin.init).mockRejectedValue(new Error('no plug-in'));
    const signIn = vi.spyOn(LoginApi, 'onSignIn').mockResolvedValue(true);
    const logic = await open();
    logic.onPhoneChanged('13812345678');
    logic.onCodeChanged('123456');
    expect(signIn).not.toHaveBeenCalled();
    logic.onClickButton();
    expect(signIn).toHaveBeenCalledOnce();
  });
});
