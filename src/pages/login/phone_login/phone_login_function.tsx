/*
 * Builds the inputs shared by the phone login and phone binding pages, plus the action button and
 * back pill of the login page. The builders hold no state: they draw from the logic's state or
 * from parameters and report typing and taps through callbacks. The code row and the action button
 * are observers and redraw by themselves, while the number input is a plain function that runs as
 * part of the page calling it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { TextView } from '../../../base/widgets/text/text_view';
import { ButtonType, NormalButton, PXButton } from '../../../common/widgets/button/button';
import { buildBackButtonStyle2 } from '../../../common/widgets/header/back_buttons';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import type { FocusNode } from '../../../common/widgets/input/text_editing_controller';
import type { PhoneLoginLogic } from './phone_login_logic';
import { PageType } from './phone_login_state';
import styles from './phone_login.module.css';

/**
 * Colours are written 0xAARRGGBB. The alpha 0x99 is 153 of 255, so this is the dark text colour
 * 1c223b at 60%.
 */
export const SEND_GREY = 0x991c223b;
export const ACCENT_PINK = 0xfffb7bb7;
const DELETE_RED = 0xffe34e47;

/** The "+86" number input; on the proving types it shows the account's masked number, locked. */
export function buildPhoneTextField(p: {
  initialText?: string;
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  // The maximum of 13 characters fits 11 digits and two spaces, as in "138 1234 5678".
  return (
    <InputTextField
      testId="phone-input"
      prefixText="+86"
      prefixFontSize={16}
      prefixColor={0xff1c223b}
      hintText={tr('phone_number')}
      maxLength={13}
      isPhoneNumber
      keyboardType="number"
      bottomBorder
      backgroundColor={0x00000000}
      horizontalMargin={0}
      height={52}
      initialText={p.initialText}
      enabled={p.enabled}
      onChanged={p.onChanged}
    />
  );
}

export const buildVerificationCode = observer(function VerificationCode({
  logic,
  label,
  codeMaxLength,
  sendGreyOnLogin,
  onChanged,
  onSend,
}: {
  /**
   * Names only the fields this row draws, so logics of different classes fit as long as their
   * state has them. The focus node may be absent.
   */
  logic: {
    state: { sendCodeLabel: string; countdown: number; canSendCode: boolean; codeFocusNode?: FocusNode };
  };
  label: boolean;
  codeMaxLength?: number;
  sendGreyOnLogin: boolean;
  onChanged: (text: string) => void;
  onSend: () => void;
}) {
  const s = logic.state;
  // Colour and tapping are decided apart. With sendGreyOnLogin the button stays grey even while
  // canSendCode lets it be tapped; without it, a countdown of 60 gives grey and 0 gives pink.
  const grey = sendGreyOnLogin || s.countdown !== 0;
  return (
    <div className={styles.codeRow}>
      {label && (
        <TextView text={tr('verification_code')} fontSize={16} color={0xff1c223b} style={{ flex: 'none' }} />
      )}
      <div className={styles.codeField}>
        <InputTextField
          testId="code-input"
          hintText={tr('verification_code')}
          maxLength={codeMaxLength}
          keyboardType="number"
          focusNode={s.codeFocusNode}
          bottomBorder
          backgroundColor={0x00000000}
          horizontalMargin={0}
          height={52}
          onChanged={onChanged}
          buttonText={s.sendCodeLabel}
          buttonColor={grey ? SEND_GREY : ACCENT_PINK}
          buttonEnabled={s.canSendCode}
          onButtonTap={onSend}
        />
      </div>
    </div>
  );
});

const LoginButton = observer(function LoginButton({ logic }: { logic: PhoneLoginLogic }) {
  const s = logic.state;
  const width = Screen.width - 20;
  const tap = () => logic.onClickButton();
  if (s.pageType === PageType.login)
    return (
      <PXButton
        type={ButtonType.normal}
        width={width}
        height={44}
        fontSize={16}
        fontWeight={500}
        text={tr('login_button_title')}
        enabled={s.canSubmit}
        onTap={tap}
        testId="phone-login-submit"
      />
    );
  // The deletion button fades its own red when it can't submit: alpha 0x66 is 102 of 255, or 40%.
  // On verifyPhone the pink stays the same and only isActivated changes.
  const del = s.pageType === PageType.deleteAccount;
  return (
    <NormalButton
      testId="phone-login-submit"
      buttonWidth={width}
      buttonHeight={40}
      fontSize={15}
      fontWeight={500}
      textColor={0xffffffff}
      text={tr(del ? 'delete_account_2' : 'next_button_title')}
      bgColor={del ? (s.canSubmit ? DELETE_RED : 0x66e34e47) : ACCENT_PINK}
      isActivated={s.canSubmit}
      onTap={tap}
    />
  );
});

/**
 * Returns an element instead of reading state, so canSubmit is tracked by LoginButton and not by
 * the page that calls this.
 */
export function buildLoginButton(logic: PhoneLoginLogic) {
  return <LoginButton logic={logic} />;
}

export function buildLeftWidget(logic: PhoneLoginLogic) {
  return buildBackButtonStyle2(tr('login_button_title'), () => logic.onBack());
}
