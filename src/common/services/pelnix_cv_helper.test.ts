import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerHost, unregisterHost } from '../../platform/channel/host_registry';
import { CV_NATIVE_CHANNEL } from '../../platform/channel/channel_names';
import type { MethodCall } from '../../platform/channel/method_channel';
import { DataPointApi } from '../api/data_point_api';
import { VolcImApi } from '../api/volc_im_api';
import { NativeChannelHelper } from '../channel/native_channel_helper';
import { TosKeys } from '../models/im/tos_keys';
import { LastCvKey, parseUploadReport, PelnixCvHelper, type TosUploadResult } from './pelnix_cv_helper';
import { NetworkService } from './network_service';
import { TosBuckets } from './volc_tos';

/** The capture service: records its calls; a start may be held until `release()`. */
function captureService(answers: { start?: unknown; stop?: unknown } = {}) {
  const calls: MethodCall[] = [];
  let release: (() => void) | null = null;
  const host = {
    hold: false,
    handle: async (call: MethodCall) => {
      calls.push(call);
      if (call.method === 'startScreenCapture') {
        if (host.hold) await new Promise<void>((r) => (release = r));
        const a = 'start' in answers ? answers.start : true;
        if (a instanceof Error) throw a;
        return a;
      }
      return 'stop' in answers ? answers.stop : true;
    },
  };
  registerHost(CV_NATIVE_CHANNEL, host);
  return { host, calls, methods: () => calls.map((c) => c.method), release: () => release?.() };
}

const keys = new TosKeys('ak', 'sk', 'st', 'later', 3600, 'tos.local', 'cn', 'korvan-im');

function exceptions(): string[] {
  return vi
    .mocked(DataPointApi.eventToCloud)
    .mock.calls.filter(([name]) => name === 'cv_exception')
    .map(([, p]) => String((p as { msg: unknown }).msg));
}

beforeEach(() => {
  PelnixCvHelper.resetForTest();
  TosBuckets.im = 'korvan-im';
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(NativeChannelHelper, 'isCvTosReady').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  unregisterHost(CV_NATIVE_CHANNEL);
  TosBuckets.im = null;
  LastCvKey.value = null;
});

describe('starting the capture service', () => {
  it('starts once: a second start reports the double start and succeeds without the service', async () => {
    const svc = captureService();
    expect(await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false)).toBe(true);
    expect(svc.calls[0]?.arguments).toEqual({ cyberId: '101', keyframeName: 'FakeGame', isWatchdog: false });
    expect(await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false)).toBe(true);
    expect(svc.methods()).toEqual(['startScreenCapture']);
    expect(exceptions()).toEqual(['开启录屏时已经处于录屏状态了!']);
  });

  it('cannot start before the IM storage set-up has a bucket', async () => {
    const svc = captureService();
    TosBuckets.im = null;
    expect(await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false)).toBe(false);
    expect(svc.calls).toEqual([]);
    expect(exceptions()).toEqual(['开启录屏时imStorageBucket为空!']);
  });

  it('sets the uploader up with fresh keys when it is not ready, and fails without keys', async () => {
    const svc = captureService();
    vi.mocked(NativeChannelHelper.isCvTosReady).mockResolvedValue(false);
    const init = vi.spyOn(NativeChannelHelper, 'initCvTos').mockResolvedValue(true);
    const getKeys = vi.spyOn(VolcImApi, 'getTosKeys').mockResolvedValueOnce(keys);
    expect(await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false)).toBe(true);
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ accessKey: 'ak', secretKey: 'sk', bucket: 'korvan-im', userId: '' }),
    );

    PelnixCvHelper.resetForTest();
    getKeys.mockResolvedValueOnce(null);
    expect(await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false)).toBe(false);
    expect(svc.methods()).toEqual(['startScreenCapture']);
    expect(exceptions()).toEqual(['Android原生TOS初始化失败']);
  });

  it.each([
    ['false', false],
    ['no answer', null],
    ['a text', 'true'],
    ['an error', new Error('no projection')],
  ])('a service answering %s has not started', async (_name, answer) => {
    captureService({ start: answer });
    expect(await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false)).toBe(false);
    expect(PelnixCvHelper.capturing).toBe(false);
    expect(exceptions()).toEqual(['开启录屏失败']);
  });
});

