/*
 * Runs the day-file logger against an in-memory directory and a clock the tests control. Lines
 * enter through the static `PXLogger` calls, wait in `PXFileOutput`, and reach the `data` map
 * through `append`, so the tests check both the map and the number of appends. The logger instance
 * is shared static state: a test installs its own with `useInstance`, and a hook resets it. `init`
 * returns before the day's file is open, so tests that need the file poll for its key before going
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentFiles, FileEntry } from '../platform/log_files';
import { FLUSH_AT_CHARS, FLUSH_DELAY_MS, logDateText, logfmtLine, PXFileOutput, PXLogger } from './px_logger';

/** Documents directory in memory: paths to contents, directories as keys ending in "/". */
function memoryFiles(): DocumentFiles & { data: Map<string, string> } {
  // Keys are exact strings, so a directory exists here only when it is asked for with its closing
  // "/".
  const data = new Map<string, string>();
  return {
    data,
    async exists(p) {
      return data.has(p);
    },
    async mkdirs(p) {
      data.set(p.endsWith('/') ? p : `${p}/`, '');
    },
    async touch(p) {
      if (!data.has(p)) data.set(p, '');
    },
    async append(p, t) {
      // A missing file counts as empty, so an append also creates it.
      data.set(p, (data.get(p) ?? '') + t);
    },
    async list(dir): Promise<FileEntry[]> {
      const out: FileEntry[] = [];
      for (const k of data.keys()) {
        // The directory's own key starts with `dir` too and would otherwise come out as an entry
        // with an empty name.
        if (!k.startsWith(dir) || k === dir) continue;
        const rest = k.slice(dir.length);
        // The closing slash goes before the nesting test: "x.log/" becomes "x.log" and is kept as
        // a directory, while "a/b.log" still holds a slash and is skipped.
        const name = rest.replace(/\/$/, '');
        if (name.includes('/')) continue;
        out.push({ name, path: `${dir}${name}`, isFile: !rest.endsWith('/') });
      }
      return out;
    },
    async read(p) {
      return data.get(p) ?? '';
    },
    async remove(p) {
      data.delete(p);
    },
  };
}

