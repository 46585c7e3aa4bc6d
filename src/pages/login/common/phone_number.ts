/** A mainland-China mobile number, blanks removed. */
let _phoneExp: RegExp | null = null;
export function phoneExp(): RegExp {
  _phoneExp ??= /^1[3456789]\d{9}$/;
  return _phoneExp;
}

export const COUNTRY_CODE = '86';

/** The number as the backend wants it: the input without its blanks. */
export function phoneNumberOf(input: string): string {
  return input.replace(/ /g, '');
}

export function isValidPhone(input: string): boolean {
  return phoneExp().test(phoneNumberOf(input));
}

export const CAPTCHA_NOT_PASSED = '请先完成图形验证，才能发送验证码';
