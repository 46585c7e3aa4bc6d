/*
 * Drives CvTosUploader with a fake fetch that records every request and returns a prepared reply,
 * so nothing reaches a network. The first test inspects the recorded request, the table the
 * outcomes of failed replies.
 */
import { describe, expect, it } from 'vitest';
import { CvTosUploader } from './cv_tos_uploader';

const settings = {
  region: 'cn',
  endpoint: 'tos.local',
  accessKey: 'ak',
  securityToken: 'st',
  bucket: 'korvan-im',
  userId: '7',
};

function uploader(reply: () => Promise<Response>) {
  const seen: { url: string; init: RequestInit }[] = [];
  const u = new CvTosUploader(
    settings,
    () => 'http://stand-in',
    async (url, init) => {
      // Fetch accepts a string, a URL or a Request, so all three are reduced to text for
      // comparison.
      seen.push({ url: url instanceof Request ? url.url : url.toString(), init: init ?? {} });
      return reply();
    },
  );
  return { u, seen };
}

const json = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );

describe('the screen-image uploader', () => {
  it('puts the bytes under the key with the issued keys, never the secret, and answers the tag', async () => {
    const { u, seen } = uploader(() => json(200, { error_code: 0, payload: { size: 3, etag: 'abc' } }));
    const out = await u.put('cv/7/101/Fake Game/1-0.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    // The size comes from the bytes sent, not from the reply; the duration varies between runs and
    // is left unchecked.
    expect(out).toMatchObject({ ok: true, etag: 'abc', size: 3 });
    // The key is encoded segment by segment: the space becomes %20 while the slashes stay
    // separators.
    expect(seen[0]?.url).toBe('http://stand-in/tos/korvan-im/cv/7/101/Fake%20Game/1-0.jpg');
    expect(seen[0]?.init.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'X-Tos-Access-Key': 'ak',
      'X-Tos-Security-Token': 'st',
    });
  });

  it.each([
    ['a refusal', () => json(403, { error_code: 403 }), 'upload refused: 403'],
    ['a reply without a tag', () => json(200, { error_code: 0, payload: {} }), 'upload answered no tag'],
    [
      'a broken connection',
      () => Promise.reject(new TypeError('offline')),
      'upload failed: TypeError: offline',
    ],
  ])('%s is a failed upload', async (_name, reply, error) => {
    const { u } = uploader(reply);
    // Failures arrive as a resolved outcome, so put must not reject even when the connection
    // breaks.
    expect(await u.put('k.jpg', new Uint8Array([1]), 'image/jpeg')).toMatchObject({ ok: false, error });
  });
});
