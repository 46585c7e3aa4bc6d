/** Screen vision's helpers. */
export class PelnixCvHelper {
  /**
   * Handles a native object-storage upload result. (Interim: screen vision replaces the body,
   * keeping this operation.)
   */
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
