import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentFiles, FileEntry } from '../platform/log_files';
import { logDateText, logfmtLine, PXFileOutput, PXLogger } from './px_logger';

/** Documents directory in memory: paths to contents, directories as keys ending in "/". */
function memoryFiles(): DocumentFiles & { data: Map<string, string> } {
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
      data.set(p, (data.get(p) ?? '') + t);
    },
    async list(dir): Promise<FileEntry[]> {
      const out: FileEntry[] = [];
      for (const k of data.keys()) {
        if (!k.startsWith(dir) || k === dir) continue;
        const rest = k.slice(dir.length);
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

  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2026, 11, 16), '2026-12-16'],
    [new Date(987, 0, 1), '987-01-01'],
  ])('names %s as %s', (date, text) => {
    expect(logDateText(date)).toBe(text);
  });

  it('writes logfmt lines', () => {
    expect(logfmtLine('info', '{"a":"b"}')).toBe('level=info msg="{"a":"b"}"');
    expect(logfmtLine('error', 'x', new Error('boom'))).toBe('level=error msg="x" error="boom"');
  });

  it('lists earlier days only: no other names, no directories, not today', async () => {
    const files = memoryFiles();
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
    files.data.set('pxlogs/x.log/', '');
    const names = (await out.getExistLogsExceptToday()).map((f) => f.name).sort();
    expect(names).toEqual(['2026-12-14.log', '2026-12-15.log']);
  });

  it('makes a missing directory and lists nothing', async () => {
    const files = memoryFiles();
    expect(await new PXFileOutput(files, () => new Date()).getExistLogsExceptToday()).toEqual([]);
    expect(files.data.has('pxlogs/')).toBe(true);
  });

  it('moves to the new day file after midnight and never lists the file being written', async () => {
    const files = memoryFiles();
    let now = new Date(2026, 2, 5, 23, 59, 59);
    const logger = new PXLogger(new PXFileOutput(files, () => now));
    PXLogger.useInstance(logger);
    PXLogger.li('before init');
    await PXLogger.init();
    await vi.waitFor(() => expect(files.data.has('pxlogs/2026-03-05.log')).toBe(true));
    await logger.fileOutput.flush();
    PXLogger.li('a');
    await logger.fileOutput.flush();
    now = new Date(2026, 2, 6, 0, 0, 1);
    // Before anything is written on the new day the old file may still be in use.
    expect(await PXLogger.getLocalLogDir()).toEqual([]);
    PXLogger.li('b 13812345678');
    await logger.fileOutput.flush();
    expect(files.data.get('pxlogs/2026-03-05.log')).toBe('level=info msg="a"\n');
    // Free text that reaches the file has its phone numbers masked.
    expect(files.data.get('pxlogs/2026-03-06.log')).toBe('level=info msg="b 138****5678"\n');
    expect((await PXLogger.getLocalLogDir()).map((f) => f.path.split('/').pop())).toEqual(['2026-03-05.log']);
  });

  it('writes the lines of a burst in one append, in order, also those that come during a write', async () => {
    const files = memoryFiles();
    const append = vi.spyOn(files, 'append');
    const logger = new PXLogger(new PXFileOutput(files, () => new Date(2026, 0, 1)));
    PXLogger.useInstance(logger);
    await PXLogger.init();
    await vi.waitFor(() => expect(files.data.has('pxlogs/2026-01-01.log')).toBe(true));
    for (let i = 0; i < 50; i++) PXLogger.li(`line ${i}`);
    await Promise.resolve();
    // The first append is under way: these wait for the next one.
    PXLogger.li('late 1');
    PXLogger.li('late 2');
    await logger.fileOutput.flush();
    expect(append).toHaveBeenCalledTimes(2);
    const lines = files.data.get('pxlogs/2026-01-01.log')!.trimEnd().split('\n');
    expect(lines).toEqual([
      ...Array.from({ length: 50 }, (_, i) => `level=info msg="line ${i}"`),
      'level=info msg="late 1"',
      'level=info msg="late 2"',
    ]);
  });

  it('writes nothing before init, and errors only to the console', async () => {
    const files = memoryFiles();
    PXLogger.useInstance(new PXLogger(new PXFileOutput(files, () => new Date(2026, 0, 1))));
    expect(() => PXLogger.li('dropped')).not.toThrow();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await PXLogger.init();
    await PXLogger.instance.fileOutput.flush();
    await vi.waitFor(() => expect(files.data.has('pxlogs/2026-01-01.log')).toBe(true));
    PXLogger.re(new Error('boom'), 'at x');
    await PXLogger.instance.fileOutput.flush();
    expect(err.mock.calls[0]?.[0]).toContain('ReentryGuard检测到异常');
    expect(files.data.get('pxlogs/2026-01-01.log')).toBe('');
  });
});
