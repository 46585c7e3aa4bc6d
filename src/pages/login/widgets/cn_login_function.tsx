/*
 * Builds the parts the login pages share: the phone button, the terms row with its check circle,
 * the third-party icons and the sheet that asks for agreement. Callers pass in the state and the
 * actions, so nothing here logs anyone in; the one state change is the terms row flipping
 * `isSelectedTerms`. The row and the sheet draw their agreement links through the same helper,
 * which opens the page and reports the tap. `showAgreeTerms` keeps the sheet's route entry in a
 * module variable, where `closeAgreeTerms` later finds it.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ConstantsUrl } from '../../../app/constants_url';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { ButtonType, PXButton } from '../../../common/widgets/button/button';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { launchUrl } from '../../../platform/url_launcher';
import { CIRCLE_SELECTED, CIRCLE_UNSELECTED } from '../cn_login/cn_login_state';
import styles from './cn_login_function.module.css';

export const WEIXIN_ICON = 'assets/revision_images/icon_weixin_login.webp';
export const QQ_ICON = 'assets/revision_images/icon_qq_login.webp';

/**
 * The object passed in must be a MobX observable: on a plain one a tap would still flip the flag,
 * but the circle would not redraw.
 */
export interface TermsState {
  isSelectedTerms: boolean;
}

type TermsEvent = 'ClickServiceTerms' | 'ClickPrivacyTerms';

function _buildTextSpan(
  text: string,
  opts: { onTap?: () => void; textColor?: string; testId?: string } = {},
) {
  return (
    <span
      className={opts.onTap ? styles.link : styles.text}
      style={opts.textColor ? { color: opts.textColor } : undefined}
      onClick={opts.onTap}
      data-testid={opts.testId}
    >
      {text}
    </span>
  );
}

/** The two agreement links; `fromPage` names where the tap happened, `openFirst` the order of the two steps. */
function termLinks(fromPage: string, openFirst: boolean): ReactNode {
  // Returns a handler instead of acting at once, so nothing is opened or tracked while the links
  // are being rendered.
  const link = (url: string, event: TermsEvent) => () => {
    // Exactly one of the two conditions holds, so a tap opens the page once. The sheet passes true
    // and opens before tracking; the terms row passes false and tracks first.
    if (openFirst) launchUrl(url);
    TrackingHelper.track('LoginModule', event, { from_page: fromPage });
    if (!openFirst) launchUrl(url);
  };
  return (
    <>
      {_buildTextSpan(`《${tr('serve_terms')}》`, {
        onTap: link(ConstantsUrl.serveUrl, 'ClickServiceTerms'),
        testId: 'terms-serve-link',
      })}
      {_buildTextSpan(` 《${tr('privacy_policy')}》`, {
        onTap: link(ConstantsUrl.privacyUrl, 'ClickPrivacyTerms'),
        testId: 'terms-privacy-link',
      })}
    </>
  );
}

export function phoneLoginButton(action: () => void): ReactNode {
  return (
    <div className={styles.phoneButton} data-testid="phone-login-button">
      <PXButton.receive width={Screen.width - 92} text={tr('phone_login_button_title')} onTap={action} />
    </div>
  );
}

/**
 * The flag is read inside this observer, so a tap redraws the row even when the page around it is
 * not an observer.
 */
const Terms = observer(function Terms({ state }: { state: TermsState }) {
  return (
    <div className={styles.terms} data-testid="terms-row">
      <span
        className={styles.checkArea}
        data-testid="terms-check"
        data-checked={state.isSelectedTerms}
        onClick={() => runInAction(() => (state.isSelectedTerms = !state.isSelectedTerms))}
      >
        <ImageWidget
          url={state.isSelectedTerms ? CIRCLE_SELECTED : CIRCLE_UNSELECTED}
          width={14}
          height={14}
        />
      </span>
      <span className={styles.termsText}>
        {_buildTextSpan(tr('read_and_agree'), { textColor: '#8a8a8a' })}
        {termLinks('LoginPage', false)}
      </span>
    </div>
  );
});

export function buildTerms(state: TermsState): ReactNode {
  return <Terms state={state} />;
}

/**
 * The asset path doubles as the React key, because the icons end up in an array; the same asset
 * twice in one row would give duplicate keys.
 */
export function buildThirdLoginWidget(asset: string, action: () => void, testId?: string): ReactNode {
  return (
    <ImageWidget
      key={asset}
      url={asset}
      width={24}
      height={24}
      className={styles.thirdIcon}
      testId={testId}
      onClick={action}
    />
  );
}

export function buildBottomRow(icons: ReactNode[]): ReactNode {
  return <div className={styles.bottomRow}>{icons}</div>;
}

/**
 * The button does nothing but call `onAgree`; closing the sheet is left to that callback.
 */
export function buildAgreeTerms(onAgree: () => void): ReactNode {
  return (
    <div className={styles.sheet} data-testid="terms-sheet">
      <div className={styles.sheetTitle}>{tr('read_and_agree_all')}</div>
      <div className={styles.sheetLinks}>{termLinks('LoginPageAgree', true)}</div>
      <PXButton
        type={ButtonType.normal}
        width={Screen.width - 20}
        height={40}
        fontSize={12}
        fontWeight={500}
        text={tr('agree_go_on')}
        enabled
        onTap={onAgree}
        testId="terms-agree"
      />
    </div>
  );
}

/**
 * Holds one entry: showing a second sheet replaces the first, which `closeAgreeTerms` can then no
 * longer reach.
 */
let termsSheet: RouteEntry | null = null;

/** The terms sheet of both login pages; `onAgree` closes it with `closeAgreeTerms`. */
export const LoginSheets = {
  showAgreeTerms(onAgree: () => void): void {
    void showTSBottomSheet(buildAgreeTerms(onAgree));
    // Read straight after the call, not after its promise, so that the entry is taken while the
    // sheet is the current route.
    termsSheet = Nav.current ?? null;
  },
  closeAgreeTerms(): void {
    const entry = termsSheet;
    // Cleared before the removal, so a second close does nothing. The `isOpen` check covers a
    // sheet that has already gone by another way.
    termsSheet = null;
    if (entry && Nav.isOpen(entry)) Nav.removeRoute(entry);
  },
};
