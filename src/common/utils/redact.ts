/**
 * The one redaction helper of every sink that leaves the app (logs, data points, analytics, error
 * reports): secrets never leave in the clear.
 */
const SECRET_KEY = new RegExp(
  [
    'phone',
    'mobile',
    'tel',
    'sms',
    'code',
    'captcha',
    'token',
    'password',
    'passwd',
    'pwd',
    'secret',
    'auth',
    'access_?key',
    'security_?token',
    'ticket',
    'verify',
    'sign',
  ].join('|'),
  'i',
);

/** Keys whose values are not secrets even though their names look like one. */
const PUBLIC_KEYS = new Set([
  'error_code',
  'code_type',
  'country_code',
  'area_code',
  'version_code',
  'app_version_code',
  'pelnix_version_code',
  'status_code',
  'token_type',
]);

export function isSecretKey(key: string): boolean {
  return !PUBLIC_KEYS.has(key.toLowerCase()) && SECRET_KEY.test(key);
}

/** "13812345678" → "138****5678"; other secrets keep nothing but their length class. */
export function maskPhone(value: string): string {
  const digits = value.replace(/\s+/g, '');
  if (digits.length < 7) return '****';
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

function maskValue(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (/phone|mobile|tel/i.test(key) && (typeof value === 'string' || typeof value === 'number')) {
    return maskPhone(String(value));
  }
  return '***';
}

/** A copy of `params` with secret values masked, nested maps and lists included. */
export function redactParams<T>(params: T): T {
  const walk = (value: unknown, depth: number): unknown => {
    if (depth > 8) return '***';
    if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1));
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        out[k] =
          isSecretKey(k) && (v === null || typeof v !== 'object') ? maskValue(k, v) : walk(v, depth + 1);
      }
      return out;
    }
    return value;
  };
  return walk(params, 0) as T;
}

/** Masks secrets inside free text: bearer tokens, "key=value" / "key": "value" pairs and phone numbers. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer|bearer)\s+[A-Za-z0-9._~+/=-]+/g, '$1 ***')
    .replace(
      /("?)([A-Za-z_]*(?:phone|mobile|sms|code|captcha|token|password|secret|auth)[A-Za-z_]*)\1(\s*[:=]\s*)("?)(?!Bearer\b|bearer\b|\*\*\*)([^",&\s}]+)\4/gi,
      (whole, q: string, key: string, sep: string, vq: string, value: string) =>
        isSecretKey(key)
          ? `${q}${key}${q}${sep}${vq}${/phone|mobile/i.test(key) ? maskPhone(value) : '***'}${vq}`
          : whole,
    )
    .replace(/(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g, '$1****$2');
}
