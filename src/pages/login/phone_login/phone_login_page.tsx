/*
 * Draws the phone page in its three forms from one component, choosing texts, background and back
 * control by pageType. The binder builds a PhoneLoginLogic from the route's arguments and the page
 * finds it by class, so binding has to come before rendering. Typing and taps go to the logic, and
 * the code row and action button redraw from its state. The terms and the other ways to log in
 * appear only when the page was opened from one-tap login.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute, useWillPop } from '../../../base/routers/page_controller';
import { TextView } from '../../../base/widgets/text/text_view';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { ThirdLoginRow } from '../cn_login/cn_login_page';
import { buildTerms } from '../widgets/cn_login_function';
import { PhoneLoginLogic } from './phone_login_logic';
import { PageType } from './phone_login_state';
import {
  buildLeftWidget,
  buildLoginButton,
  buildPhoneTextField,
  buildVerificationCode as VerificationCode,
} from './phone_login_function';
import styles from './phone_login.module.css';

/**
 * Being a Record over PageType, this fails to compile when a new type has no texts. The values are
 * translation keys, except the empty login header, which is never passed to tr.
 */
const TEXTS: Record<PageType, { header: string; title: string; subtitle: string }> = {
  [PageType.login]: { header: '', title: 'phone_login_page_title', subtitle: 'phone_login_page_subtitle' },
  [PageType.verifyPhone]: {
    header: 'phone_verification',
    title: 'phone_verification',
    subtitle: 'enter_phone_in_use',
  },
  [PageType.deleteAccount]: {
    header: 'delete_account_2',
    title: 'phone_verification',
    subtitle: 'delete_tip',
  },
};

/**
 * Declared outside the component, so useWillPop gets the same function on each render.
 */
const keepOpen = () => false;

/** Log in by SMS code, or prove the bound phone; only its own back control leaves it. */
export function bindPhoneLoginPage(route: RouteEntry): void {
  // Passing undefined makes the constructor build its default state, so nothing typed on an
  // earlier visit carries over.
  putForRoute(route, PhoneLoginLogic, new PhoneLoginLogic(undefined, route.args));
}

export const PhoneLoginPage = observer(function PhoneLoginPage(_p: RoutePageProps) {
  const logic = find(PhoneLoginLogic);
  const s = logic.state;
  useWillPop(keepOpen);
  // onInit has set the type by the first draw, so on the proving types phoneText already holds the
  // masked number for the locked field.
  const login = s.pageType === PageType.login;
  const t = TEXTS[s.pageType];
  return (
    <TamselPage
      testId="phone-login-page"
      title={t.header ? tr(t.header) : ''}
      showCoin={false}
      showDiamond={false}
      leftWidget={login ? buildLeftWidget(logic) : undefined}
      backgroundColor={login ? undefined : 0xffffffff}
      backgroundImage={login ? 'assets/revision_images/bg_login_page.webp' : undefined}
      body={
        <div className={styles.column}>
          <TextView
            text={tr(t.title)}
            fontSize={24}
            fontWeight={600}
            color={0xff1c223b}
            margin={{ top: 40 }}
          />
          <TextView text={tr(t.subtitle)} fontSize={13} color={0x991c223b} margin={{ top: 8, bottom: 24 }} />
          {buildPhoneTextField({
            initialText: login ? undefined : s.phoneText,
            enabled: login,
            // On the login type phoneText is written through this callback but never read by the
            // page, so typing a number doesn't redraw the page.
            onChanged: (text) => logic.onPhoneChanged(text),
          })}
          <VerificationCode
            logic={logic}
            label={login}
            codeMaxLength={6}
            sendGreyOnLogin={login}
            onChanged={(text) => logic.onCodeChanged(text)}
            onSend={() => void logic.onSendVerificationCode()}
          />
          <div className={styles.action}>{buildLoginButton(logic)}</div>
          {s.fromOneKeyLogin && buildTerms(s)}
          <div className={styles.gap} />
          {s.fromOneKeyLogin && (
            <>
              <div className={styles.divider}>
                <span />
                其他登录方式
                <span />
              </div>
              <ThirdLoginRow
                onWeiXin={() => void logic.onWeiXinLogin()}
                onQQ={() => void logic.onQQLogin()}
              />
            </>
          )}
        </div>
      }
    />
  );
});
