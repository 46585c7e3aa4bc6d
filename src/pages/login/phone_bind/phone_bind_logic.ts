/*
 * Controls the page that binds a new phone number: it checks the input, sends the code after a
 * captcha and submits the update. A taken number leads through a confirm dialog to takeOver, and
 * both successful paths end in finish, which updates the local user and returns to the account
 * page. The page state drives the buttons, and closing the page stops the countdown kept there.
 */
import { runInAction } from 'mobx';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { LoginApi } from '../../../common/api/login_api';
import { UserApi } from '../../../common/api/user_api';
import { AliyunCaptchaPlugin } from '../../../common/services/aliyun_captcha/aliyun_captcha_plugin';
import { UserService } from '../../../common/services/user_service';
import { PXLogger } from '../../../logger/px_logger';
import { AccountManagementLogic } from '../../account_management/account_management_logic';
import { CAPTCHA_NOT_PASSED, COUNTRY_CODE, phoneExp, phoneNumberOf } from '../common/phone_number';
import { startCountdown, stopCountdown } from '../common/sms_countdown';
import { captchaParams, passCaptcha } from '../phone_login/phone_login_logic';
import { PhoneBindState } from './phone_bind_state';
import { RebindDialogs } from './rebind_dialog';

/**
 * The update result that opens the take-over dialog; any other non-zero result leaves the page as
 * it is.
 */
export const PHONE_TAKEN = 41202;
const ACCOUNT_PAGE = '/account_page';

/** Binds a new phone number to the account, taking it over from another account when confirmed. */
export class PhoneBindLogic implements PageController {
  /**
   * Set once and not reset. It keeps a send that is still awaiting its answer from starting a
   * timer after onClose.
   */
  private closed = false;

  constructor(readonly state: PhoneBindState = new PhoneBindState()) {}

  onInit(): void {
    // Not awaited, so the page opens without waiting for the captcha; a failure is only logged.
    void AliyunCaptchaPlugin.init().catch((e: unknown) => PXLogger.d(`captcha init: ${String(e)}`));
  }

  onClose(): void {
    this.closed = true;
    stopCountdown(this.state);
  }

  private get number(): string {
    return phoneNumberOf(this.state.phoneText);
  }

  /**
   * Both flags derive from the two inputs, so each input handler calls this inside its action and
   * observers see text and flags change together.
   */
  private refresh(): void {
    const valid = phoneExp().test(this.number);
    this.state.canSubmit = valid && this.state.codeText !== '';
    this.state.canSendCode = valid;
  }

  onPhoneChanged(text: string): void {
    runInAction(() => {
      this.state.phoneText = text;
      this.refresh();
    });
  }

  onCodeChanged(text: string): void {
    runInAction(() => {
      this.state.codeText = text;
      this.refresh();
    });
  }

  async onSendVerificationCode(): Promise<void> {
    // Read once, so an edit made during the captcha does not change which number receives the
    // code.
    const phone = this.number;
    if (!phoneExp().test(phone)) {
      LoadingConfig.showToast(tr('phone_number_error'));
      return;
    }
    if (this.state.countdown >= 1) return;
    // Compared before the captcha, so the user does not solve one for a number that is already
    // bound.
    if (phone === find(UserService).account?.userModel?.phone) {
      LoadingConfig.showToast(tr('rebind_current_tip'));
      return;
    }
    const pass = await passCaptcha();
    if (!pass) {
      LoadingConfig.showToast(CAPTCHA_NOT_PASSED);
      return;
    }
    // The closed flag is read after the await, since the page may close while the request runs. A
    // failed send starts no countdown, so another try is possible at once.
    if ((await LoginApi.onSendVerificationCode(captchaParams(phone, pass))) && !this.closed)
      startCountdown(this.state);
  }

  async onBindPhone(): Promise<void> {
    const phone = this.number;
    const code = this.state.codeText;
    if (!phoneExp().test(phone)) {
      LoadingConfig.showToast(tr('phone_number_error'));
      return;
    }
    if (code === '') {
      LoadingConfig.showToast(tr('verification_code_error'));
      return;
    }
    // The dialog's callback keeps this object, so a take-over uses the number and code of this
    // submission even if the fields change meanwhile.
    const params = { country_code: COUNTRY_CODE, phone, phone_verify_code: code };
    const result = await UserApi.onUpdatePhone(params);
    if (result === 0) this.finish(phone);
    else if (result === PHONE_TAKEN) RebindDialogs.showRebind(() => this.takeOver(params));
  }

  /**
   * The other account is deleted with the code the backend sent to the number (its holder's proof);
   * the number is then bound here by repeating the update, and shown once that has succeeded.
   */
  private async takeOver(params: {
    country_code: string;
    phone: string;
    phone_verify_code: string;
  }): Promise<void> {
    const deleted = await UserApi.onAccountDeleteByConditions({
      condition: params.phone,
      condition_type: 1,
      phone_verify_code: params.phone_verify_code,
    });
    // Leaves the dialog open, so confirming again repeats the deletion.
    if (!deleted) return;
    const bound = await UserApi.onUpdatePhone(params);
    if (bound === 0) {
      this.finish(params.phone);
      return;
    }
    // The update has shown its message; the page stays for another try.
    RebindDialogs.closeRebind();
  }

  /**
   * Called only after an update returned 0, so the local number does not run ahead of the backend.
   */
  private finish(phone: string): void {
    // Closes the top entry, which is the dialog after a take-over and the binding page otherwise;
    // the call to Nav.until then removes what is left above the account page.
    Nav.back();
    const user = find(UserService).account?.userModel;
    // Shows the new number at once, without waiting for the reload below.
    if (user) runInAction(() => (user.phone = phone));
    // The account controller may not exist, and then there is nothing to reload. The reload is not
    // awaited, so its failure cannot hold up the navigation.
    if (isRegistered(AccountManagementLogic))
      void find(AccountManagementLogic)
        .onUpdateUserInfo()
        .catch((e: unknown) => PXLogger.d(`account reload: ${String(e)}`));
    Nav.until(ACCOUNT_PAGE);
  }
}
