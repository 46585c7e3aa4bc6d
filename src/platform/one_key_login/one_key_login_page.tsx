/*
 * Draws the carrier login page from the SDK object's observable state and hands taps back to that
 * object's methods. No state is held here: a tap changes the SDK, and the observer `Page` renders
 * again with the new tick, toast or alert. Texts, images and the optional parts come from the
 * SDK's config. The SDK module imports this one at run time, so the import back is of the type
 * alone.
 */
import { observer } from 'mobx-react-lite';
import type { OneKeyLoginSdk } from './one_key_login_sdk';
import styles from './one_key_login_page.module.css';

/**
 * Makes a configured path root-relative, `img/a.png` becoming `/img/a.png`; an empty path stays
 * empty.
 */
const asset = (path: string) => (path ? `/${path}` : '');

/**
 * Shown both beside the checkbox and in the alert, with a different lead-in. The `!` holds because
 * `Page` renders nothing while the config is null. This is no observer itself, so it follows a
 * carrier change only because `Page` reads `carrier` too and renders it again.
 */
function Agreements({ sdk, before }: { sdk: OneKeyLoginSdk; before: string }) {
  const c = sdk.config!;
  return (
    <span>
      {before}
      <a data-testid="one-key-protocol-1" onClick={() => sdk.tapProtocol(c.protocolOneURL)}>
        {c.protocolOneName}
      </a>
      <a data-testid="one-key-protocol-2" onClick={() => sdk.tapProtocol(c.protocolTwoURL)}>
        {c.protocolTwoName}
      </a>
      <span className={styles.vendor}>
        {c.vendorPrivacyPrefix}
        {sdk.carrier}认证服务条款{c.vendorPrivacySuffix}
      </span>
    </span>
  );
}

const Page = observer(function Page({ sdk }: { sdk: OneKeyLoginSdk }) {
  // The config is observed by reference: a new object redraws the page, a field changed in place
  // does not.
  const c = sdk.config;
  if (!c) return null;
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: c.backgroundPath ? `url(${asset(c.backgroundPath)})` : undefined }}
      data-testid="one-key-login-page"
    >
      <div className={styles.number} data-testid="one-key-number">
        {sdk.maskedPhone}
      </div>
      <div className={styles.slogan}>{sdk.carrier}提供认证服务</div>
      <button
        type="button"
        className={styles.login}
        data-testid="one-key-login"
        onClick={() => sdk.tapLogin()}
      >
        {c.logBtnText}
      </button>
      <div className={styles.privacy}>
        {!c.checkboxHidden && (
          <img
            className={styles.check}
            data-testid="one-key-check"
            data-checked={sdk.checked}
            alt=""
            src={asset(sdk.checked ? c.checkedImgPath : c.uncheckedImgPath)}
            onClick={() => sdk.toggleCheck()}
          />
        )}
        <Agreements sdk={sdk} before={c.privacyBefore} />
      </div>
      {!c.switchAccHidden && (
        <button
          type="button"
          className={styles.switch}
          data-testid="one-key-switch"
          onClick={() => sdk.tapSwitch()}
        >
          {c.switchAccText}
        </button>
      )}
      {sdk.toast && <div className={styles.toast}>{sdk.toast}</div>}
      {sdk.alertOpen && (
        <div
          className={styles.alertLayer}
          onClick={c.tapPrivacyAlertMaskCloseAlert ? () => sdk.closeAlert() : undefined}
          style={{ background: c.privacyAlertMaskIsNeedShow ? 'rgba(0,0,0,0.4)' : 'transparent' }}
        >
          <div className={styles.alert} data-testid="one-key-alert" onClick={(e) => e.stopPropagation()}>
            <div className={styles.alertTitle}>{c.privacyAlertTitleContent}</div>
            <div className={styles.alertText}>
              <Agreements sdk={sdk} before={c.privacyAlertBefore} />
            </div>
            <button
              type="button"
              className={styles.alertButton}
              data-testid="one-key-alert-agree"
              onClick={() => sdk.alertAgree()}
            >
              {c.privacyAlertBtnContent}
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * The SDK calls this as a plain function, so it must use no hooks; `Page` is returned as an
 * element and gets its own component instance to observe from.
 */
export function OneKeyLoginPageView({ sdk }: { sdk: OneKeyLoginSdk }) {
  return <Page sdk={sdk} />;
}
