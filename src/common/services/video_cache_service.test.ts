// @vitest-environment node
import SparkMD5 from 'spark-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaGetReply, MediaHttp, MediaReply } from '../../platform/media_http';
import { MemoryMediaFiles } from '../../platform/memory_media_files';
import { cacheExtension, CacheLimits, PathUtils, VideoCacheService } from './video_cache_service';

const DAY = 24 * 3600 * 1000;

/** One GET as the fake server answers it: a status, the body, and optionally a break after `breakAt` bytes. */
interface GetPlan {
  status?: number;
  body?: Uint8Array;
  breakAt?: number;
  /** Never answers: the platform's time-out fires after the given ms. */
  hang?: boolean;
}

/**
 * Stands in for the platform's HTTP layer and records each request. A GET takes the next entry of
 * `plans`; with none queued it answers 200 with eight bytes. That fits the default HEAD's
 * content-length of 8, so a test that arranges nothing gets a complete download.
 */
class FakeHttp implements MediaHttp {
  heads: string[] = [];
  gets: { url: string; headers: Record<string, string> }[] = [];
  headReply: (url: string) => MediaReply = () => ({
    status: 200,
    header: (n) => (n === 'content-length' ? '8' : null),
  });
  plans: GetPlan[] = [];
  /** Resolves the pending GETs of `gate` when released. */
  gate: Promise<void> | null = null;

  async head(url: string): Promise<MediaReply> {
    this.heads.push(url);
    return this.headReply(url);
  }

  async get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<MediaGetReply> {
    this.gets.push({ url, headers });
    // Taken before the gate is awaited, so plans go to requests in the order the GETs arrive, not
    // the order they are released.
    const plan = this.plans.shift() ?? {};
    if (this.gate) await this.gate;
    if (plan.hang) {
      // Runs on the fake clock, so the time-out passes only while a test advances it, as `settle`
      // does.
      await new Promise((r) => setTimeout(r, timeoutMs));
      throw new Error('timed out');
    }
    const body = plan.body ?? bytes(8);
    return {
      status: plan.status ?? 200,
      header: () => null,
      async read(onChunk) {
        if (plan.breakAt !== undefined) {
          // The bytes before the break must reach the service first, since the resume tests depend
          // on it keeping them.
          onChunk(body.slice(0, plan.breakAt));
          throw new Error('connection reset');
        }
        onChunk(body);
      },
    };
  }
}

/**
 * Counts upwards from `from`, wrapping at 256, so a missing, repeated or misplaced piece shows up
 * in a comparison.
 */
const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) & 0xff);
/**
 * With null the header is absent, which the service reads as length 0 and refuses.
 */
const lengthHead = (n: number | null) => (): MediaReply => ({
  status: 200,
  header: (name) => (name === 'content-length' && n !== null ? String(n) : null),
});

let files: MemoryMediaFiles;
let http: FakeHttp;
let cache: VideoCacheService;

/** Runs `p` to its end, moving fake time on while it waits. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  // Bounded at 2000 steps of 100 ms, or 200 s of fake time. The longest download here, two
  // time-outs and two retry waits, needs 64 s.
  for (let i = 0; i < 2000 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  return p;
}

/**
 * Repeats the naming rule of `getVideoPath`, so tests can seed or look up a file without calling
 * it and thereby marking it as used.
 */
const cachedPath = (url: string) => `video_cache/${SparkMD5.hash(url)}${cacheExtension(url) ?? ''}`;

beforeEach(() => {
  // Fake time must be in place before the service runs, as its waits, its hourly timer and its age
  // checks all read the clock. The fixed date is also what the 29 and 31 day cases count back
  // from.
  vi.useFakeTimers({ now: new Date('2026-06-01T00:00:00Z') });
  files = new MemoryMediaFiles();
  http = new FakeHttp();
  cache = new VideoCacheService(files, http);
});

afterEach(() => {
  // Stops the hourly timer and ends leftover tasks while the fake clock that created them is still
  // installed.
  cache.onClose();
  vi.useRealTimers();
});

