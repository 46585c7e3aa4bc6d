/**
 * The app's logger: info lines to the day's log file, debug output in debug builds.
 * (Interim: the day-file logger replaces the bodies, keeping these operations.)
 */
export class PXLogger {
  static initialized = false;
  static async init(): Promise<void> {
    PXLogger.initialized = true;
  }
  /** Info line to the day's log file. */
  static li(_message: string): void {}
  /** Error with its stack trace to the console. */
  static re(error: unknown, stackTrace?: unknown): void {
    console.error('ReentryGuard检测到异常', error, stackTrace);
  }
  /** Debug text: printed in debug builds only. */
  static d(message: string): void {
    if (import.meta.env.DEV) console.debug(message);
  }
}
