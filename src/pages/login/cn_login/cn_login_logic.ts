import { reaction, runInAction } from 'mobx';
import { androidApkChannel } from '../../../app/build_config';
import { Global, isStoreChannel, PRIVACY_KEY } from '../../../base/global_state';
import { isRegistered } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { ConversionAdApi } from '../../../common/api/conversion_ad_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../../common/api/data_point_api';
import { LoginApi } from '../../../common/api/login_api';
import { QQService } from '../../../common/services/qq_service';
import { WechatService } from '../../../common/services/wechat_service';
import { initSentryAndBugly } from '../../../common/trace/trace';
import { SpineRuntime } from '../../../common/widgets/animation/spine_runtime';
import { PXLogger } from '../../../logger/px_logger';
import { whenIdle } from '../../../platform/idle';
import { oneKeyLoginSdk } from '../../../platform/one_key_login/one_key_login_sdk';
import {
  CN_LOGIN_PAGE,
  LOGIN_MODULE,
  PHONE_LOGIN_PAGE,
  onQQLoginAnswer,
  onWeiXinLoginAnswer,
  TermsGatedLogin,
  traceClickLoginBtn,
} from '../common/login_ways';
import { CnLoginState } from './cn_login_state';
import { closePrivacyDialog, showPrivacyDialog } from '../widgets/privacy_dialog';

/** Codes of the one-tap SDK that need nothing more than hiding the overlay. */
const QUIET_CODES = new Set(['600001', '103000', '600024', '100', '0']);

function isQuiet(code: string): boolean {
  return QUIET_CODES.has(code) || code.startsWith('7000') || code.startsWith('5000');
}

/**
 * The longest the other ways' code waits for an idle moment after consent: the page is seldom idle
 * then (the one-tap sheet is opening), and a user taps login within half a second of consent.
 */
const PREFETCH_WAIT_MS = 200;

const logError = (what: string) => (e: unknown) => PXLogger.d(`${what}: ${String(e)}`);

/**
 * Fetches the main page's code once the tap's own work is done. The SDK tells of the tap before
 * it asks for the token in the same task: started inside the event, the fetch (its imports, some
 * 10 ms on a mid-range phone) held back the token request, which the login waits for; the code
 * arrives well before the login's answer either way.
 */
function prefetchMainAfterToken(): void {
  void Promise.resolve().then(() => Nav.prefetch('/'));
}

/** The login page: one-tap, WeChat, QQ and the way to the phone-number page; first-start consent. */
export class CnLoginLogic extends TermsGatedLogin implements PageController {
  protected readonly fromPage = CN_LOGIN_PAGE;
  private consentTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelPrefetch: (() => void) | undefined;
  /**
   * Whether the SDK's terms pop-up showed as of the last finished SDK step. Its agree button closes
   * it and ticks the box in one step, reporting only the tick: read during that report, this is
   * still true, while a tick after the pop-up was closed some other way finds it false.
   */
  private alertShown = false;
  private stopAlertWatch: (() => void) | undefined;

  constructor(readonly state: CnLoginState = new CnLoginState()) {
    super();
  }

  protected override beforeAuth(): void {
    this._trackStayDuration();
  }

  onInit(): void {
    this.state.enterTime = new Date();
    TrackingHelper.track(LOGIN_MODULE, 'ExposureLoginPage', { from_page: CN_LOGIN_PAGE });
    oneKeyLoginSdk.onEvent((e) => void this.onOneKeyEvent(e).catch(logError('one-tap event')));
    this.alertShown = oneKeyLoginSdk.alertOpen;
    this.stopAlertWatch = reaction(
      () => oneKeyLoginSdk.alertOpen,
      (open) => (this.alertShown = open),
    );
    if (Global.hasPrivacyPermission()) this.onLoadOneKeyLogin();
    else this.consentTimer = setTimeout(() => this.privacyCompliance(), 0);
    if (isRegistered(WechatService))
      WechatService.to.authCallback = (r) => void onWeiXinLoginAnswer(r).catch(logError('WeChat login'));
    if (isRegistered(QQService))
      QQService.to.loginCallback = (r) => void onQQLoginAnswer(r).catch(logError('QQ login'));
  }

  onClose(): void {
    if (this.consentTimer !== undefined) clearTimeout(this.consentTimer);
    this.cancelPrefetch?.();
    this.stopAlertWatch?.();
    this._trackStayDuration();
    oneKeyLoginSdk.cancelListen();
  }

  /** Shows the overlay and opens the one-tap SDK's authorisation page. */
  onLoadOneKeyLogin(): void {
    LoadingConfig.show();
    void oneKeyLoginSdk.initSdk(this.state.oneKeyLoginConfig).catch(logError('one-tap init'));
    this.prefetchOtherWays();
  }