describe('downloadAndCacheVideo', () => {
  it('runs one download for two callers of one URL and names the file by the MD5 of the whole URL', async () => {
    const url = 'https://cdn.test/gifts/b.mp4?sign=1';
    // The second caller waits out the first one's 100 ms lock, then either joins the running task
    // or finds the finished file. Both ways lead to the same path with a single HEAD and GET.
    const [a, b] = await settle(
      Promise.all([cache.downloadAndCacheVideo(url), cache.downloadAndCacheVideo(url)]),
    );
    expect(a).toBe(`video_cache/${SparkMD5.hash(url)}.mp4`);
    expect(b).toBe(a);
    expect(http.heads).toHaveLength(1);
    expect(http.gets).toHaveLength(1);
    expect(http.gets[0]!.headers).toEqual({ Accept: 'video/*' });
    expect(files.bytesOf(a!)).toEqual(bytes(8));
    expect(cache.runningDownloads).toBe(0);
  });

  it('holds a fourth download back while three run', async () => {
    let release!: () => void;
    http.gate = new Promise<void>((r) => (release = r));
    const calls = [1, 2, 3].map((i) => cache.downloadAndCacheVideo(`https://cdn.test/v${i}.mp4`));
    // Lets the first three register in `runningDownloads` before the fourth compares that count
    // with the limit.
    await vi.advanceTimersByTimeAsync(500);
    calls.push(cache.downloadAndCacheVideo('https://cdn.test/v4.mp4'));
    await vi.advanceTimersByTimeAsync(1000);
    // The gate holds only GETs. A HEAD is the first request of a download, so a count of three
    // after ten polls shows that the fourth has not begun.
    expect(http.heads).toHaveLength(3);
    expect(cache.runningDownloads).toBe(3);
    release();
    const paths = await settle(Promise.all(calls));
    expect(http.heads).toHaveLength(4);
    expect(paths.every((p) => p !== null)).toBe(true);
  });

  it.each<[string, () => void, string?]>([
    ['the HEAD reply is not 200', () => void (http.headReply = () => ({ status: 404, header: () => null }))],
    ['the HEAD reply has no content-length', () => void (http.headReply = lengthHead(null))],
    ['the GET answers neither 200 nor 206', () => void http.plans.push({ status: 500 })],
    ['the URL has no extension', () => undefined, 'https://cdn.test/video'],
  ])('gives none and leaves no file when %s', async (_, arrange, url = 'https://cdn.test/v.mp4') => {
    arrange();
    expect(await settle(cache.downloadAndCacheVideo(url))).toBeNull();
    expect([...files.files.keys()]).toEqual([]);
    expect(cache.runningDownloads).toBe(0);
  });

  it('resumes a broken body with a Range request and appends the rest', async () => {
    const whole = bytes(8);
    // Three of eight bytes arrive, so the next request starts at offset 3 and the remaining five
    // are appended, bringing the count to the announced 8.
    http.plans.push({ body: whole, breakAt: 3 }, { status: 206, body: whole.slice(3) });
    const path = await settle(cache.downloadAndCacheVideo('https://cdn.test/v.mp4'));
    expect(http.gets.map((g) => g.headers['Range'])).toEqual([undefined, 'bytes=3-']);
    expect(files.bytesOf(path!)).toEqual(whole);
  });

  it('starts the file anew when the server ignores the range', async () => {
    // The first body holds 100 to 107 and the second 0 to 7, so leftovers would be visible.
    // Appending in spite of the 200 would give 13 bytes beginning with 100.
    http.plans.push({ body: bytes(8, 100), breakAt: 5 }, { status: 200, body: bytes(8) });
    const path = await settle(cache.downloadAndCacheVideo('https://cdn.test/v.mp4'));
    expect(files.bytesOf(path!)).toEqual(bytes(8));
  });

  it('never takes a running download for a cached file', async () => {
    let release!: () => void;
    http.gate = new Promise<void>((r) => (release = r));
    const url = 'https://cdn.test/v.mp4';
    const running = cache.downloadAndCacheVideo(url);
    await vi.advanceTimersByTimeAsync(500);
    // The check looks at the final path, which gets its file only by the rename at the end of a
    // download.
    expect(await cache.isVideoCached(url)).toBe(false);
    release();
    expect(await settle(running)).toBe(cachedPath(url));
    expect(await cache.isVideoCached(url)).toBe(true);
  });

  it('gives up after three failed attempts and two waits, deleting the partial file', async () => {
    // The attempts take 30 s, no time and 30 s, with a 2 s wait after the first and the second: 64
    // s in all. The upper bound of 66 s rules out a wait after the last attempt.
    http.plans.push({ hang: true }, { body: bytes(8), breakAt: 2 }, { hang: true });
    const started = Date.now();
    const path = await settle(cache.downloadAndCacheVideo('https://cdn.test/v.mp4'));
    expect(path).toBeNull();
    expect(http.gets).toHaveLength(3);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(2 * CacheLimits.getTimeoutMs + 2 * CacheLimits.retryWaitMs);
    expect(elapsed).toBeLessThan(2 * CacheLimits.getTimeoutMs + 3 * CacheLimits.retryWaitMs);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('gives none without downloading when the file is cached and no path is needed', async () => {
    const url = 'https://cdn.test/v.mp4';
    files.seed(cachedPath(url), { bytes: bytes(8) });
    // Here null means "already cached", the same value a failure gives. The second call and the
    // empty HEAD list tell the two apart.
    expect(await settle(cache.downloadAndCacheVideo(url, { isNeedPath: false }))).toBeNull();
    expect(await settle(cache.downloadAndCacheVideo(url))).toBe(cachedPath(url));
    expect(http.heads).toEqual([]);
  });

  it('ends running tasks when the service closes; their callers get none', async () => {
    http.gate = new Promise<void>(() => undefined);
    const running = cache.downloadAndCacheVideo('https://cdn.test/v.mp4');
    await vi.advanceTimersByTimeAsync(500);
    cache.clearDownloadTasks();
    // Awaited without `settle`: clearing rejects the task's promise directly, so the caller is
    // freed though the GET never answers and no time passes.
    expect(await running).toBeNull();
    expect(cache.runningDownloads).toBe(0);
  });
});

describe('the cached test', () => {
  const url = 'https://cdn.test/v.mp4';

  it.each([
    ['a file of exactly 100 MiB', { size: CacheLimits.maxFileBytes }, true],
    ['a file one byte larger', { size: CacheLimits.maxFileBytes + 1 }, false],
    ['a file modified 29 days ago', { mtime: Date.parse('2026-05-03T00:00:00Z') }, true],
    ['a file modified 31 days ago', { mtime: Date.parse('2026-05-01T00:00:00Z') }, false],
  ])('%s: cached %s', async (_, seed, hit) => {
    // The size is set apart from the one-byte body, which spares the test a 100 MiB buffer. Both
    // limits are compared with `>`, so a file of exactly the limit still counts.
    files.seed(cachedPath(url), { bytes: bytes(1), ...seed });
    expect(await cache.isVideoCached(url)).toBe(hit);
    // A file that fails the test is also deleted, so `hit` answers both questions.
    expect(files.files.has(cachedPath(url))).toBe(hit);
  });
});

describe('the cache check', () => {
  it('deletes the oldest fifth of 101 files by last use or modification, and nothing else', async () => {
    // Ages run from 200 days for f0 down to 100 days for f100. A fifth of 101 rounds down to 20,
    // and as f0 sorts last by its fresh use, f1 to f20 go and 81 stay. The unused-file pass must
    // be skipped in this branch, or the other 80 would go too.
    for (let i = 0; i < 101; i++)
      files.seed(`video_cache/f${i}.mp4`, { mtime: Date.now() - (200 - i) * DAY });
    // f0 is the oldest by modification but was asked for just now; f20 is next in line after it.
    cache.accessTimes.set('video_cache/f0.mp4', Date.now());
    await cache.checkAndCleanCache();
    const left = [...files.files.keys()];
    expect(left).toHaveLength(81);
    expect(left).toContain('video_cache/f0.mp4');
    expect(left).not.toContain('video_cache/f20.mp4');
    expect(left).toContain('video_cache/f21.mp4');
  });

  it('cleans the oldest fifth when the total passes 500 MiB, then drops files not used for 5 minutes', async () => {
    // Ten files of 60 MiB make 600 MiB. Modification times run opposite to use times: by
    // modification f0 and f1 would go first, by use f9 and f8 do. The clock stands still, so f3 is
    // exactly 300 s old and is kept, while f4 to f7 fall to the second pass.
    for (let i = 0; i < 10; i++) {
      files.seed(`video_cache/f${i}.mp4`, { size: 60 * 1024 * 1024, mtime: Date.now() - (10 - i) * 1000 });
      cache.accessTimes.set(`video_cache/f${i}.mp4`, Date.now() - i * 100_000);
    }
    await cache.checkAndCleanCache();
    // f0..f3 are used within 300 s, f8 and f9 are the two oldest uses and went first.
    expect([...files.files.keys()].sort()).toEqual(
      ['f0', 'f1', 'f2', 'f3'].map((f) => `video_cache/${f}.mp4`),
    );
  });

  it('drops a file not asked for in the last 5 minutes at the next hourly check', async () => {
    // The constructor starts no timer, so without this call the hourly check would not run.
    cache.onInit();
    const url = 'https://cdn.test/v.mp4';
    const path = await settle(cache.downloadAndCacheVideo(url));
    expect(files.files.has(path!)).toBe(true);
    await vi.advanceTimersByTimeAsync(CacheLimits.checkEveryMs);
    expect(files.files.has(path!)).toBe(false);
  });

  it('reports the total size of every file below the directory', async () => {
    files.seed('video_cache/a.mp4', { bytes: bytes(5) });
    files.seed('video_cache/.partial/b.mp4', { bytes: bytes(7) });
    // The sum descends into subdirectories, 5 + 7 here, whereas the clean-ups pass over entries
    // that are not files.
    expect(await cache.getCacheSize()).toBe(12);
  });
});

describe('file names', () => {
  // Only the last path segment counts, without query or fragment, and letter case is kept.
  // `longerext` has nine letters, one over the limit. An encoded slash stays encoded, so its `%`
  // breaks the match.
  it.each([
    ['https://cdn.test/a/b.mp4?x=1.y#z.w', '.mp4'],
    ['https://cdn.test/a/b.WEBM', '.WEBM'],
    ['https://cdn.test/dir.v/file', null],
    ['https://cdn.test/a/b.', null],
    ['https://cdn.test/a/b.longerext', null],
    ['https://cdn.test/a/b.mp4%2F..%2F..%2Fx', null],
    ['https://cdn.test/a/b.m/p4', null],
  ])('%s has the extension %s', (url, ext) => {
    expect(cacheExtension(url)).toBe(ext);
  });

  it('splits a path into its directory and file name', () => {
    expect(PathUtils.splitPath('video_cache/ab.mp4')).toEqual({
      directory: 'video_cache',
      filename: 'ab.mp4',
    });
    expect(PathUtils.splitPath('ab.mp4')).toEqual({ directory: '', filename: 'ab.mp4' });
  });
});
