/*
 * Builds the settings of the one-tap login page and holds the login page's own state. Creating a
 * CnLoginState builds the settings once, from the screen size, inset and translations of that
 * moment. Only the terms flag is observable, so it is the one field here whose change redraws an
 * observer.
 */
import { makeObservable, observable } from 'mobx';
import { ConstantsUrl } from '../../../app/constants_url';
import { ThirdPartyConfig } from '../../../app/third_party_config';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import type { OneKeyLoginConfig } from '../../../platform/one_key_login/one_key_login_sdk';

/**
 * Serves as checkedImgPath in the settings below, paired with the unselected image, so both need
 * to match in size and style.
 */
export const CIRCLE_SELECTED = 'assets/revision_images/icon_circle_selected.png';
export const CIRCLE_UNSELECTED = 'assets/revision_images/icon_circle_unselected.png';

/** The one-tap SDK's authorisation page, laid out from the screen and the current translations. */
export function buildOneKeyLoginConfig(): OneKeyLoginConfig {
  // Added to the four vertical offsets and to the alert height, which moves them all by the same
  // amount and keeps the gaps between them. With an inset of 34 the number sits at 184 + 34 = 218
  // and the login button at 112 + 34 = 146, still 72 apart.
  const bottom = Screen.bottomInset;
  return {
    androidSk: ThirdPartyConfig.oneKeyAndroidSk,
    iosSk: ThirdPartyConfig.oneKeyIosSk,
    isDebug: false,
    isDelay: false,
    logBtnText: '本机号码一键登录',
    switchAccText: '换个方式登录',
    switchAccHidden: false,
    privacyBefore: tr('read_and_agree'),
    protocolOneName: `《${tr('serve_terms')}》`,
    protocolOneURL: ConstantsUrl.serveUrl,
    protocolTwoName: `《${tr('privacy_policy')}》`,
    protocolTwoURL: ConstantsUrl.privacyUrl,
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    checkboxHidden: false,
    privacyState: false,
    checkedImgPath: CIRCLE_SELECTED,
    uncheckedImgPath: CIRCLE_UNSELECTED,
    isHideToast: false,
    toastText: '请阅读并先同意以上协议',
    toastDurationMs: 1000,
    logBtnToastHidden: true,
    privacyAlertIsNeedShow: true,
    privacyAlertTitleContent: '请阅读并同意以下条款',
    privacyAlertBefore: tr('read_and_agree'),
    privacyAlertBtnContent: tr('read_and_agree'),
    privacyAlertIsNeedAutoLogin: true,
    privacyAlertCloseBtnShow: false,
    privacyAlertMaskIsNeedShow: false,
    tapPrivacyAlertMaskCloseAlert: true,
    autoQuitPage: false,
    tapAuthPageMaskClosePage: false,
    webViewJsEnabled: true,
    webNavReturnImgPath: 'assets/revision_images/icon_back_white.webp',
    backgroundPath: 'assets/revision_images/bg_login_cn.webp',
    appearance: {
      pageType: 'fullPort',
      statusBarHidden: true,
      lightColor: true,
      statusBarUIFlag: 'layoutUnderStatusBar',
      navHidden: true,
      sloganHidden: true,
      numberColor: '#423841',
      numberSize: 24,
      numFieldOffsetY_B: 184 + bottom,
      logBtnHeight: 44,
      logBtnMarginLeftAndRight: 46,
      logBtnBackgroundPath: 'assets/revision_images/button/bg_button_active.webp',
      logBtnTextColor: '#423841',
      logBtnTextSize: 14,
      logBtnOffsetY_B: 112 + bottom,
      privacyTextSize: 12,
      privacyBaseColor: '#777777',
      privacyColor: '#333333',
      privacyOffsetY_B: 70 + bottom,
      switchOffsetY_B: 28 + bottom,
      toastPositionMode: 'bottom',
      toastBackground: '#5D5D5D',
      toastColor: '#FFFFFF',
      toastMarginLeftAndRight: 10,
      privacyAlertWidth: Screen.width,
      privacyAlertHeight: 162 + bottom,
      privacyAlertCornerRadius: 10,
      privacyAlertBtnWidth: Screen.width - 100,
      privacyAlertBtnHeight: 40,
      authPageActIn: 'in_activity',
      authPageActOut: 'out_activity',
      activityIn: 'in_new_activity',
      activityOut: 'out_new_activity',
    },
  };
}

/** What the login page shows and remembers. */
export class CnLoginState {
  /**
   * Starts unaccepted for each new state; TermsGatedLogin reads it before a QQ or WeChat login and
   * sets it once the user agrees to the terms sheet.
   */
  isSelectedTerms = false;
  /**
   * Null until a time is stored. It is left out of makeObservable, so writing it redraws nothing.
   */
  enterTime: Date | null = null;
  /**
   * A snapshot: a later change of language or screen size does not reach it, and only a new state,
   * or another call of the builder, picks that up.
   */
  readonly oneKeyLoginConfig: OneKeyLoginConfig = buildOneKeyLoginConfig();

  constructor() {
    // Runs after the field initialisers, so MobX finds the flag already holding false.
    makeObservable(this, { isSelectedTerms: observable });
  }
}
