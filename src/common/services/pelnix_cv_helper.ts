import type { TosKeys } from '../models/im/tos_keys';

/**
 * Screen-vision storage set-up on the native side. (Interim: the screen-vision helper replaces
 * the body, keeping this operation; it answers false until then.)
 */
export class PelnixCvHelper {
  static async initNativeCvTos(_keys: TosKeys, _userId: string): Promise<boolean> {
    return false;
  }

  /** Handles a native object-storage upload result. */
  static async handleNativeTosUploadResult(_r: {
    bucket: string;
    errorMsg: string;
    etag: string;
    isWatchdog: boolean;
    key: string;
    size: number;
    success: boolean;
    uploadDurationMs: number;
  }): Promise<void> {}
}
