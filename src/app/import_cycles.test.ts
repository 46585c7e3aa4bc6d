// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved from this test's own location, so the script is found whatever directory the tests are
 * started from.
 */
const checker = fileURLToPath(new URL('../../scripts/import_cycles.mjs', import.meta.url));
/**
 * Holds the latest tree only, for the clean-up to delete. A test that called check twice would
 * leave its first tree behind.
 */
let root = '';

/** Runs the cycle check over a small source tree of `files` (path → text). */
function check(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Runs the checker as a separate process under the same Node. A failing exit code doesn't throw
  // here; it comes back as the status for the test to compare.
  const r = spawnSync(process.execPath, [checker, root], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout };
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('import cycle check', () => {
  it('fails on a circle through shared code, whatever static import form closes it', () => {
    // The circle is a → b → c → a, closed by a named import, a re-export and an import for side
    // effects only. One of the files is .tsx, so the extension has to be resolved as well.
    const r = check({
      'src/common/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/common/b.tsx': "export { c as b } from '../base/c';",
      'src/base/c.ts': "import '../common/a';\nexport const c = 1;",
    });
    expect(r.status).toBe(1);
    expect(r.out).toContain('cycle of 3 files');
    expect(r.out).toContain('src/common/a.ts');
  });

  it('fails on a circle among pages alone, in one folder or across two', () => {
    // p → q stays inside folder x, q → r leaves it and r → p comes back, so the circle shows only
    // when both folders are followed.
    const r = check({
      'src/pages/x/p.ts': "import { q } from './q';\nexport const p = q;",
      'src/pages/x/q.ts': "import { r } from '../y/r';\nexport const q = r;",
      'src/pages/y/r.ts': "import { p } from '../x/p';\nexport const r = p;",
    });
    expect(r.status).toBe(1);
    expect(r.out).toContain('cycle of 3 files');
    expect(r.out).toContain('src/pages/y/r.ts');
  });

  it('passes type-only imports, imports in comments, dynamic imports and pages reached through a handle', () => {
    // Each pair would be a circle if the wrong import counted. b names a only in a comment, c
    // reaches d only through import() while d re-exports from c statically, and q takes only a
    // type from p while p imports q for real.
    const r = check({
      'src/common/a.ts': "import type { B } from './b';\nexport type A = B;",
      'src/common/b.ts': "// import { a } from './a';\nimport { type A } from './c';\nexport type B = A;",
      'src/common/c.ts': "export type A = number;\nexport const load = () => import('./d');",
      'src/common/d.ts': "export { load } from './c';",
      'src/common/handle.ts': 'export abstract class Handle {}',
      'src/pages/x/p.ts':
        "import { Handle } from '../../common/handle';\nimport { q } from './q';\nexport const p = [Handle, q];",
      'src/pages/x/q.ts':
        "import type { P } from './p';\nimport { Handle } from '../../common/handle';\nexport const q = Handle;",
    });
    // The output is compared before the status, so a failure shows what the checker printed rather
    // than just a number.
    expect(r.out).toContain('import cycles in src/: 0');
    expect(r.status).toBe(0);
  });
});
