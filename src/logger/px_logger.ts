/** One log file of the app's log directory. */
export interface LogFile {
  readonly path: string;
  exists(): Promise<boolean>;
  readAsBytes(): Promise<Uint8Array>;
  delete(): Promise<void>;
}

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
  /** The log files of days other than today. (Interim: the day-file output lists its directory.) */
  static async getLocalLogDir(): Promise<LogFile[]> {
    return [];
  }
  /** Debug text: printed in debug builds only. */
  static d(message: string): void {
    if (import.meta.env.DEV) console.debug(message);
  }
}
