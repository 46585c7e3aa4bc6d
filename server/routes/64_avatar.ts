/*
 * Takes an uploaded picture into object storage and lets the profile point to it. The upload route
 * recognises the type from the leading bytes, stores the file under a key that starts with the
 * user's id, and returns its URL. The update route strips the same prefix from a URL to get the
 * key back and compares the stored owner with the caller. Both routes must therefore build the
 * prefix alike.
 */
import { randomBytes } from 'node:crypto';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { accounts, userOf } from '../session_store';
import { readBody, v } from '../validate';

export const AVATAR_BUCKET = 'avatars';
export const AVATAR_MAX_BYTES = 8 * 1024 * 1024;

/** The picture's type by its first bytes; null for anything that is not a picture. */
export function imageType(bytes: Uint8Array): string | null {
  // A file shorter than the signature fails by itself, because reading past its end gives
  // undefined.
  const starts = (...b: number[]) => b.every((x, i) => bytes[i] === x);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF also opens other formats such as WAV, so bytes 8 to 11 must name WEBP as well.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp';
  return null;
}

// Avatars: an uploaded picture goes into object storage, and the profile takes it as the avatar
// only when it is a picture this user uploaded.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const prefix = () => `${ctx.apiBase()}/tos/${AVATAR_BUCKET}/`;

  api.post('/api/utils/qiniu_upload', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      return fail(c, 40001, '请上传文件');
    }
    // A missing field or one sent as plain text is not a File and gets the same answer as an
    // unreadable form.
    if (!(file instanceof File)) return fail(c, 40001, '请上传文件');
    // Checked before the file is copied into an array; exactly 8388608 bytes still passes.
    if (file.size > AVATAR_MAX_BYTES) return fail(c, 40013, '图片不能超过8MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = imageType(bytes);
    if (!type) return fail(c, 40014, '仅支持图片文件');
    // Twelve random bytes give 24 hex digits, so a new upload gets its own URL instead of
    // replacing the earlier picture.
    const key = `${user.id}/${randomBytes(12).toString('hex')}`;
    ctx.objects.put(AVATAR_BUCKET, key, bytes, type, user.id);
    return ok(c, { urls: [`${prefix()}${key}`] });
  });

  api.post('/api/users/update_avatar', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const { avatar_url } = await readBody(c, { avatar_url: v.text(512) });
    // The key stays empty for a foreign URL and for the bare prefix, and the next line refuses
    // both before asking for an owner.
    const key = avatar_url.startsWith(prefix()) ? avatar_url.slice(prefix().length) : '';
    if (!key || ctx.objects.ownerOf(AVATAR_BUCKET, key) !== user.id) return fail(c, 40015, '头像地址无效');
    accounts(ctx).updateUser(user.id, { avatar: avatar_url });
    return ok(c, {});
  });
}
