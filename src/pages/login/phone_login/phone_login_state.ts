import { makeObservable, observable } from 'mobx';
import { FocusNode } from '../../../common/widgets/input/text_editing_controller';
import { SmsCodeState } from '../common/sms_code_state';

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
export class PhoneLoginState extends SmsCodeState {
  readonly codeFocusNode = new FocusNode();
  pageType: PageType = PageType.login;
  isSelectedTerms = false;
  fromOneKeyLogin = false;

  constructor() {
    super();
    makeObservable(this, {
      pageType: observable,
      isSelectedTerms: observable,
      fromOneKeyLogin: observable,
    });
  }
}
