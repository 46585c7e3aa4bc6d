/*
 * Tests phone binding from the input fields to the final route, with the API and captcha calls
 * mocked and the real navigator and user service in place. Before each test the container, the
 * routes and a signed-in user are rebuilt, since they are shared between tests. The rebind dialog
 * is mocked to capture its confirm callback, which lets a test press the button by calling it,
 * even more than once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { installTranslations } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { LoginApi } from '../../../common/api/login_api';
import { UserApi } from '../../../common/api/user_api';
import { AccountModel } from '../../../common/models/account/account_model';
import {
  AliyunCaptchaPlugin,
  CaptchaResult,
} from '../../../common/services/aliyun_captcha/aliyun_captcha_plugin';
import { UserService } from '../../../common/services/user_service';
import { AccountManagementLogic } from '../../account_management/account_management_logic';
import { CAPTCHA_NOT_PASSED } from '../common/phone_number';
import { PhoneBindLogic } from './phone_bind_logic';
import { RebindDialogs } from './rebind_dialog';

let user: UserService;
/**
 * Stays null unless the logic asks for the rebind dialog, so a non-null value also proves that the
 * dialog was requested.
 */
let confirm: (() => Promise<void>) | null;
const NEW = '13900139000';

/**
 * Leaves the account page at the bottom of the stack, which is where a successful binding must end
 * up.
 */
function routes() {
  Nav.reset();
  Nav.setRoutes(
    ['/account_page', '/phone_login_page', '/phone_bind_page'].map((name) => ({ name, page: () => null })),
  );
  void Nav.toNamed('/account_page');
}

/**
 * Returns a controller whose number is already valid. The default code is not empty either, so a
 * test can go straight to sending or binding.
 */
function filled(code = '1'): PhoneBindLogic {
  const logic = new PhoneBindLogic();
  logic.onInit();
  logic.onPhoneChanged('139 0013 9000');
  logic.onCodeChanged(code);
  return logic;
}

