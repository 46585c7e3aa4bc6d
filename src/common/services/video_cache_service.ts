import { find, isRegistered, put } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import type { MediaEntry, MediaFiles } from '../../platform/media_files';
import type { MediaHttp } from '../../platform/media_http';
import SparkMD5 from 'spark-md5';

export enum VideoCacheError {
  networkError = 'networkError',
  fileError = 'fileError',
  spaceError = 'spaceError',
  timeoutError = 'timeoutError',
  invalidUrl = 'invalidUrl',
  unknown = 'unknown',
}

const ERROR_TEXTS: Record<VideoCacheError, string> = {
  [VideoCacheError.networkError]: '网络连接失败，请检查网络设置',
  [VideoCacheError.fileError]: '文件操作失败，请重试',
  [VideoCacheError.spaceError]: '存储空间不足，请清理空间后重试',
  [VideoCacheError.timeoutError]: '下载超时，请重试',
  [VideoCacheError.invalidUrl]: '无效的视频地址',
  [VideoCacheError.unknown]: '未知错误，请重试',
};

export const CACHE_DIR = 'video_cache';
/** Downloads in progress live here, out of reach of the clean-up of the cache's own entries. */
const PARTIAL_DIR = `${CACHE_DIR}/.partial`;

export const CacheLimits = {
  parallelDownloads: 3,
  pollMs: 100,
  maxAgeMs: 30 * 24 * 3600 * 1000,
  maxFileBytes: 100 * 1024 * 1024,
  maxFiles: 100,
  maxTotalBytes: 500 * 1024 * 1024,
  recentUseMs: 300 * 1000,
  getTimeoutMs: 30_000,
  getAttempts: 3,
  retryWaitMs: 2000,
  checkEveryMs: 3600 * 1000,
} as const;

class CacheFailure extends Error {
  constructor(readonly kind: VideoCacheError | 'cleared') {
    super(kind === 'cleared' ? '任务已清理' : ERROR_TEXTS[kind]);
  }
}

export class DownloadTask {
  completed = false;
  failed = false;
  progress = 0;
  totalSize = 0;
  downloadedSize = 0;
  readonly future: Promise<string>;
  private _resolve!: (path: string) => void;
  private _reject!: (e: unknown) => void;
  private _done = false;

  constructor() {
    this.future = new Promise<string>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    this.future.catch(() => undefined);
  }

  complete(path: string): void {
    if (this._done) return;
    this._done = true;
    this._resolve(path);
  }

