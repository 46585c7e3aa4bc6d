import { find, isRegistered } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import { MethodChannel } from '../../platform/channel/method_channel';
import { CV_NATIVE_CHANNEL } from '../../platform/channel/channel_names';
import { DataPointApi } from '../api/data_point_api';
import { VolcImApi } from '../api/volc_im_api';
import { VolcTosApi } from '../api/volc_tos_api';
import { NativeChannelHelper } from '../channel/native_channel_helper';
import type { TosKeys } from '../models/im/tos_keys';
import { AsyncLock } from '../utils/async_lock';
import { generateUuid } from '../utils/common';
import { UserService } from './user_service';
import { TosBuckets } from './volc_tos';

/** The last screen image the host uploaded, and when the app heard of it. */
export interface LastCvKeyValue {
  objectKey: string;
  reportedAtMs: number;
}

/** Survives calls; only its age decides whether a turn of the user refers to it. */
export const LastCvKey: { value: LastCvKeyValue | null } = { value: null };

/** One upload of the host's uploader, as it reports it. */
export interface TosUploadResult {
  bucket: string;
  errorMsg: string;
  etag: string;
  isWatchdog: boolean;
  key: string;
  size: number;
  success: boolean;
  uploadDurationMs: number;
}

function typed<T>(v: unknown, kind: 'string' | 'number' | 'boolean', fallback: T): T {
  if (v === null || v === undefined) return fallback;
  if (typeof v !== kind) throw new TypeError(`expected ${kind}`);
  return v as T;
}

/** The host's report map; absent entries count as false, 0 or empty, another type is refused. */
export function parseUploadReport(report: unknown): TosUploadResult {
  if (typeof report !== 'object' || report === null || Array.isArray(report))
    throw new TypeError('onCvTosUploadResult: arguments are not a map');
  const m = report as Record<string, unknown>;
  return {
    success: typed(m.success, 'boolean', false),
    key: typed(m.key, 'string', ''),
    etag: typed(m.etag, 'string', ''),
    bucket: typed(m.bucket, 'string', ''),
    size: typed(m.size, 'number', 0),
    isWatchdog: typed(m.isWatchdog, 'boolean', false),
    errorMsg: typed(m.errorMsg, 'string', ''),
    uploadDurationMs: typed(m.uploadDurationMs, 'number', 0),
  };
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function cvException(operate: 'start-cv' | 'stop-cv', msg: string): void {
  DataPointApi.eventToCloud('cv_exception', { operate, msg });
}

/** The host's answer as a yes or no: no answer, another value or an error count as no. */
async function nativeYes(call: () => Promise<unknown>, errorLine: string): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch (e) {
    PXLogger.d(`${errorLine}${errorText(e)}`);
    return false;
  }
}

/**
 * The bridge to the host's screen-capture service. Starts and stops run one at a time under one
 * lock, and its capturing flag is the one guard against starting the service twice.
 */
export class PelnixCvHelper {
  static readonly channel = new MethodChannel(CV_NATIVE_CHANNEL);
  private static readonly lock = new AsyncLock();
  private static _capturing = false;

  static get capturing(): boolean {
    return PelnixCvHelper._capturing;
  }

  /** Tests: a fresh bridge. */
  static resetForTest(): void {
    PelnixCvHelper._capturing = false;
  }

  static startScreenCapture(cyberId: string, keyframeName: string, isWatchdog: boolean): Promise<boolean> {
    NativeChannelHelper.cvUploadListener = (r) =>
      PelnixCvHelper.handleNativeTosUploadResult(parseUploadReport(r));
    return PelnixCvHelper.lock.synchronized(async () => {
      if (PelnixCvHelper._capturing) {
        cvException('start-cv', '开启录屏时已经处于录屏状态了!');
        return true;
      }
      try {
        if (!TosBuckets.im) {
          cvException('start-cv', '开启录屏时imStorageBucket为空!');
          return false;
        }
        let ready = await NativeChannelHelper.isCvTosReady();
        if (!ready) {
          const keys = await VolcImApi.getTosKeys();
          if (keys) {
            const userId = isRegistered(UserService) ? (find(UserService).account?.id ?? '') : '';
            ready = await PelnixCvHelper.initNativeCvTos(keys, userId);
          }
        }
        if (!ready) {
          cvException('start-cv', 'Android原生TOS初始化失败');
          return false;
        }
        const started = await nativeYes(
          () =>
            PelnixCvHelper.channel.invokeMethod('startScreenCapture', { cyberId, keyframeName, isWatchdog }),
          '[CV] Native startScreenCapture error: ',
        );
        if (!started) cvException('start-cv', '开启录屏失败');
        PelnixCvHelper._capturing = started;
        return started;
      } catch (e) {
        cvException('start-cv', `startScreenCapture error:${errorText(e)}`);
        return false;
      }
    });
  }

  /** Answers whether capture still goes on. */
  static stopScreenCapture(): Promise<boolean> {
    return PelnixCvHelper.lock.synchronized(async () => {
      if (!PelnixCvHelper._capturing) return false;
      let stopped: boolean;
      try {
        stopped = await nativeYes(
          () => PelnixCvHelper.channel.invokeMethod('stopScreenCapture'),
          'Native stopScreenCapture error: ',
        );
        if (!stopped) cvException('stop-cv', '停止录屏失败');
      } catch (e) {
        cvException('stop-cv', `停止录屏发生异常，${errorText(e)}`);
        stopped = false;
      }
      PelnixCvHelper._capturing = !stopped;
      return !stopped;
    });
  }

  /** Hands the temporary storage credentials to the host's uploader; nothing here keeps them. */
  static async initNativeCvTos(keys: TosKeys, userId: string): Promise<boolean> {
    try {
      return await NativeChannelHelper.initCvTos(keys.cvTosArgs(userId));
    } catch (e) {
      PXLogger.d(`[CV TOS] Init error: ${errorText(e)}`);
      return false;
    }
  }

  /** One upload of the host: reported to the data API and remembered as the last screen image. */
  static handleNativeTosUploadResult(r: TosUploadResult): void {
    if (r.success !== true || !r.key || !r.etag || !r.bucket) {
      PXLogger.d(`Native TOS upload failed: ${r.errorMsg}`);
      return;
    }
    void VolcTosApi.callback(generateUuid(), r.bucket, r.key, r.size, r.etag, r.isWatchdog).catch(
      (e: unknown) => PXLogger.d(`cv upload report: ${errorText(e)}`),
    );
    LastCvKey.value = { objectKey: r.key, reportedAtMs: Date.now() };
    PXLogger.d(
      `Native TOS upload ok: key=${r.key} size=${r.size} isWatchdog=${r.isWatchdog} ` +
        `duration=${Math.max(0, r.uploadDurationMs)}ms`,
    );
  }
}
