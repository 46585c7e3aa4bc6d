import { makeObservable, observable } from 'mobx';
import { tr } from '../../../base/lang/translation';
import type { CountdownState } from '../common/sms_countdown';

/** What the binding page shows: the new number, its code and the two buttons. */
export class PhoneBindState implements CountdownState {
  phoneText = '';
  codeText = '';
  sendCodeLabel = tr('send_verification_code');
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdown = 0;
  canSubmit = false;
  canSendCode = false;

  constructor() {
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      sendCodeLabel: observable,
      countdown: observable,
      canSubmit: observable,
      canSendCode: observable,
    });
  }
}