describe('day files', () => {
  afterEach(() => PXLogger.useInstance(null));

  // JavaScript months count from 0, so month 2 gives "03". Month and day are padded to two digits,
  // but the year is not, so 987 stays three digits long.
  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2026, 11, 16), '2026-12-16'],
    [new Date(987, 0, 1), '987-01-01'],
  ])('names %s as %s', (date, text) => {
    expect(logDateText(date)).toBe(text);
  });

  it('writes logfmt lines', () => {
    // Quotes inside the message are written as they come, without escaping.
    expect(logfmtLine('info', '{"a":"b"}')).toBe('level=info msg="{"a":"b"}"');
    expect(logfmtLine('error', 'x', new Error('boom'))).toBe('level=error msg="x" error="boom"');
  });

  it('lists earlier days only: no other names, no directories, not today', async () => {
    const files = memoryFiles();
    // `init` is not called, so `currentDate` is still "" and today's name alone decides which day
    // is left out.
    const out = new PXFileOutput(files, () => new Date(2026, 11, 16, 9));
    for (const n of [
      '2026-12-14.log',
      '2026-12-15.log',
      '2026-12-16.log',
      'notes.txt',
      '2026-12-15.log.bak',
      'copy-2026-12-16.log',
    ])
      files.data.set(`pxlogs/${n}`, '');
    // The name ends in ".log", so only the `isFile` test can keep this directory out of the
    // result.
    files.data.set('pxlogs/x.log/', '');
    const names = (await out.getExistLogsExceptToday()).map((f) => f.name).sort();
    expect(names).toEqual(['2026-12-14.log', '2026-12-15.log']);
  });

  it('makes a missing directory and lists nothing', async () => {
    const files = memoryFiles();
    // The listing goes through `createDirectory` first, so asking for logs on a fresh install
    // makes the directory instead of failing.
    expect(await new PXFileOutput(files, () => new Date()).getExistLogsExceptToday()).toEqual([]);
    expect(files.data.has('pxlogs/')).toBe(true);
  });

  it('moves to the new day file after midnight and never lists the file being written', async () => {
    const files = memoryFiles();
    let now = new Date(2026, 2, 5, 23, 59, 59);
    const logger = new PXLogger(new PXFileOutput(files, () => now));
    PXLogger.useInstance(logger);
    // Logged while `fileLogger` is still null, so this line is dropped and must not show up in the
    // March 5 file below.
    PXLogger.li('before init');
    await PXLogger.init();
    await vi.waitFor(() => expect(files.data.has('pxlogs/2026-03-05.log')).toBe(true));
    await logger.fileOutput.flush();
    PXLogger.li('a');
    await logger.fileOutput.flush();
    // The clock is now on March 6 while `currentDate` still says March 5. The listing leaves out
    // both days, so the result is empty.
    now = new Date(2026, 2, 6, 0, 0, 1);
    // Before anything is written on the new day the old file may still be in use.
    expect(await PXLogger.getLocalLogDir()).toEqual([]);
    PXLogger.li('b 13812345678');
    // This write finds that the line's day differs from `currentDate`, creates the March 6 file
    // and moves `currentDate` on. From then on the March 5 file counts as finished and is listed.
    await logger.fileOutput.flush();
    expect(files.data.get('pxlogs/2026-03-05.log')).toBe('level=info msg="a"\n');
    // Free text that reaches the file has its phone numbers masked.
    expect(files.data.get('pxlogs/2026-03-06.log')).toBe('level=info msg="b 138****5678"\n');
    expect((await PXLogger.getLocalLogDir()).map((f) => f.path.split('/').pop())).toEqual(['2026-03-05.log']);
  });

  /** A logger over memory files whose day's file is open; idle runs on a timer of 0. */
  async function openLogger(files = memoryFiles()) {
    // The idle step is replaced by a plain timer, so fake timers can drive it and no browser idle
    // callback is involved.
    const output = new PXFileOutput(
      files,
      () => new Date(2026, 0, 1),
      (run) => setTimeout(run, 0),
    );
    const logger = new PXLogger(output);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a setter named like a hook, not a hook
    PXLogger.useInstance(logger);
    await PXLogger.init();
    await vi.waitFor(() => expect(files.data.has('pxlogs/2026-01-01.log')).toBe(true));
    opened.push(output);
    // Spied on only after the file is open. Opening uses `touch`, so the append count starts at
    // zero and covers log writes alone.
    const append = vi.spyOn(files, 'append');
    // The newline that ends the last line is trimmed first, or `split` would return an extra empty
    // entry.
    const lines = () => files.data.get('pxlogs/2026-01-01.log')!.trimEnd().split('\n');
    return { files, output, append, lines };
  }
  const opened: PXFileOutput[] = [];
  afterEach(async () => {
    vi.useRealTimers();
    // `close` takes the page listeners off, so an output from an earlier test does not react to a
    // later test's `pagehide`. `splice(0)` empties the list while handing over its contents.
    await Promise.all(opened.splice(0).map((o) => o.close()));
  });

  it('keeps a burst of lines in memory and writes them in one append after the delay', async () => {
    const { append, lines } = await openLogger();
    vi.useFakeTimers();
    // A line is at most 25 characters plus its newline, so 1000 of them stay under 26,000 and far
    // from `FLUSH_AT_CHARS`. Only the delay can start this write.
    for (let i = 0; i < 1000; i++) PXLogger.li(`line ${i}`);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS - 1);
    expect(append).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The delay timer merely schedules the idle run, which is a timer of its own. `vi.waitFor`
    // moves fake timers forward while it polls, so that second timer gets to fire.
    await vi.waitFor(() => expect(append).toHaveBeenCalledTimes(1));
    expect(lines()).toEqual(Array.from({ length: 1000 }, (_, i) => `level=info msg="line ${i}"`));
  });

  it('writes at once when the kept lines pass the size limit', async () => {
    const { append } = await openLogger();
    vi.useFakeTimers();
    const big = 'x'.repeat(1024);
    // The loop logs 64 lines. With the text unmasked, a line counts 1042 characters, so the 63rd
    // brings the total to 65,646 and passes 65,536. The 64th finds a write already scheduled and
    // joins the same append.
    for (let i = 0; i * 1024 < FLUSH_AT_CHARS; i++) PXLogger.li(big);
    await vi.advanceTimersByTimeAsync(0);
    expect(append).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'visibilitychange to hidden',
      () => {
        // The event carries no state of its own; the listener reads `document.visibilityState`, so
        // the getter has to answer "hidden".
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('writes the kept lines on %s, without waiting for the delay', async (_, hide) => {
    const { output, append, lines } = await openLogger();
    PXLogger.li('last words');
    hide();
    // The handler queues the write on a promise chain, so the append cannot have started within
    // the same synchronous step.
    expect(append).toHaveBeenCalledTimes(0);
    await vi.waitFor(() => expect(append).toHaveBeenCalledTimes(1));
    // The spy counts a call when it starts. Flushing waits for the chain, and so for the append to
    // end, before the contents are read.
    await output.flush();
    expect(lines()).toEqual(['level=info msg="last words"']);
  });

  it('keeps call order across writes, also for lines that come during a write', async () => {
    const { files, output, append, lines } = await openLogger();
    let release = () => {};
    const slow = new Promise<void>((r) => (release = r));
    // Holds the first append open until `release` runs, then does the real append's work by hand.
    append.mockImplementationOnce(async (p, t) => {
      await slow;
      files.data.set(p, (files.data.get(p) ?? '') + t);
    });
    for (let i = 0; i < 50; i++) PXLogger.li(`line ${i}`);
    // Not awaited: this flush cannot resolve until `release` is called further down.
    void output.flush();
    await vi.waitFor(() => expect(append).toHaveBeenCalledTimes(1));
    // The first append is under way: these wait for the next one.
    PXLogger.li('late 1');
    PXLogger.li('late 2');
    // The second write is chained behind the blocked one, so releasing the first lets both finish
    // in call order.
    const done = output.flush();
    release();
    await done;
    expect(append).toHaveBeenCalledTimes(2);
    expect(lines()).toEqual([
      ...Array.from({ length: 50 }, (_, i) => `level=info msg="line ${i}"`),
      'level=info msg="late 1"',
      'level=info msg="late 2"',
    ]);
  });

  it('loses only the lines of a failed write, and throws nothing at the caller', async () => {
    const { output, append, lines } = await openLogger();
    // Fails one append only; the next call reaches the real `append` again.
    append.mockRejectedValueOnce(new Error('disk full'));
    PXLogger.li('lost');
    await expect(output.flush()).resolves.toBeUndefined();
    expect(() => PXLogger.li('kept')).not.toThrow();
    await output.flush();
    expect(lines()).toEqual(['level=info msg="kept"']);
  });

  it('writes nothing before init, and errors only to the console', async () => {
    const files = memoryFiles();
    // No idle scheduler is passed, so this output uses the default one; `flush` writes directly
    // and does not depend on it.
    PXLogger.useInstance(new PXLogger(new PXFileOutput(files, () => new Date(2026, 0, 1))));
    expect(() => PXLogger.li('dropped')).not.toThrow();
    // `init` stores the `console` object itself, so the spy also catches what the logger sends to
    // its sink.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await PXLogger.init();
    await PXLogger.instance.fileOutput.flush();
    await vi.waitFor(() => expect(files.data.has('pxlogs/2026-01-01.log')).toBe(true));
    PXLogger.re(new Error('boom'), 'at x');
    // If `re` had passed anything to the file output, this flush would write it and the file would
    // no longer be empty.
    await PXLogger.instance.fileOutput.flush();
    expect(err.mock.calls[0]?.[0]).toContain('ReentryGuard检测到异常');
    expect(files.data.get('pxlogs/2026-01-01.log')).toBe('');
  });
});