  /**
   * Once the page is idle after consent, the code of the other ways in is fetched and compiled:
   * the phone-number page's file also holds what the main page shares with the pages before
   * login, which the main page then needs at once. After the login tap, its compiling came on
   * top of the main page's own, while the login was answered. None of it is the main page's code.
   */
  private prefetchOtherWays(): void {
    this.cancelPrefetch ??= whenIdle(() => void Nav.prefetch(PHONE_LOGIN_PAGE), PREFETCH_WAIT_MS);
  }

  async onOneKeyEvent(event: unknown): Promise<void> {
    if (!event || typeof event !== 'object' || Array.isArray(event)) return;
    const e = event as Record<string, unknown>;
    const code = typeof e.code === 'string' ? e.code : '';
    if (code.startsWith('6000') || code.startsWith('7000')) LoadingConfig.dismiss();
    const toPhonePage = () =>
      Nav.toNamed(PHONE_LOGIN_PAGE, { fromOneKeyLogin: true, isSelectedTerms: this.state.isSelectedTerms });
    // A login under way lands on the main page: its code (the IM link among it) is fetched while
    // the login goes on, and not before, so a user who never logs in never loads it. Ticking the
    // terms box is no login. The tap on login with the box ticked asks for the token at once, and
    // so does the pop-up's agree button where the pop-up goes on with the login: the fetch starts
    // at that tap, a token's round trip before the login request (the token's arrival starts it
    // for any other way in).
    if (code === '700002' && e.isChecked === true) prefetchMainAfterToken();
    if (code === '700003' && e.isChecked === true && this.alertShown && this.agreeLogsIn()) {
      prefetchMainAfterToken();
    }
    if (code === '700003') {
      runInAction(() => (this.state.isSelectedTerms = e.isChecked === true));
    } else if (code === '600000' && typeof e.data === 'string' && e.data !== '') {
      const login = LoginApi.onOneKeyLogin({ access_token: e.data });
      void Nav.prefetch('/');
      const ok = await login;
      oneKeyLoginSdk.quitPage();
      if (!ok) await toPhonePage();
    } else if (code === '700001') {
      oneKeyLoginSdk.quitPage();
      if ((await toPhonePage()) === true) LoadingConfig.show();
    } else if (!isQuiet(code)) {
      LoginApi.traceThirdAuthResult(
        `one_click_login code: ${code}, msg: ${typeof e.msg === 'string' ? e.msg : ''}`,
      );
      oneKeyLoginSdk.quitPage();
    }
  }

  /** Whether the pop-up's agree button asks for the token itself. */
  private agreeLogsIn(): boolean {
    const config = oneKeyLoginSdk.config ?? this.state.oneKeyLoginConfig;
    return config.privacyAlertIsNeedAutoLogin;
  }

  privacyCompliance(): void {
    showPrivacyDialog(() => {
      void Global.prefs?.setString(PRIVACY_KEY, 'first_open');
      closePrivacyDialog();
      this.onLoadOneKeyLogin();
      void this.afterConsent().catch(logError('after consent'));
    });
  }

  /** The start-up work that may run only once the user has accepted the terms. */
  private async afterConsent(): Promise<void> {
    Global.initDeviceInfo();
    void DataPointApi.initRangersAppLog().catch(logError('analytics start'));
    if (isStoreChannel(androidApkChannel)) {
      await QQService.to.register();
      await WechatService.to.register();
      await SpineRuntime.init();
    } else {
      await initSentryAndBugly();
    }
    DataPointApi.eventToCloud('e_conversion_report', await ConversionAdApi.onConversionAd(''));
    void TrackingHelper.trackAppInstall().catch(logError('app install event'));
  }

  async jumpPhoneLogin(): Promise<void> {
    if (!this.state.isSelectedTerms) {
      this.onAgreeTerms(() => void this.jumpPhoneLogin());
      return;
    }
    this._trackStayDuration();
    this._traceClickLoginBtn('iphone');
    if ((await Nav.toNamed(PHONE_LOGIN_PAGE)) === true) LoadingConfig.show();
  }

  _traceClickLoginBtn(type: string): void {
    traceClickLoginBtn(type, CN_LOGIN_PAGE);
  }

  _trackStayDuration(): void {
    const enter = this.state.enterTime;
    if (!enter) return;
    SensorsDataHelper.track('RegistLeave', {
      stay_duration: Math.floor((Date.now() - enter.getTime()) / 1000),
      from_page: CN_LOGIN_PAGE,
    });
  }
}
