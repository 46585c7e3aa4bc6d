#!/usr/bin/env node
// `npm test`: type check, lint, format, import cycles, unit tests, production build and its size
// budget, browser tests; then the plain summary line "N passed, N failed" over the unit and browser
// tests. The test runners report a dot a test and, in full, each failure with what it logged; a
// passing step prints nothing else.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level=warn']],
  ['import cycles', 'node', ['scripts/import_cycles.mjs']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=dot', '--reporter=json', '--outputFile.json=vitest-unit.json'],
  ],
  // The browser tests' build: production code, but it trusts this machine's loopback stand-in.
  ['build', 'npx', ['tsx', 'scripts/build.ts', '--mode', 'test']],
  ['size budget', 'npx', ['tsx', 'scripts/size_budget.ts']],
  [
    'browser tests',
    'npx',
    [
      'vitest',
      'run',
      '-c',
      'vitest.e2e.config.ts',
      '--exclude=e2e/im_reliability.e2e.ts',
      '--exclude=e2e/im_restart.e2e.ts',
      '--exclude=e2e/pay_restart.e2e.ts',
      '--reporter=dot',
      '--reporter=json',
      '--outputFile.json=vitest-e2e.json',
    ],
  ],
  // The broken-connection road shares the stand-in's AI and relay settings with the chat roads, so
  // it runs on its own after them; the restart roads stop and start stand-ins of their own, which
  // a loaded machine would slow past their waits.
  [
    'browser tests (alone)',
    'npx',
    [
      'vitest',
      'run',
      '-c',
      'vitest.e2e.config.ts',
      'e2e/im_reliability.e2e.ts',
      'e2e/im_restart.e2e.ts',
      'e2e/pay_restart.e2e.ts',
      '--reporter=dot',
      '--reporter=json',
      '--outputFile.json=vitest-e2e-alone.json',
    ],
  ],
];

for (const f of ['vitest-unit.json', 'vitest-e2e.json', 'vitest-e2e-alone.json']) rmSync(f, { force: true });

let failedStep = null;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
for (const f of ['vitest-unit.json', 'vitest-e2e.json', 'vitest-e2e-alone.json']) {
  if (!existsSync(f)) continue;
  try {
    const r = JSON.parse(readFileSync(f, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + ((r.numFailedTestSuites ?? 0) ? 0 : 0);
  } catch {
    failed += 1;
  }
}
if (failedStep) console.log(`\nFAILED at: ${failedStep}`);
if (failedStep && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
