import { makeObservable, observable } from 'mobx';
import { tr } from '../../../base/lang/translation';
import type { CountdownState } from './sms_countdown';

/** The number, the code and the send-code button that the phone and binding pages share. */
export class SmsCodeState implements CountdownState {
  /** Text of the phone input, grouped with blanks. */
  phoneText = '';
  /** Text of the code input. */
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
