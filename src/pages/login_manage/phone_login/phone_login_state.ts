import { makeObservable, observable } from 'mobx';
import { tr } from '../../../base/lang/translation';
import { FocusNode } from '../../../common/widgets/input/text_editing_controller';
import type { CountdownState } from '../common/sms_countdown';

/** The three jobs of the phone page. */
export enum PageType {
  login = 'login',
  verifyPhone = 'verifyPhone',
  deleteAccount = 'deleteAccount',
}

/** "PageType." and the value's name, as the send-code events carry it. */
export function pageTypeText(t: PageType): string {
  return `PageType.${t}`;
}

export function parsePageType(v: unknown): PageType {
  return v === PageType.verifyPhone || v === PageType.deleteAccount ? v : PageType.login;
}

/** What the phone page shows: the two inputs, the send-code button and the action button. */
export class PhoneLoginState implements CountdownState {
  /** Text of the phone input, grouped with blanks. */
  phoneText = '';
  /** Text of the code input. */
  codeText = '';
  readonly codeFocusNode = new FocusNode();
  sendCodeLabel = tr('send_verification_code');
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdown = 0;
  canSubmit = false;
  canSendCode = false;
  pageType: PageType = PageType.login;
  isSelectedTerms = false;
  fromOneKeyLogin = false;

  constructor() {
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      sendCodeLabel: observable,
      countdown: observable,
      canSubmit: observable,
      canSendCode: observable,
      pageType: observable,
      isSelectedTerms: observable,
      fromOneKeyLogin: observable,
    });
  }
}
