/*
 * Draws the screen where a new phone number is entered and confirmed with an SMS code, reusing the
 * input builders of the phone login page. The binder puts a fresh PhoneBindLogic in place for the
 * route and the page then finds it by class, so binding has to come before the first render.
 * Typing and taps go to the logic, and its state comes back through the small observers that read
 * it.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { TextView } from '../../../base/widgets/text/text_view';
import { NormalButton } from '../../../common/widgets/button/button';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import {
  ACCENT_PINK,
  buildPhoneTextField,
  buildVerificationCode as VerificationCode,
} from '../phone_login/phone_login_function';
import { PhoneBindLogic } from './phone_bind_logic';
import styles from '../phone_login/phone_login.module.css';

/**
 * Reads canSubmit in an observer of its own, so when that flag flips only the button redraws and
 * not the whole page.
 */
const NextButton = observer(function NextButton({ logic }: { logic: PhoneBindLogic }) {
  return (
    <NormalButton
      testId="phone-bind-next"
      buttonWidth={Screen.width - 20}
      buttonHeight={40}
      fontSize={15}
      fontWeight={500}
      textColor={0xffffffff}
      bgColor={ACCENT_PINK}
      text={tr('next_button_title')}
      isActivated={logic.state.canSubmit}
      onTap={() => void logic.onBindPhone()}
    />
  );
});

/** Binds a new number to the account after its SMS code. */
export function bindPhoneBindPage(route: RouteEntry): void {
  // Takes nothing from route.args: this page has a single form, unlike the phone login page, whose
  // logic is built from its arguments.
  putForRoute(route, PhoneBindLogic, new PhoneBindLogic());
}

export const PhoneBindPage = observer(function PhoneBindPage(_p: RoutePageProps) {
  // Only the reference is passed down here and no state field is read, so typing does not redraw
  // the page. Reading logic.state in this body would change that.
  const logic = find(PhoneBindLogic);
  return (
    <TamselPage
      testId="phone-bind-page"
      title={tr('phone_verification')}
      showCoin={false}
      showDiamond={false}
      backgroundColor={0xfff3f5fb}
      body={
        <div className={styles.column}>
          <TextView
            text={tr('new_phone_verification')}
            fontSize={20}
            fontWeight={500}
            color={0xff1c223b}
            textAlign="center"
            margin={{ top: 40 }}
          />
          <TextView
            text={tr('input_new_phone')}
            fontSize={13}
            color={0x991c223b}
            textAlign="center"
            margin={{ top: 8, bottom: 24 }}
          />
          {buildPhoneTextField({ enabled: true, onChanged: (t) => logic.onPhoneChanged(t) })}
          <VerificationCode
            logic={logic}
            label={false}
            sendGreyOnLogin={false}
            onChanged={(t) => logic.onCodeChanged(t)}
            onSend={() => void logic.onSendVerificationCode()}
          />
          <div className={styles.action}>
            <NextButton logic={logic} />
          </div>
        </div>
      }
    />
  );
});
