/**
 * Uploads earlier days' log files to object storage. (Interim: the log upload replaces the body,
 * keeping this operation; nothing waits on it.)
 */
export class LogUploader {
  static async uploadLogFiles(): Promise<void> {}
}
