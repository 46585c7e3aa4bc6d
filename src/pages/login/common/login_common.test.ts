/*
 * Checks the phone formatter, the number test and the send-code countdown that the login pages
 * share. The countdown tests work on a plain state object and move a fake clock, so the label and
 * the counter can be compared tick by tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global, LANGUAGE_KEY } from '../../../base/global_state';
import { installTranslations } from '../../../base/lang/translation';
import { PhoneNumberTextInputFormatter, editingValue } from '../../../common/utils/input_formatters';
import { isValidPhone } from './phone_number';
import { countdownTick, startCountdown, stopCountdown, type CountdownState } from './sms_countdown';

describe('phone numbers', () => {
  // Formats the whole text as one edit of an empty field, as a paste would.
  const format = (t: string) =>
    new PhoneNumberTextInputFormatter().formatEditUpdate(editingValue(''), editingValue(t)).text;

  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381', '138 1'],
    ['13a8-12 34x5678', '138 1234 5678'],
  ])('shows %j as %j, and that reads back as a valid number', (input, shown) => {
    expect(format(input)).toBe(shown);
    // A full number is 11 digits and 2 blanks, so length 13 marks the inputs expected to be valid;
    // the partial '138 1' must fail.
    expect(isValidPhone(format(input))).toBe(shown.length === 13);
  });

  // The refused inputs cover a second digit below 3, ten digits, twelve digits and a first digit
  // other than 1.
  it.each([
    ['138 1234 5678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('%j is valid: %s', (input, valid) => expect(isValidPhone(input)).toBe(valid));
});

describe('SMS countdown', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The waiting label depends on the stored language, so a leftover 'en' would change the text
    // in later tests.
    Global.prefs = null;
  });

  const state = (): CountdownState => ({ countdown: 0, sendCodeLabel: 'send', countdownTimer: null });

  it('shows 60 a second after the send, counts to 1 and gives the button back a second after 0', () => {
    // Has to precede startCountdown, or the interval would be created on the real clock.
    vi.useFakeTimers();
    installTranslations({ zh: { retry: '秒后重试', send_verification_code: '获取验证码' } });
    const s = state();
    startCountdown(s);
    expect(s.countdown).toBe(60);
    // A tick writes the label first and lowers the counter afterwards, so the first one shows 60
    // and leaves 59.
    vi.advanceTimersByTime(1000);
    expect(s.sendCodeLabel).toBe('60秒后重试');
    // Tick 60 shows 1 and leaves 0; the timer is still alive and needs tick 61 to restore the
    // button's label.
    vi.advanceTimersByTime(59_000);
    expect(s.sendCodeLabel).toBe('1秒后重试');
    expect(s.countdown).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(s.sendCodeLabel).toBe('获取验证码');
    expect(s.countdownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('speaks English when the stored language is en', () => {
    installTranslations({ en: { retry_begin: 'Try Again in ', retry_end: 'Seconds', retry: 'x' } });
    Global.prefs = { getString: (k: string) => (k === LANGUAGE_KEY ? 'en' : null) } as never;
    // One direct call of countdownTick is enough here, so no timer is started.
    const s = { ...state(), countdown: 12 };
    countdownTick(s);
    expect(s.sendCodeLabel).toBe('Try Again in 12 Seconds');
  });

  it('stops ticking once stopped, as a closing page does', () => {
    vi.useFakeTimers();
    const s = state();
    startCountdown(s);
    vi.advanceTimersByTime(3000);
    stopCountdown(s);
    vi.advanceTimersByTime(10_000);
    // Three ticks took 60 down to 57; ten more would have left 47 had the interval survived.
    expect(s.countdown).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});
