/*
 * Runs the file operations in sequence on one directory, each step relying on what the earlier
 * ones left there.
 */
import { describe, expect, it } from 'vitest';
import { capacitorDocumentFiles as files } from './log_files';

describe('documents directory over the file API', () => {
  it('creates, appends, lists and removes', async () => {
    await files.mkdirs('t1/');
    await files.touch('t1/a.log');
    await files.append('t1/a.log', 'x\n');
    await files.append('t1/a.log', 'y\n');
    await files.mkdirs('t1/sub');
    expect(await files.read('t1/a.log')).toBe('x\ny\n');
    // Sorted, so the check does not depend on the order in which entries are listed.
    const listed = (await files.list('t1/')).map((e) => [e.name, e.isFile]).sort();
    expect(listed).toEqual([
      ['a.log', true],
      ['sub', false],
    ]);
    await files.remove('t1/a.log');
    expect(await files.exists('t1/a.log')).toBe(false);
  });
});
