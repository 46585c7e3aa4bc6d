/**
 * The one redaction helper of every sink that leaves the app (logs, data points, analytics, error
 * reports): secrets never leave in the clear, and ordinary values leave untouched.
 *
 * A value is a secret only when its key is one of the names below, compared whole (case, "_" and
 * "-" ignored, so "access_token", "accessToken" and "Access-Token" are one name). Substrings do not
 * count: "current_signin_days", a failure "code" and an SDK's result "code" are ordinary values.
 * Phone-number-shaped text is masked wherever it stands, since users type numbers into free text.
 */
const SECRET_KEYS = new Set(
  [
    // phone numbers
    'phone',
    'mobile',
    'tel',
    'telephone',
    'phone_number',
    'mobile_phone',
    'phone_no',
    'mobile_no',
    // SMS and captcha codes
    'sms_code',
    'verify_code',
    'verification_code',
    'phone_verify_code',
    'captcha',
    'captcha_code',
    'captcha_output',
    'captcha_verify_param',
    'pass_token',
    // tokens
    'token',
    'access_token',
    'refresh_token',
    'id_token',
    'im_token',
    'push_token',
    'reg_id',
    'session_token',
    'security_token',
    'auth_token',
    // passwords
    'password',
    'passwd',
    'pwd',
    'new_password',
    'old_password',
    'current_password',
    'confirm_password',
    // auth codes
    'auth_code',
    'authorization',
    // credentials
    'credential',
    'credentials',
    'secret',
    'secret_key',
    'access_key',
    'access_key_id',
    'secret_access_key',
    'client_secret',
    'app_secret',
    'sk',
    'sign',
    'signature',
  ].map(normalKey),
);

const PHONE_KEYS = new Set(
  ['phone', 'mobile', 'tel', 'telephone', 'phone_number', 'mobile_phone', 'phone_no', 'mobile_no'].map(
    normalKey,
  ),
);

function normalKey(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

/** Whether `key` names a secret; `extra` adds names that are secrets only where the caller knows it. */
export function isSecretKey(key: string, extra?: ReadonlySet<string>): boolean {
  const k = normalKey(key);
  return SECRET_KEYS.has(k) || (extra?.has(k) ?? false);
}

/** "13812345678" → "138****5678"; anything too short to keep ends is masked whole. */
export function maskPhone(value: string): string {
  const digits = value.replace(/[\s-]+/g, '');
  if (digits.length < 7) return '****';
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

/**
 * A mainland mobile number (optionally "+86"/"86" first, blanks or dashes between its groups) or an
 * international number written with "+" and 8 to 15 digits, standing apart from other digits.
 */
const PHONE_SHAPED =
  /(?<![\d+])(?:(\+?86[\s-]?)?(1[3-9]\d)[\s-]?\d{4}[\s-]?(\d{4})|\+\d(?:[\s-]?\d){7,14})(?!\d)/g;

/** Free text with every phone-number-shaped run masked; the rest of the text is kept as it is. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(
    PHONE_SHAPED,
    (whole: string, prefix: string | undefined, head: string | undefined, tail: string | undefined) =>
      head !== undefined
        ? `${prefix ?? ''}${head}****${tail ?? ''}`
        : `+****${whole.replace(/\D/g, '').slice(-4)}`,
  );
}

function maskValue(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (PHONE_KEYS.has(normalKey(key)) && (typeof value === 'string' || typeof value === 'number')) {
    return maskPhone(String(value));
  }
  return '***';
}

/**
 * A copy of `params` with the values of secret keys masked and phone numbers masked in every text,
 * nested maps and lists included. `extraSecretKeys` names keys that are secrets in this call only
 * (a login request's "code" is an auth code; a failure's "code" is not).
 */
export function redactParams<T>(params: T, extraSecretKeys?: readonly string[]): T {
  const extra = extraSecretKeys ? new Set(extraSecretKeys.map(normalKey)) : undefined;
  const walk = (value: unknown, depth: number): unknown => {
    if (depth > 8) return '***';
    if (typeof value === 'string') return maskPhoneNumbers(value);
    if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1));
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        out[k] = isSecretKey(k, extra) ? maskValue(k, v) : walk(v, depth + 1);
      }
      return out;
    }
    return value;
  };
  return walk(params, 0) as T;
}

// A key starts only at the first letter of its run of name characters: a later start in the same run
// ends the name where the first did and meets the same separator, so it can only fail as the first
// did. Without that guard a long run of letters would be scanned again from each of its letters.
const KEY_VALUE =
  /("?)(?=[A-Za-z])(?<![A-Za-z][0-9_-]*)([A-Za-z][A-Za-z0-9_-]*)\1(\s*[:=]\s*)("?)(?!Bearer\b|bearer\b|\*\*\*)([^",&\s}]+)\4/g;

/** Masks secrets inside free text: bearer tokens, "key=value" / "key": "value" pairs and phone numbers. */
export function redactText(text: string): string {
  return maskPhoneNumbers(
    text
      .replace(/(Bearer|bearer)\s+[A-Za-z0-9._~+/=-]+/g, '$1 ***')
      .replace(KEY_VALUE, (whole, q: string, key: string, sep: string, vq: string, value: string) =>
        isSecretKey(key) ? `${q}${key}${q}${sep}${vq}${String(maskValue(key, value))}${vq}` : whole,
      ),
  );
}
