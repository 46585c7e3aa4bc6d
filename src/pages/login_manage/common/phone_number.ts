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

/** Digits only, shown 3-4-4 with a blank after the third and the seventh digit. */
export function formatPhoneInput(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 11);
  if (d.length <= 3) return d;
  if (d.length <= 7) return `${d.slice(0, 3)} ${d.slice(3)}`;
  return `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`;
}

/** First three and last four characters kept, each one between shown as "*"; short texts as they are. */
export function hidePhoneNumber(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
}

export const CAPTCHA_NOT_PASSED = '请先完成图形验证，才能发送验证码';
