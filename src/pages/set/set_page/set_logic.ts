import { find, isRegistered } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { MINE_MODULE, mineModuleFromPage } from '../../../common/analytics/mine_module';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { MsgNotifyApi } from '../../../common/api/msg_notify_api';
import { WebConfigApi } from '../../../common/api/web_config_api';
import { UserService } from '../../../common/services/user_service';
import { TeenagersPassWordWidget } from '../../../common/widgets/teenagers/teenagers_pass_word_widget';
import { TeenagersRemindWidget } from '../../../common/widgets/teenagers/teenagers_remind_widget';

const PAGE = '/set_page';

export const SET_PASSWORD_TEXTS = { title: '设置独立密码', hint: '设置独立密码管理青少年模式' };
export const CONFIRM_PASSWORD_TEXTS = {
  title: '确认独立密码',
  hint: '再次确认管理密码',
  errorMsg: '两次密码不一致请重新输入',
};
export const TEEN_ON_TOAST = '开启青少年模式';

/**
 * The settings root. Teenager mode goes on with a guardian's PIN set twice and accepted by the
 * backend, which keeps it (as a salted digest); it goes off only with a PIN the backend checks.
 * Nothing of the PIN stays on the device.
 */
export class SetLogic implements PageController {
  enterTime: Date | null = null;

  onInit(): void {
    this.enterTime = new Date();
    TrackingHelper.track(MINE_MODULE, 'SettingMainPageExposure', { from_page: mineModuleFromPage });
  }

  onClose(): void {
    const stay = this.enterTime ? Math.trunc((Date.now() - this.enterTime.getTime()) / 1000) : 0;
    TrackingHelper.track(MINE_MODULE, 'SettingsMainPageLeave', {
      from_page: mineModuleFromPage,
      stay_time: Math.max(0, stay),
    });
  }

  private open(
    route: string,
    event: string,
    args?: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ) {
    void Nav.toNamed(route, args);
    DataPointApi.eventToCloud(event, { from_page: PAGE, to_page: route, ...extra });
  }

  onAccountManagement(): void {
    this.open('/account_page', 'e_click_account_button');
  }

  onAppSettings(): void {
    this.open('/setting_general_page', 'e_click_settings_button');
  }

  onLanguageSettings(): void {
    this.open('/setting_general_page', 'e_click_language_button', { is_show_language_settings: true });
  }

  onCommonProblem(): void {
    const url = WebConfigApi.url('faqUrl');
    TrackingHelper.track(MINE_MODULE, 'FaqEntryClick', { from_page: PAGE });
    this.open('/webview_page', 'e_click_faq_button', { url, isShowAppBar: false }, { url });
  }

  onAboutUs(): void {
    TrackingHelper.track(MINE_MODULE, 'ClickAboutUs', { from_page: PAGE });
    this.open('/about_us_page', 'e_click_about_us_button');
  }

  onUserFeedback(): void {
    TrackingHelper.track(MINE_MODULE, 'SettingsFeedbackEntryClick', { from_page: PAGE });
    const url = WebConfigApi.url('feedbackUrl');
    this.open('/webview_page', 'e_click_feedback_button', { url, isShowAppBar: false }, { url });
  }

  /** `value`: the state asked for, the opposite of the session's teenager flag. */
  onSetTeenMode(value: boolean): void {
    if (value) this._showSetPasswordDialog();
    else this._showVerifyPasswordDialog();
  }

  _showVerifyPasswordDialog(): void {
    TeenagersRemindWidget.show();
  }

  _showSetPasswordDialog(): void {
    void TeenagersRemindWidget.showTeenagersRemindDialog(() => {
      Nav.back();
      void TeenagersPassWordWidget.showTeenagersPassWordWidget({
        ...SET_PASSWORD_TEXTS,
        // Nothing was set: the mode stays off.
        onClose: () => Nav.back(),
        onComplete: (first) => {
          Nav.back();
          this.showConfirmPassword(first);
        },
      });
    }, false);
  }

  /**
   * The second entry must equal the first; the backend then switches the mode on with it. Only
   * its acceptance closes the sheet and tells the user; a refusal shows in the sheet.
   */
  showConfirmPassword(first: string): void {
    void TeenagersPassWordWidget.showTeenagersPassWordWidget({
      title: CONFIRM_PASSWORD_TEXTS.title,
      hint: CONFIRM_PASSWORD_TEXTS.hint,
      errorMsg: CONFIRM_PASSWORD_TEXTS.errorMsg,
      verify: async (entry) => {
        if (entry !== first) return { ok: false };
        const answer = await MsgNotifyApi.onPostTeenModeSwitch(true, { password: entry });
        return answer.success ? { ok: true } : { ok: false, error: answer.message };
      },
      onClose: () => Nav.back(),
      onComplete: () => {
        Nav.back();
        LoadingConfig.showToast(TEEN_ON_TOAST);
      },
    });
  }

  get teenMode(): boolean {
    return isRegistered(UserService) ? find(UserService).teenModeSwitch : false;
  }
}