describe('stopping the capture service', () => {
  it('answers "not capturing" without the service when nothing was started', async () => {
    const svc = captureService();
    expect(await PelnixCvHelper.stopScreenCapture()).toBe(false);
    expect(svc.calls).toEqual([]);
  });

  it('a stop the service refuses leaves the bridge capturing', async () => {
    captureService({ stop: false });
    await PelnixCvHelper.startScreenCapture('101', 'FakeGame', false);
    expect(await PelnixCvHelper.stopScreenCapture()).toBe(true);
    expect(PelnixCvHelper.capturing).toBe(true);
    expect(exceptions()).toEqual(['停止录屏失败']);
  });

  it('waits for a running start under the lock, so the service is stopped after it started', async () => {
    const svc = captureService();
    svc.host.hold = true;
    const starting = PelnixCvHelper.startScreenCapture('101', 'FakeGame', false);
    const stopping = PelnixCvHelper.stopScreenCapture();
    await vi.waitFor(() => expect(svc.methods()).toEqual(['startScreenCapture']));
    svc.release();
    expect(await starting).toBe(true);
    expect(await stopping).toBe(false);
    expect(svc.methods()).toEqual(['startScreenCapture', 'stopScreenCapture']);
    expect(PelnixCvHelper.capturing).toBe(false);
  });
});

describe('upload reports of the capture service', () => {
  const upload = (r: Partial<TosUploadResult>): TosUploadResult => ({
    success: true,
    key: 'cv/7/101/FakeGame/1-0.jpg',
    etag: 'e1',
    bucket: 'korvan-im',
    size: 2048,
    isWatchdog: false,
    errorMsg: '',
    uploadDurationMs: -5,
    ...r,
  });

  function dataApi() {
    const posts: { path: string; params: Record<string, unknown> }[] = [];
    vi.spyOn(NetworkService, 'dataApiPost').mockImplementation(async (path, params, cb) => {
      posts.push({ path, params });
      await cb(true, {}, 'success', 0);
    });
    return posts;
  }

  it.each([
    [false, '/VolcTOSCallback'],
    [true, '/VolcWatchDogCallback'],
  ])(
    'watchdog %s goes to %s, the body without the flag; the upload becomes the last one',
    async (isWatchdog, path) => {
      const posts = dataApi();
      PelnixCvHelper.handleNativeTosUploadResult(upload({ isWatchdog }));
      await vi.waitFor(() => expect(posts).toHaveLength(1));
      expect(posts[0]?.path).toBe(path);
      const { request_id: requestId, ...body } = posts[0]?.params ?? {};
      expect(requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(body).toEqual({
        bucket: 'korvan-im',
        key: 'cv/7/101/FakeGame/1-0.jpg',
        size: 2048,
        etag: 'e1',
      });
      expect(LastCvKey.value?.objectKey).toBe('cv/7/101/FakeGame/1-0.jpg');
    },
  );

  it.each([
    ['a failed upload', { success: false, errorMsg: 'refused' }],
    ['no etag', { etag: '' }],
    ['no key', { key: '' }],
    ['no bucket', { bucket: '' }],
  ])('%s is not reported and keeps the last upload', async (_name, r) => {
    const posts = dataApi();
    LastCvKey.value = { objectKey: 'older', reportedAtMs: 1 };
    PelnixCvHelper.handleNativeTosUploadResult(upload(r));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posts).toEqual([]);
    expect(LastCvKey.value).toEqual({ objectKey: 'older', reportedAtMs: 1 });
  });

  it('reads the host map with its defaults and refuses a value of another type', () => {
    expect(parseUploadReport({ success: true, key: 'k', etag: 'e', bucket: 'b' })).toEqual(
      upload({ key: 'k', etag: 'e', bucket: 'b', size: 0, uploadDurationMs: 0 }),
    );
    expect(() => parseUploadReport({ success: 'yes' })).toThrow(TypeError);
    expect(() => parseUploadReport(['k'])).toThrow(TypeError);
  });
});