  completeError(e: unknown): void {
    if (this._done) return;
    this._done = true;
    this._reject(e);
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The extension of the URL's last path segment, dot included: 1 to 8 letters and digits, so that
 * nothing from the URL can reach into another directory. Null when the URL has none.
 */
export function cacheExtension(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(last);
  return m ? `.${m[1]}` : null;
}

export const PathUtils = {
  /** The directory part of a path and its last component. */
  splitPath(path: string): { directory: string; filename: string } {
    const i = path.lastIndexOf('/');
    return i < 0
      ? { directory: '', filename: path }
      : { directory: path.slice(0, i), filename: path.slice(i + 1) };
  },
};

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Downloads the gift-effect videos into a cache directory and hands out their local paths. Files
 * are named by the MD5 of their URL and expire by age, by size, by count and total size, and by not
 * having been asked for recently in this process.
 */
export class VideoCacheService {
  static get to(): VideoCacheService {
    if (!isRegistered(VideoCacheService)) put(VideoCacheService, new VideoCacheService()).onInit();
    return find(VideoCacheService);
  }

  cacheDirectory: string | null = null;
  runningDownloads = 0;
  readonly fileLocks = new Map<string, Promise<void>>();
  readonly downloadTasks = new Map<string, DownloadTask>();
  /** When each cached path was last asked for in this process. */
  readonly accessTimes = new Map<string, number>();
  private checkTimer: ReturnType<typeof setInterval> | null = null;

  /** The file layer and HTTP default to the platform's, loaded with the first use (not at start-up). */
  constructor(
    private files: MediaFiles | null = null,
    private http: MediaHttp | null = null,
  ) {}

  private async fs(): Promise<MediaFiles> {
    this.files ??= (await import('../../platform/media_files')).capacitorMediaFiles;
    return this.files;
  }

  private async net(): Promise<MediaHttp> {
    this.http ??= (await import('../../platform/media_http')).fetchMediaHttp;
    return this.http;
  }

  onInit(): void {
    void this.initCacheDir().catch((e: unknown) => PXLogger.d(`video cache dir: ${String(e)}`));
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.checkTimer = setInterval(() => void this.checkAndCleanCache(), CacheLimits.checkEveryMs);
  }

  onClose(): void {
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.checkTimer = null;
    this.clearDownloadTasks();
  }

  async initCacheDir(): Promise<string> {
    this.cacheDirectory ??= CACHE_DIR;
    await (await this.fs()).mkdirs(this.cacheDirectory);
    return this.cacheDirectory;
  }

  /**
   * The local path of the cached video, downloading it first when needed; none on every failure.
   * A video already cached gives none when the caller does not need the path.
   */
  async downloadAndCacheVideo(
    url: string,
    { isNeedPath = true }: { isNeedPath?: boolean } = {},
  ): Promise<string | null> {
    try {
      if (await this.isVideoCached(url)) return isNeedPath ? await this.getVideoPath(url) : null;
      while (this.runningDownloads >= CacheLimits.parallelDownloads) await sleep(CacheLimits.pollMs);
      await this.takeFileLock(url);
      if (await this.isVideoCached(url)) return isNeedPath ? await this.getVideoPath(url) : null;
      let task = this.downloadTasks.get(url);
      if (!task) {
        task = new DownloadTask();
        this.downloadTasks.set(url, task);
        this.runningDownloads++;
        void this.runDownload(url, task);
      }
      return await task.future;
    } catch (e) {
      PXLogger.d(`视频下载失败: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Spaces the callers of one URL at least 100 ms apart; not held for the length of a download. */
  private async takeFileLock(url: string): Promise<void> {
    for (let held = this.fileLocks.get(url); held; held = this.fileLocks.get(url)) await held;
    const lock = sleep(CacheLimits.pollMs).then(() => {
      if (this.fileLocks.get(url) === lock) this.fileLocks.delete(url);
    });
    this.fileLocks.set(url, lock);
  }

  /** Whether a usable file is cached for the URL; expired and oversize files are deleted on the way. */
  async isVideoCached(url: string): Promise<boolean> {
    try {
      const path = await this.getVideoPath(url);
      const stat = await (await this.fs()).stat(path);
      if (!stat?.isFile) return false;
      if (Date.now() - stat.mtime > CacheLimits.maxAgeMs || stat.size > CacheLimits.maxFileBytes) {
        await (await this.fs()).remove(path);
        return false;
      }
      return true;
    } catch (e) {
      PXLogger.d(`检查缓存失败: ${String(e)}`);
      return false;
    }
  }

  /** The path of the URL's cache file (which need not exist); records it as used now. */
  async getVideoPath(url: string): Promise<string> {
    const dir = await this.initCacheDir();
    const ext = cacheExtension(url);
    if (ext === null) throw new Error(`no file extension in ${url}`);
    const path = `${dir}/${SparkMD5.hash(url)}${ext}`;
    this.accessTimes.set(path, Date.now());
    return path;
  }

  private endTask(url: string, kind: VideoCacheError): void {
    const task = this.downloadTasks.get(url);
    if (!task || task.completed || task.failed) return;
    task.failed = true;
    PXLogger.d(ERROR_TEXTS[kind]);
    task.completeError(new CacheFailure(kind));
  }

  private isLive(url: string, task: DownloadTask): boolean {
    return this.downloadTasks.get(url) === task && !task.completed && !task.failed;
  }

  private async runDownload(url: string, task: DownloadTask): Promise<void> {
    try {
      if (!this.isLive(url, task)) return;
      const head = await (await this.net()).head(url);
      if (head.status !== 200) return this.endTask(url, VideoCacheError.networkError);
      const total = Number.parseInt(head.header('content-length') ?? '0', 10);
      if (!Number.isFinite(total) || total <= 0) return this.endTask(url, VideoCacheError.invalidUrl);
      task.totalSize = total;
      const path = await this.getVideoPath(url);
      await this.downloadFile(url, task, path);
      if (!this.isLive(url, task)) return;
      task.completed = true;
      task.progress = 100;
      this.accessTimes.set(path, Date.now());
      task.complete(path);
      await this.checkAndCleanCache();
    } catch (e) {
      PXLogger.d(`视频下载失败: ${String(e)}`);
      this.endTask(url, VideoCacheError.unknown);
    } finally {
      if (this.downloadTasks.get(url) === task) {
        this.runningDownloads = Math.max(0, this.runningDownloads - 1);
        this.downloadTasks.delete(url);
      }
    }
  }

  /**
   * Fetches the file into a partial file and renames it into place once whole, so that a running or
   * failed download is never taken for a cached file. An attempt that breaks off keeps what it got,
   * and the next attempt asks only for the rest; a failed download leaves nothing behind.
   */
  private async downloadFile(url: string, task: DownloadTask, path: string): Promise<void> {
    const partial = `${PARTIAL_DIR}/${PathUtils.splitPath(path).filename}`;
    let done = false;
    try {
      await (await this.fs()).mkdirs(PARTIAL_DIR);
      // A partial file from an earlier run may belong to another version of the resource.
      if (await (await this.fs()).stat(partial)) await (await this.fs()).remove(partial);
      task.downloadedSize = 0;
      for (let attempt = 1; ; attempt++) {
        const resuming = task.downloadedSize > 0;
        const headers: Record<string, string> = { Accept: 'video/*' };
        if (resuming) headers['Range'] = `bytes=${task.downloadedSize}-`;
        let failure: unknown = null;
        try {
          const reply = await (await this.net()).get(url, headers, CacheLimits.getTimeoutMs);
          if (reply.status !== 200 && reply.status !== 206) {
            this.endTask(url, VideoCacheError.networkError);
            return;
          }
          // A server that ignores the range sends the whole file again: start the partial file anew.
          const append = resuming && reply.status === 206;
          if (!append) task.downloadedSize = 0;
          const chunks: Uint8Array[] = [];
          try {
            await reply.read((c) => chunks.push(c));
          } catch (e) {
            failure = e;
          }
          // What arrived before a break is kept, so that the next attempt asks only for the rest.
          const body = concat(chunks);
          if (append) await (await this.fs()).append(partial, body);
          else await (await this.fs()).write(partial, body);
          task.downloadedSize += body.length;
          task.progress = Math.round((task.downloadedSize / task.totalSize) * 100);
          if (!failure && task.downloadedSize < task.totalSize) failure = new Error('the body ended early');
        } catch (e) {
          failure = e;
        }
        if (!failure) break;
        if (attempt >= CacheLimits.getAttempts) {
          PXLogger.d(`下载文件失败: ${failure instanceof Error ? failure.message : 'failed'}`);
          this.endTask(url, VideoCacheError.timeoutError);
          return;
        }
        await sleep(CacheLimits.retryWaitMs);
        if (!this.isLive(url, task)) return;
      }
      if (!this.isLive(url, task)) return;
      if (await (await this.fs()).stat(path)) await (await this.fs()).remove(path);
      await (await this.fs()).rename(partial, path);
      done = true;
    } catch (e) {
      PXLogger.d(`下载文件失败: ${String(e)}`);
      this.endTask(url, VideoCacheError.fileError);
    } finally {
      if (!done) await (await this.fs()).remove(partial).catch(() => undefined);
    }
  }

  /** Keeps the directory small: count and total size first, then files not used recently. */
  async checkAndCleanCache(): Promise<void> {
    try {
      const dir = this.cacheDirectory ?? CACHE_DIR;
      this.cacheDirectory = dir;
      if (!(await (await this.fs()).stat(dir))) return;
      if ((await this.countFiles(dir)) > CacheLimits.maxFiles) {
        await this.cleanOldestCache();
        return;
      }
      if ((await this.getCacheSize()) > CacheLimits.maxTotalBytes) await this.cleanOldestCache();
      await this.cleanUnusedFiles();
    } catch (e) {
      console.info(`检查缓存大小失败: ${String(e)}`);
    }
  }

  private async walk(dir: string): Promise<MediaEntry[]> {
    const out: MediaEntry[] = [];
    for (const e of await (await this.fs()).list(dir)) {
      if (e.isFile) out.push(e);
      else out.push(...(await this.walk(e.path)));
    }
    return out;
  }

  private async countFiles(dir: string): Promise<number> {
    try {
      return (await this.walk(dir)).length;
    } catch (e) {
      PXLogger.d(`获取缓存文件数失败: ${String(e)}`);
      return 0;
    }
  }

  /** Total bytes of every file in the cache directory and below; 0 when missing or on error. */
  async getCacheSize(): Promise<number> {
    try {
      const dir = this.cacheDirectory ?? CACHE_DIR;
      if (!(await (await this.fs()).stat(dir))) return 0;
      return (await this.walk(dir)).reduce((n, f) => n + f.size, 0);
    } catch (e) {
      PXLogger.d(`获取缓存大小失败: ${String(e)}`);
      return 0;
    }
  }

  /** Deletes the oldest fifth of the directory's entries, by last use in this process or else by modification. */
  async cleanOldestCache(): Promise<void> {
    try {
      const entries = await (await this.fs()).list(this.cacheDirectory ?? CACHE_DIR);
      const age = (e: MediaEntry) => this.accessTimes.get(e.path) ?? e.mtime;
      entries.sort((a, b) => (a.isFile && b.isFile ? age(a) - age(b) : 0));
      for (const e of entries.slice(0, Math.floor(entries.length / 5))) {
        if (!e.isFile) continue;
        await (await this.fs()).remove(e.path);
        this.accessTimes.delete(e.path);
      }
    } catch (e) {
      PXLogger.d(`清理旧缓存失败: ${String(e)}`);
    }
  }

  private async cleanUnusedFiles(): Promise<void> {
    try {
      const now = Date.now();
      for (const e of await (await this.fs()).list(this.cacheDirectory ?? CACHE_DIR)) {
        if (!e.isFile) continue;
        const used = this.accessTimes.get(e.path);
        if (used !== undefined && now - used <= CacheLimits.recentUseMs) continue;
        await (await this.fs()).remove(e.path);
        this.accessTimes.delete(e.path);
      }
    } catch (e) {
      PXLogger.d(`清理过期访问文件失败: ${String(e)}`);
    }
  }

  /** Ends every running task; their callers get none. */
  clearDownloadTasks(): void {
    for (const task of this.downloadTasks.values()) {
      if (task.completed || task.failed) continue;
      task.failed = true;
      task.completeError(new CacheFailure('cleared'));
    }
    this.downloadTasks.clear();
    this.runningDownloads = 0;
  }
}
