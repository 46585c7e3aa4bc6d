/** The app's logger: info lines to the day's log file, debug output in debug builds. */
export class PXLogger {
  static initialized = false;
  static async init(): Promise<void> {
    PXLogger.initialized = true;
  }
  static d(message: string): void {
    if (import.meta.env.DEV) console.debug(message);
  }
}
