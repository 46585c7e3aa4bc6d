import { Global, PRIVACY_KEY } from '../../base/global_state';
import { put } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { ConversionAdApi } from '../../common/api/conversion_ad_api';
import { DataPointApi } from '../../common/api/data_point_api';
import { QQService } from '../../common/services/qq_service';
import { WechatService } from '../../common/services/wechat_service';
import { initBugly } from '../../common/trace/trace';
import { exitApp } from '../../platform/app_exit';
import { PrivacyComplianceState } from './privacy_compliance_state';

export const LOGIN_PAGE = '/cn_login_page';

/** The consent page's controller: no behaviour of its own; the page's two actions are below. */
export class PrivacyComplianceLogic {
  constructor(readonly state: PrivacyComplianceState = new PrivacyComplianceState()) {}
}

export const PrivacyComplianceActions = {
  /**
   * Stores the consent, moves on to the login page and starts what start-up leaves out without
   * consent: device information, the conversion report, the data points and the crash reporter.
   */
  async agree(): Promise<void> {
    // Dropped on a first run: the data points open only below.
    DataPointApi.eventToCloud('e_click_agreed_app_button');
    await Global.prefs?.setString(PRIVACY_KEY, 'first_open');
    put(WechatService, new WechatService());
    put(QQService, new QQService());
    void Nav.offAllNamed(LOGIN_PAGE);
    void Global.initAndroidDeviceInfo().catch((e: unknown) => PXLogger.d(`device info: ${String(e)}`));
    const report = await ConversionAdApi.onConversionAd('');
    await DataPointApi.initRangersAppLog();
    DataPointApi.eventToCloud('e_conversion_report', report);
    await initBugly();
  },

  /** Declining ends the app; nothing is stored. */
  exit(): void {
    Nav.back();
    DataPointApi.eventToCloud('e_click_exit_app_button');
    exitApp(0);
  },
};
