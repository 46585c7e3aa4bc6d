/*
 * Holds masking to both of its duties: secrets are replaced, and ordinary values that resemble
 * them come through unchanged. Objects go through `redactParams`, which decides by key name as it
 * walks, while strings go through `redactText`, which first has to find the keys by pattern. Both
 * finish plain text with `maskPhoneNumbers`, which has a table of its own below.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneNumbers, redactParams, redactText } from './redact';

describe('redaction', () => {
  it.each([
    // kept: names that merely contain a secret-looking word
    ['current_signin_days', 5, 5],
    ['code', 41003, 41003],
    ['code', '600001', '600001'],
    ['error_code', 41001, 41001],
    ['country_code', '86', '86'],
    ['token_type', 'Bearer', 'Bearer'],
    ['verify_type', 'login', 'login'],
    ['author_name', 'Lin', 'Lin'],
    ['telemetry', 'on', 'on'],
    ['is_sign_in', true, true],
    // masked: whole secret names, in any case and separator style
    ['phone', '13812345678', '138****5678'],
    ['mobile', 13812345678, '138****5678'],
    ['sms_code', '123456', '***'],
    ['phone_verify_code', '123456', '***'],
    ['captcha_output', 'abc', '***'],
    ['access_token', 'abc.def', '***'],
    ['accessToken', 'abc.def', '***'],
    ['Refresh-Token', 'r1', '***'],
    ['token', 'push-1', '***'],
    ['password', 'p', '***'],
    ['auth_code', 'x', '***'],
    ['Authorization', 'Bearer abc', '***'],
    ['secretKey', 's', '***'],
    ['credentials', { ak: 'a' }, '***'],
  ])('%s: %j → %j', (key, value, want) => {
    // The key alone decides here: "600001" under `code` stays, while "123456" under `sms_code`
    // becomes "***". Phone keys keep their ends, even for a number value.
    expect(redactParams({ [key]: value })).toEqual({ [key]: want });
  });

  // The "+86 " survives because the pattern captures the prefix, while the dashes go when the
  // number is rebuilt. The 19-digit `message_id` stays whole, since a match cannot begin or end
  // inside a longer run of digits.
  it('walks nested maps and lists, masks phone numbers in any text and leaves empty secrets empty', () => {
    expect(
      redactParams({
        user: { password: 'p', name: 'n', sms_code: '' },
        list: [{ auth_code: 'x' }, '打给我 13912345678 好吗'],
        content: '我的电话是+86 138-1234-5678，谢谢',
        message_id: '7412345678901234567',
        page: 2,
      }),
    ).toEqual({
      user: { password: '***', name: 'n', sms_code: '' },
      list: [{ auth_code: '***' }, '打给我 139****5678 好吗'],
      content: '我的电话是+86 138****5678，谢谢',
      message_id: '7412345678901234567',
      page: 2,
    });
  });

  it('masks a key only where the caller names it a secret', () => {
    expect(redactParams({ account_type: 2, code: 'wx-auth' }, ['code'])).toEqual({
      account_type: 2,
      code: '***',
    });
  });

  // Bearer tokens are masked first; the key pattern then refuses a value starting with "Bearer",
  // or the scheme word would be masked as well. An unquoted value ends at "&", so `x=1` is kept.
  it.each([
    ['Authorization: Bearer eyJabc.def', 'Authorization: Bearer ***'],
    ['{"phone":"13812345678","page":1}', '{"phone":"138****5678","page":1}'],
    ['sms_code=4321&x=1', 'sms_code=***&x=1'],
    ['code=4321&x=1', 'code=4321&x=1'],
    ['{"current_signin_days":3}', '{"current_signin_days":3}'],
    ['call 13912345678 now', 'call 139****5678 now'],
    ['error_code: 41001', 'error_code: 41001'],
  ])('redacts text %j', (input, want) => {
    expect(redactText(input)).toBe(want);
  });

  // All but the last took tens of seconds when every letter of a run began a new search for a key;
  // a linear pass takes a few milliseconds, far under the bound.
  const run = (unit: string) => unit.repeat((32 * 1024) / unit.length);
  it.each([
    ['a run of letters', `token ${run('a')}`, `token ${run('a')}`],
    ['letters and digits', `id ${run('a1')} end`, `id ${run('a1')} end`],
    ['a run before an empty value', `${run('b')}= `, `${run('b')}= `],
    ['an unclosed value', `{"token":"${run('x')}, "pwd": "q"}`, `{"token":"${run('x')}, "pwd": "***"}`],
    ['a long secret value', `{"access_token":"${run('x9')}","n":1}`, '{"access_token":"***","n":1}'],
  ])('redacts a 32 KiB text of %s in one pass', (_, input, want) => {
    const started = performance.now();
    expect(redactText(input)).toBe(want);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // 1735219200000 begins like a mobile number, but two digits follow its eleventh, which rules the
  // match out. "+12" has too few digits for an international number; "+1 415 555 0100" has eleven
  // and keeps only the last four.
  it.each([
    ['8613812345678', '86138****5678'],
    ['+1 415 555 0100', '+****0100'],
    ['ts 1735219200000', 'ts 1735219200000'],
    ['id 19138123456789', 'id 19138123456789'],
    ['价格 +12 元', '价格 +12 元'],
  ])('phone shape of %j', (input, want) => {
    expect(maskPhoneNumbers(input)).toBe(want);
  });
});
