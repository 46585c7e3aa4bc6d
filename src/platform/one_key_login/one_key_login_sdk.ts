import { action, makeObservable, observable, observableRef } from 'mobx';
import { launchUrl } from '../url_launcher';
import { sdkScreens } from '../sdk_screens/sdk_screens';
import { farEnd, text } from '../sdk_screens/sdk_far_end';
import { OneKeyLoginPageView } from './one_key_login_page';

/** The authorisation page's settings, by role (the SDK's own keys are its business). */
export interface OneKeyLoginConfig {
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  isDelay: boolean;
  logBtnText: string;
  switchAccText: string;
  switchAccHidden: boolean;
  privacyBefore: string;
  protocolOneName: string;
  protocolOneURL: string;
  protocolTwoName: string;
  protocolTwoURL: string;
  /** The carrier's own agreement is named by the SDK and wrapped in these. */
  vendorPrivacyPrefix: string;
  vendorPrivacySuffix: string;
  checkboxHidden: boolean;
  privacyState: boolean;
  checkedImgPath: string;
  uncheckedImgPath: string;
  isHideToast: boolean;
  toastText: string;
  toastDurationMs: number;
  logBtnToastHidden: boolean;
  privacyAlertIsNeedShow: boolean;
  privacyAlertTitleContent: string;
  privacyAlertBefore: string;
  privacyAlertBtnContent: string;
  privacyAlertIsNeedAutoLogin: boolean;
  privacyAlertCloseBtnShow: boolean;
  privacyAlertMaskIsNeedShow: boolean;
  tapPrivacyAlertMaskCloseAlert: boolean;
  autoQuitPage: boolean;
  tapAuthPageMaskClosePage: boolean;
  webViewJsEnabled: boolean;
  webNavReturnImgPath: string;
  backgroundPath: string;
  /** Everything else about the look (sizes, colours, offsets, animations). */
  appearance: Record<string, string | number | boolean>;
}

/** What the SDK reports: "code", "msg", and "data" (the token) or "isChecked" where they apply. */
export type OneKeyLoginEvent = Record<string, unknown> & { code: string; msg: string };
type Listener = (event: unknown) => void;

/** Codes this stand-in reports, as the one-tap SDK does. */
export const ONE_KEY_CODES = {
  envOk: '600024',
  pageShown: '600001',
  token: '600000',
  noSim: '600008',
  tokenFailed: '600011',
  switchWay: '700001',
  loginTapped: '700002',
  checkbox: '700003',
  protocolTapped: '700004',
} as const;

/**
 * The one-tap phone-number authentication SDK: it asks the carrier for the SIM card's number,
 * shows its own authorisation page with the masked number, and reports every step as an event.
 * Tests drive it through the same taps the page offers.
 */
export class OneKeyLoginSdk {
  isPageOpen = false;
  maskedPhone = '';
  carrier = '';
  checked = false;
  alertOpen = false;
  toast = '';
  config: OneKeyLoginConfig | null = null;
  private listener: Listener | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<this, 'setPage'>(this, {
      isPageOpen: observable,
      maskedPhone: observable,
      carrier: observable,
      checked: observable,
      alertOpen: observable,
      toast: observable,
      config: observableRef,
      setPage: action,
      toggleCheck: action,
      tapLogin: action,
      alertAgree: action,
      closeAlert: action,
      quitPage: action,
    });
  }

  /** A new listener replaces the earlier one. */
  onEvent(listener: Listener): void {
    this.listener = listener;
  }

  cancelListen(): void {
    this.listener = null;
  }

  /** Initialises the SDK with its page settings and, unless delayed, opens the page. */
  async initSdk(config: OneKeyLoginConfig): Promise<void> {
    this.config = config;
    const reply = await farEnd('/sdk/one_tap/prepare');
    if (!reply.ok) {
      this.emit({ code: ONE_KEY_CODES.noSim, msg: reply.message || '未检测到SIM卡' });
      return;
    }
    this.emit({ code: ONE_KEY_CODES.envOk, msg: '终端环境检查⽀持认证' });
    if (config.isDelay) return;
    this.setPage(text(reply.payload.masked_phone), text(reply.payload.carrier), config.privacyState);
    this.emit({ code: ONE_KEY_CODES.pageShown, msg: '唤起授权页成功' });
  }

  private setPage(masked: string, carrier: string, checked: boolean): void {
    this.maskedPhone = masked;
    this.carrier = carrier;
    this.checked = checked;
    this.alertOpen = false;
    this.isPageOpen = true;
    sdkScreens.open({ id: 'one-key-login', form: 'page', render: () => OneKeyLoginPageView({ sdk: this }) });
  }

  toggleCheck(): void {
    this.checked = !this.checked;
    this.emit({ code: ONE_KEY_CODES.checkbox, msg: '点击check box', isChecked: this.checked });
  }

  tapLogin(): void {
    if (!this.isPageOpen) return;
    this.emit({ code: ONE_KEY_CODES.loginTapped, msg: '点击登录按钮', isChecked: this.checked });
    if (this.checked) {
      void this.requestToken();
      return;
    }
    if (this.config?.privacyAlertIsNeedShow) this.alertOpen = true;
    else if (!this.config?.isHideToast) this.showToast(this.config?.toastText ?? '');
  }

  /** The confirmation pop-up's button: ticks the box and, when so set, goes on with the login. */
  alertAgree(): void {
    this.alertOpen = false;
    this.checked = true;
    this.emit({ code: ONE_KEY_CODES.checkbox, msg: '点击check box', isChecked: true });
    if (this.config?.privacyAlertIsNeedAutoLogin) void this.requestToken();
  }

  closeAlert(): void {
    this.alertOpen = false;
  }

  tapSwitch(): void {
    if (this.isPageOpen) this.emit({ code: ONE_KEY_CODES.switchWay, msg: '切换到其他方式' });
  }

  tapProtocol(url: string): void {
    this.emit({ code: ONE_KEY_CODES.protocolTapped, msg: '点击协议富文本' });
    launchUrl(url);
  }

  quitPage(): void {
    this.isPageOpen = false;
    this.alertOpen = false;
    sdkScreens.close('one-key-login');
  }

  private async requestToken(): Promise<void> {
    const reply = await farEnd('/sdk/one_tap/token');
    if (reply.ok)
      this.emit({ code: ONE_KEY_CODES.token, msg: '获取token成功', data: text(reply.payload.token) });
    else this.emit({ code: ONE_KEY_CODES.tokenFailed, msg: reply.message || '获取token失败' });
  }

  private showToast(t: string): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toast = t;
    this.toastTimer = setTimeout(
      action(() => {
        this.toast = '';
      }),
      this.config?.toastDurationMs ?? 1000,
    );
  }

  private emit(event: OneKeyLoginEvent): void {
    this.listener?.(event);
  }
}

export const oneKeyLoginSdk = new OneKeyLoginSdk();
