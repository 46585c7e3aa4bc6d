// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

const login = async (phone: string) => String(payload(await phoneLogin(call, phone)).access_token);
/**
 * The eight signature bytes of a PNG and four zeros. It is no complete picture, but the server
 * looks only at the leading bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

async function upload(token: string, bytes: Uint8Array): Promise<Record<string, unknown>> {
  // Sent with fetch directly because the body is multipart; Content-Type is left unset so that
  // fetch adds it with the right boundary.
  const form = new FormData();
  // The server reads the field named "file". The slice copies the bytes into a buffer of exactly
  // their length, since a view's own buffer may be larger.
  form.append('file', new Blob([bytes.slice().buffer]), 'avatar_file');
  const res = await fetch(`${s.apiBase}/api/utils/qiniu_upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('avatars', () => {
  it('stores an uploaded picture, serves it back and takes it as the avatar', async () => {
    const token = await login('13800138091');
    const url = String((payload(await upload(token, PNG)).urls as string[])[0]);
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    expect((await call('/api/users/update_avatar', { avatar_url: url }, token)).error_code).toBe(0);
    expect(payload(await call('/api/users/me/', undefined, token)).avatar).toBe(url);
  });

  it('refuses what is not a picture, and an avatar URL this user did not upload', async () => {
    const token = await login('13800138092');
    const other = await login('13800138093');
    // Plain text under the same file name is refused, which shows that the content decides and not
    // the name.
    expect((await upload(token, new TextEncoder().encode('#!/bin/sh'))).error_code).toBe(40014);
    const url = String((payload(await upload(other, PNG)).urls as string[])[0]);
    // The first URL is a real upload by another user, the second lies outside this server's
    // storage; both get the same 40015.
    for (const avatar_url of [url, 'https://elsewhere.example/a.png'])
      expect((await call('/api/users/update_avatar', { avatar_url }, token)).error_code).toBe(40015);
  });
});
