/*
 * Sends one request with fetch and returns what tryParseJson makes of the reply text, or undefined
 * when the request or the reading throws. The HTTP status is not checked, so an error reply's body
 * is parsed like a successful one.
 */
import { tryParseJson } from '../../common/utils/json';

// Interim transport until the base network layer lands.
export async function postJson(
  url: string,
  params: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<unknown> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(params),
    });
    return tryParseJson(await res.text());
  } catch {
    return undefined;
  }
}

export async function getJson(
  url: string,
  params: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const u = new URL(url);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, String(v));
  try {
    return tryParseJson(await (await fetch(u, { headers })).text());
  } catch {
    return undefined;
  }
}
