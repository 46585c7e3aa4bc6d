// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../e2e/support/free_port';

const HOST = '127.0.0.1';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, HOST);
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

/** Whether the port can be bound again, as the next start would bind it. */
function bindable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, HOST, () => srv.close(() => resolve(true)));
  });
}

/**
 * The condition is tried before the deadline is looked at, so it runs at least once. The deadline
 * counts only between tries: a probe that hangs is not cut short.
 */
async function until(what: string, holds: () => Promise<boolean> | boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await sleep(100);
  }
}

/** Processes of this machine whose command line holds `text` and whose settings hold `envEntry`. */
function processesWith(text: string, envEntry: string): { pid: number; ppid: number }[] {
  const found: { pid: number; ppid: number }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (!cmd.includes(text)) continue;
      // Entries in `environ` are separated by NUL. Comparing whole entries keeps port 4000 from
      // matching a process started with 40001.
      if (!readFileSync(`/proc/${name}/environ`, 'utf8').split('\0').includes(envEntry)) continue;
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or brackets, so the
      // fields are counted from the last `)`. From `42 (my app) S 17 ...` the rest is `S 17 ...`,
      // and index 1 gives the parent, 17.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      found.push({ pid: Number(name), ppid });
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

interface Started {
  child: ChildProcess;
  exited: Promise<number | null>;
  ports: number[];
  apiPort: number;
}

let running: Started | null = null;
const dataDirs: string[] = [];

async function startApp(): Promise<Started> {
  const [apiPort, dataPort, webPort, foreignPort, appPort] = await Promise.all(
    Array.from({ length: 5 }, () => freePort()),
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'korvan-start-'));
  dataDirs.push(dataDir);
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      KORVAN_HOST: HOST,
      KORVAN_API_PORT: String(apiPort),
      KORVAN_DATA_PORT: String(dataPort),
      KORVAN_WEB_PORT: String(webPort),
      KORVAN_FOREIGN_PORT: String(foreignPort),
      KORVAN_APP_PORT: String(appPort),
      KORVAN_DATA_DIR: dataDir,
    },
  });
  // Listening starts right after the spawn, so an early exit is not missed, and the promise can be
  // awaited more than once. The code is null when a signal ended the script.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const ports = [apiPort!, dataPort!, webPort!, appPort!];
  // Set before the wait below, so a start that times out is still killed by `afterEach`.
  running = { child, exited, ports, apiPort: apiPort! };
  await until(
    'both servers listening',
    async () => (await accepts(appPort!)) && (await accepts(apiPort!)),
    60_000,
  );
  return running;
}

async function expectAllEnded(s: Started): Promise<void> {
  await Promise.race([
    s.exited,
    sleep(15_000).then(() => Promise.reject(new Error('npm start did not exit'))),
  ]);
  await until(
    'every port free',
    async () => (await Promise.all(s.ports.map(bindable))).every(Boolean),
    10_000,
  );
}

afterEach(async () => {
  // A run that failed half-way leaves nothing behind for the next one.
  if (running && running.child.exitCode === null) running.child.kill('SIGKILL');
  running = null;
  for (const d of dataDirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('npm start', () => {
  it('ends the app server when the stand-in is killed, and frees every port', async () => {
    const s = await startApp();
    const standIn = processesWith('server/main.ts', `KORVAN_API_PORT=${s.apiPort}`);
    // The stand-in itself: the innermost of its processes (npx and tsx start the one that listens).
    const innermost = standIn.filter((p) => !standIn.some((q) => q.ppid === p.pid));
    // With no match the loop below would kill nothing, and the test would fail only later, as a
    // timeout.
    expect(innermost.length).toBeGreaterThan(0);
    for (const p of innermost) process.kill(p.pid, 'SIGKILL');
    await expectAllEnded(s);
    expect(await s.exited).not.toBe(0);
  }, 90_000);

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'on %s ends both servers and frees every port',
    async (signal) => {
      const s = await startApp();
      // The signal reaches the script alone. Its servers lead process groups of their own, so they
      // end only if the script passes the signal on.
      s.child.kill(signal);
      await expectAllEnded(s);
    },
    90_000,
  );
});
