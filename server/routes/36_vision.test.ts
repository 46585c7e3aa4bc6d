// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
/**
 * Takes a function because s has no value until beforeAll has run.
 */
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

/**
 * Logs in and also fetches the storage keys, since upload needs the bucket, access key and
 * security token that belong to this user.
 */
async function user(phone: string) {
  const r = payload(await phoneLogin(call, phone));
  const token = String(r.access_token);
  const keys = payload(await call('/api/im/get_ak47', undefined, token));
  return { id: String(r.id), token, keys };
}

async function upload(u: Awaited<ReturnType<typeof user>>, key: string, bytes: Uint8Array) {
  // The key goes into the path as it is, so its slashes remain path separators. The slice copies
  // the bytes into a buffer of exactly their length; the buffer behind a partial view could hold
  // more.
  const res = await fetch(`${s.apiBase}/tos/${String(u.keys.im_storage_bucket)}/${key}`, {
    method: 'PUT',
    headers: {
      'X-Tos-Access-Key': String(u.keys.ak),
      'X-Tos-Security-Token': String(u.keys.security_token),
    },
    body: bytes.slice().buffer,
  });
  return payload((await res.json()) as Record<string, unknown>);
}

/**
 * Posts to the data API's own base address and returns just the error code, because most of the
 * cases below expect a refusal.
 */
async function report(token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${s.dataApiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { error_code: number }).error_code;
}

describe('screen-vision upload reports', () => {
  it("takes a user's own upload as stored, on either path, and refuses anything else", async () => {
    const me = await user('13800138361');
    const other = await user('13800138362');
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    // The server computes the etag from the stored bytes, and a report has to repeat it, so the
    // body below takes it from this answer.
    const put = await upload(me, 'cv/me/101/FakeGame/1-0.jpg', bytes);
    expect(put.etag).toMatch(/^[0-9a-f]{32}$/);
    const body = {
      request_id: 'r-1',
      bucket: me.keys.im_storage_bucket,
      key: 'cv/me/101/FakeGame/1-0.jpg',
      size: bytes.length,
      etag: put.etag,
    };
    expect(await report(me.token, '/VolcTOSCallback', body)).toBe(0);
    // Both paths accept the same body. The second request id lets the two stored reports be told
    // apart at the end.
    expect(await report(me.token, '/VolcWatchDogCallback', { ...body, request_id: 'r-2' })).toBe(0);

    // From here each report differs from the accepted one in a single respect. A wrong etag, a
    // size of 4 for 5 stored bytes and a foreign bucket give 40001.
    expect(await report(me.token, '/VolcTOSCallback', { ...body, etag: 'f'.repeat(32) })).toBe(40001);
    expect(await report(me.token, '/VolcTOSCallback', { ...body, size: 4 })).toBe(40001);
    expect(await report(me.token, '/VolcTOSCallback', { ...body, bucket: 'elsewhere' })).toBe(40001);
    expect(await report(me.token, '/VolcTOSCallback', { ...body, key: 'cv/none.jpg' })).toBe(40004);
    // Another user's upload is answered with the same code as a key that does not exist, so the
    // reply does not reveal which of the two it was.
    expect(await report(other.token, '/VolcTOSCallback', body)).toBe(40004);
    expect(await report('nobody', '/VolcTOSCallback', body)).toBe(41001);
    // A size that is not an integer fails in the body check with 400, before storage is consulted.
    expect(await report(me.token, '/VolcTOSCallback', { ...body, size: 'big' })).toBe(400);

    const seen = payload(await call(`/__test/vision/reports?user_id=${me.id}`));
    // The order and the exact count matter: the two accepted reports are listed as they came, and
    // none of the refused ones was recorded.
    expect(seen.reports).toEqual([
      { ...body, watchdog: false },
      { ...body, request_id: 'r-2', watchdog: true },
    ]);
  });
});
