import { SmsCodeState } from '../common/sms_code_state';

/** What the binding page shows: the new number, its code and the two buttons. */
export class PhoneBindState extends SmsCodeState {}
