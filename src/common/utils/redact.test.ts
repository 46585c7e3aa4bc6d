/*
 * Checks redaction on both inputs it takes: a parameter object, where the key decides and nested
 * objects and arrays are entered, and a line of text, where bare phone numbers are masked as well.
 */
import { describe, expect, it } from 'vitest';
import { redactParams, redactText } from './redact';

describe('redaction', () => {
  it('masks secret parameters, nested ones included, and keeps the rest', () => {
    const out = redactParams({
      phone: '13812345678',
      sms_code: '123456',
      access_token: 'abc.def',
      error_code: 41001,
      user: { password: 'p', name: 'n' },
      list: [{ auth_code: 'x' }],
      page: 2,
    });
    expect(out).toEqual({
      phone: '138****5678',
      sms_code: '***',
      access_token: '***',
      error_code: 41001,
      user: { password: '***', name: 'n' },
      list: [{ auth_code: '***' }],
      page: 2,
    });
  });

  // Secrets become `***`, phones keep three leading and four trailing digits; `code=4321` is
  // masked, yet `error_code: 41001` must survive.
  it.each([
    ['Authorization: Bearer eyJabc.def', 'Authorization: Bearer ***'],
    ['{"phone":"13812345678","page":1}', '{"phone":"138****5678","page":1}'],
    ['code=4321&x=1', 'code=***&x=1'],
    ['call 13912345678 now', 'call 139****5678 now'],
    ['error_code: 41001', 'error_code: 41001'],
  ])('redacts %j', (input, want) => {
    expect(redactText(input)).toBe(want);
  });
});
