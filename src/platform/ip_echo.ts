/** A plain GET to an outside service (no app headers, not the REST client): its status and body text. */
export async function plainGet(url: string): Promise<{ status: number; body: string }> {
  const res = await fetch(url, { credentials: 'omit' });
  return { status: res.status, body: await res.text() };
}
