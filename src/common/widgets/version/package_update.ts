import SparkMD5 from 'spark-md5';
import { BuildConfig, isTrustedUrl } from '../../../app/build_config';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { PXLogger } from '../../../logger/px_logger';
import { AppPackageHost, DownloadStatus, type DownloadReport } from '../../../platform/app_package';

/** Only a URL ending in ".apk" (lower case) is downloaded in the app; anything else opens outside. */
export function isApkUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.length >= 4 && url.endsWith('.apk');
}

/** Shown when a downloaded package does not match its record (the app runs in Chinese). */
export const PACKAGE_CHECK_FAILED = '安装包校验失败，请重试';

const FINAL_FAILURES: ReadonlySet<number> = new Set([DownloadStatus.failed, DownloadStatus.canceled]);

/** The progress overlay for one report: shown strictly between 0 and 100 %, dismissed otherwise. */
export function showDownloadProgress(percent: number): void {
  if (percent > 0 && percent < 100) LoadingConfig.showProgress(percent / 100, `${Math.round(percent)}%`);
  else LoadingConfig.dismiss();
}

export interface PackageUpdateOptions {
  /** The package's MD5 from its record; a package without one, or that does not match, is not installed. */
  expectedMd5?: string | null;
  /** Told once, when the download has ended, whatever the end was. */
  onResult?: (success: boolean) => void;
  /** Runs after a verified download, before the installer. */
  onDownloaded?: () => void;
  /** Runs after the installer has taken the package. */
  onInstalled?: () => void;
}

/**
 * One update dialog's download: at most one runs at a time, only from the package hosts over https;
 * its listener goes on the final report or when the dialog closes, and the package reaches the
 * installer only when it matches its record's digest.
 */
export class PackageUpdate {
  private stopListening: (() => void) | null = null;
  private finished = false;

  constructor(private readonly opts: PackageUpdateOptions) {}

  get running(): boolean {
    return this.stopListening !== null;
  }

  /** Starts the download unless one is running already; only https URLs on the package hosts. */
  async start(url: string): Promise<void> {
    if (this.running) return;
    if (!isTrustedUrl(url, BuildConfig.packageHosts)) {
      PXLogger.d(`package download refused: ${url}`);
      LoadingConfig.showToast(PACKAGE_CHECK_FAILED);
      this.opts.onResult?.(false);
      return;
    }
    this.finished = false;
    this.stopListening = AppPackageHost.listen((r) => void this.onReport(r));
    try {
      await AppPackageHost.startDownload(url);
    } catch (e) {
      PXLogger.d(`package download: ${String(e)}`);
      this.end(false);
    }
  }

  /** The dialog closed: stop listening; nothing more is reported. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.finished = true;
  }

  private async onReport(r: DownloadReport): Promise<void> {
    if (this.finished) return;
    showDownloadProgress(r.percent);
    if (r.status === DownloadStatus.successful) {
      this.finished = true;
      const path = r.filePath ?? '';
      if (!(await this.digestMatches(path))) {
        LoadingConfig.dismiss();
        LoadingConfig.showToast(PACKAGE_CHECK_FAILED);
        this.end(false);
        return;
      }
      this.stopListening?.();
      this.stopListening = null;
      this.opts.onDownloaded?.();
      await AppPackageHost.install(path);
      this.opts.onResult?.(true);
      this.opts.onInstalled?.();
      return;
    }
    if (FINAL_FAILURES.has(r.status)) {
      this.finished = true;
      LoadingConfig.dismiss();
      this.end(false);
    }
  }

  private async digestMatches(path: string): Promise<boolean> {
    const expected = (this.opts.expectedMd5 ?? '').trim().toLowerCase();
    if (expected === '') return false;
    const bytes = await AppPackageHost.readFile(path);
    if (!bytes) return false;
    const copy = bytes.slice().buffer;
    return SparkMD5.ArrayBuffer.hash(copy) === expected;
  }

  private end(success: boolean): void {
    this.stopListening?.();
    this.stopListening = null;
    this.opts.onResult?.(success);
  }
}