describe('PhoneBindLogic', () => {
  beforeEach(() => {
    // Clears the container before the user service is put in; the other way round, the service
    // would be lost.
    resetContainer();
    routes();
    // With no translations installed, tr yields the key itself, which is why a toast is compared
    // with 'rebind_current_tip' below.
    installTranslations({});
    user = put(UserService, new UserService(async () => null));
    // The bound number differs from NEW, so the check against rebinding the current number lets
    // NEW through.
    user.account = AccountModel.fromJson({
      id: '1',
      access_token: 't',
      user_model: { phone: '13800138000' },
    });
    confirm = null;
    vi.spyOn(RebindDialogs, 'showRebind').mockImplementation((c) => {
      confirm = c;
      // Opens a real dialog entry, so that closing the dialog and leaving the page can be told
      // apart on the navigator's stack.
      void Nav.showDialog({ builder: () => null });
    });
    vi.spyOn(AliyunCaptchaPlugin, 'init').mockResolvedValue();
    // Only records the calls; the real toast code still runs.
    vi.spyOn(LoadingConfig, 'showToast');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('enables "next" with a valid number and any code, and refuses the bound number before any captcha', async () => {
    const logic = filled('');
    expect(logic.state.canSubmit).toBe(false);
    logic.onCodeChanged('7');
    expect(logic.state.canSubmit).toBe(true);
    const verify = vi.spyOn(AliyunCaptchaPlugin, 'verify');
    // Once its blanks are removed this equals the account's own number, so it passes the format
    // check and is stopped by the comparison.
    logic.onPhoneChanged('138 0013 8000');
    await logic.onSendVerificationCode();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('rebind_current_tip');
    expect(verify).not.toHaveBeenCalled();
  });

  it('shows the captcha toast when the captcha call itself fails', async () => {
    // passCaptcha has to turn this rejection into a falsy result, or the call below would reject
    // instead of showing the toast.
    vi.spyOn(AliyunCaptchaPlugin, 'verify').mockRejectedValue(new Error('Invalid result format from verify'));
    const send = vi.spyOn(LoginApi, 'onSendVerificationCode');
    await filled().onSendVerificationCode();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith(CAPTCHA_NOT_PASSED);
    expect(send).not.toHaveBeenCalled();
  });

  it('stops its countdown when the page closes', async () => {
    // Fakes just the interval functions and leaves the other timers real, so the awaited calls
    // proceed as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(AliyunCaptchaPlugin, 'verify').mockResolvedValue(new CaptchaResult(true, 'l', 'p', 'o', 'g'));
    vi.spyOn(LoginApi, 'onSendVerificationCode').mockResolvedValue(true);
    const logic = filled();
    await logic.onSendVerificationCode();
    // Shows that the countdown did start; without this the zero timer count below would prove
    // nothing.
    expect(logic.state.countdown).toBe(60);
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('binds the number and returns to the account page, which reloads the user', async () => {
    // Puts a page between the account page and the binding page, so going back a single step would
    // not be enough to pass.
    void Nav.toNamed('/phone_login_page');
    void Nav.toNamed('/phone_bind_page');
    // Must be registered before the binding, because the reload is skipped when this controller is
    // not in the container.
    const account = put(AccountManagementLogic, new AccountManagementLogic());
    const reload = vi.spyOn(account, 'onUpdateUserInfo');
    vi.spyOn(UserApi, 'onUpdatePhone').mockResolvedValue(0);
    await filled('123456').onBindPhone();
    expect(user.account?.userModel?.phone).toBe(NEW);
    expect(reload).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).toBe('/account_page');
  });

  it('takes a number over: deletes the other account with the sent code, repeats the update, then shows it', async () => {
    void Nav.toNamed('/phone_bind_page');
    // The first update reports the number as taken, and the repeat after the deletion succeeds.
    const update = vi.spyOn(UserApi, 'onUpdatePhone').mockResolvedValueOnce(41202).mockResolvedValueOnce(0);
    const del = vi
      .spyOn(UserApi, 'onAccountDeleteByConditions')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    await filled('123456').onBindPhone();
    expect(confirm).not.toBeNull();
    // Showing the dialog alone must not touch the stored number.
    expect(user.account?.userModel?.phone).toBe('13800138000');

    await confirm!();
    expect(del).toHaveBeenCalledWith({ condition: NEW, condition_type: 1, phone_verify_code: '123456' });
    // The failed deletion leaves the dialog open and sends no second update, so the user can
    // confirm again.
    expect(Nav.current?.kind).toBe('dialog');
    expect(update).toHaveBeenCalledOnce();

    await confirm!();
    expect(update).toHaveBeenCalledTimes(2);
    // The repeat carries the same code that the deletion used.
    expect(update.mock.calls[1]![0]).toEqual({ country_code: '86', phone: NEW, phone_verify_code: '123456' });
    expect(user.account?.userModel?.phone).toBe(NEW);
    expect(Nav.currentRoute).toBe('/account_page');
  });

  it('keeps the old number and the page when the repeated update fails', async () => {
    void Nav.toNamed('/phone_bind_page');
    // The number is reported as taken, then the repeat fails with a different code, although the
    // deletion went through.
    vi.spyOn(UserApi, 'onUpdatePhone').mockResolvedValueOnce(41202).mockResolvedValueOnce(40004);
    vi.spyOn(UserApi, 'onAccountDeleteByConditions').mockResolvedValue(true);
    const closed = vi.spyOn(RebindDialogs, 'closeRebind');
    await filled('123456').onBindPhone();
    await confirm!();
    // The dialog closes but the page stays, so the user can try the binding again.
    expect(closed).toHaveBeenCalledOnce();
    expect(user.account?.userModel?.phone).toBe('13800138000');
    expect(Nav.currentRoute).toBe('/phone_bind_page');
  });
});
