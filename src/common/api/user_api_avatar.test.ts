/*
 * Exercises UserApi.onUpdateUserAvatar without a network: an upload of the picture bytes, then a
 * post of the address it returned. Both NetworkService calls are replaced by spies that answer
 * through the callback they are given, using the tuples in uploadReply and updateReply. A test
 * therefore has to fill those tuples before it calls the API, and can inspect the bodies kept in
 * uploads afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import type { MultipartBody } from '../../base/network/multipart_body';
import { NetworkService, type RestCallback } from '../services/network_service';
import { UserApi } from './user_api';

let uploads: MultipartBody[];
/**
 * Callback arguments in order: success, payload, message, code. They are read when the spy runs,
 * so a test may set them after beforeEach has installed the spies.
 */
let uploadReply: Parameters<RestCallback>;
let updateReply: Parameters<RestCallback>;

beforeEach(() => {
  uploads = [];
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(NetworkService, 'requestMultipart').mockImplementation(async (_path, body, callback) => {
    uploads.push(body);
    await callback(...uploadReply);
  });
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(async (_path, _params, callback) => {
    await callback(...updateReply);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the avatar requests', () => {
  it('send one part "file" named "avatar_file" whatever the picture was called', async () => {
    uploadReply = [true, { urls: ['https://tos/a'] }, '', 0];
    updateReply = [true, {}, '', 0];
    expect(await UserApi.onUpdateUserAvatar(new Uint8Array([1, 2]))).toBe('https://tos/a');
    expect(uploads[0]!.files).toEqual([
      {
        field: 'file',
        fileName: 'avatar_file',
        contentType: 'application/octet-stream',
        bytes: new Uint8Array([1, 2]),
      },
    ]);
    expect(NetworkService.requestPost).toHaveBeenCalledWith(
      '/api/users/update_avatar',
      { avatar_url: 'https://tos/a' },
      expect.any(Function),
    );
  });

  // The second row succeeds but has no address to pass on, so the result is still '' and its null
  // toast means that nothing is shown.
  it.each([
    ['a refused upload', [false, {}, '上传失败', 500], [true, {}, '', 0], '上传失败'],
    ['an upload without urls', [true, { urls: [] }, '', 0], [true, {}, '', 0], null],
    [
      'a refused avatar update',
      [true, { urls: ['https://tos/a'] }, '', 0],
      [false, {}, '头像地址无效', 40015],
      '头像地址无效',
    ],
  ] as const)('give no URL after %s, with one toast of its message', async (_n, upload, update, toast) => {
    uploadReply = [...upload] as Parameters<RestCallback>;
    updateReply = [...update] as Parameters<RestCallback>;
    expect(await UserApi.onUpdateUserAvatar(new Uint8Array([1]))).toBe('');
    // Comparing the whole call list catches a second toast as well as a wrong text.
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
