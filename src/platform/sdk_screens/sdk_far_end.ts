import { BuildConfig } from '../../app/build_config';

export interface FarEndReply {
  ok: boolean;
  code: number;
  message: string;
  payload: Record<string, unknown>;
}

/**
 * Posts to the service behind an SDK (the carrier, the captcha service, WeChat, QQ); in this build
 * the backend stand-in plays them. A transport failure is a reply with code -1, never a throw.
 */
export async function farEnd(path: string, body: Record<string, unknown> = {}): Promise<FarEndReply> {
  try {
    const res = await fetch(`${BuildConfig.apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as Record<string, unknown>;
    const code = typeof json.error_code === 'number' ? json.error_code : -1;
    const payload =
      json.payload && typeof json.payload === 'object' && !Array.isArray(json.payload)
        ? (json.payload as Record<string, unknown>)
        : {};
    const message = typeof json.error_message === 'string' ? json.error_message : '';
    return { ok: code === 0, code, message, payload };
  } catch (e) {
    return { ok: false, code: -1, message: String(e), payload: {} };
  }
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
