import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import { inject } from 'vitest';
import type { StandIn } from '../../server/app';
import { TEST_SECRET_HEADER } from '../../server/test_controls';
import { freePort } from './free_port';
import { previewAgainst } from './global_setup';
import { standInEnv } from './stand_in_env';

type Addresses = Pick<StandIn, 'apiBase' | 'dataApiBase' | 'imUrl' | 'webBase' | 'foreignBase'>;

/**
 * A stand-in in a process of its own and a preview of the build talking to it, for roads that stop
 * the stand-in under an open app and start it again: same ports, same data folder, same secret of
 * the test controls as the run's (so the front door's helpers work unchanged).
 */
export interface OwnStandIn {
  appUrl: string;
  apiBase: string;
  /** Calls a route of this stand-in (test controls and checks), with the run's secret. */
  call(path: string, body?: unknown): Promise<unknown>;
  /** Stops it: "clean" as SIGTERM does (it closes what it holds), "kill" as kill -9. */
  stop(how: 'clean' | 'kill'): Promise<void>;
  /** Starts it again after a stop. */
  start(): Promise<void>;
  /** Stops everything and removes the data folder. */
  close(): Promise<void>;
}

export async function ownStandIn(outDir = process.env.KORVAN_OUT_DIR || 'dist'): Promise<OwnStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvan-own-stand-in-'));
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const env = await standInEnv({ dataDir, secret: inject('testSecret'), appOrigin: appUrl });
  let child: ChildProcess | null = null;

  const start = async (): Promise<Addresses> => {
    const c = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/stand_in_runner.ts'], {
      env,
      stdio: 'pipe',
    });
    child = c;
    let out = '';
    return new Promise<Addresses>((resolve, reject) => {
      // Loading the stand-in through tsx on a busy machine can take many seconds.
      const give = setTimeout(() => reject(new Error(`stand-in did not start in 45 s: ${out}`)), 45_000);
      const read = (d: Buffer) => {
        out += d.toString();
        const m = /^ready (\{.*\})$/m.exec(out);
        if (m) {
          clearTimeout(give);
          resolve(JSON.parse(m[1]!) as Addresses);
        }
      };
      c.stdout!.on('data', read);
      c.stderr!.on('data', read);
      c.once('close', (code) => {
        clearTimeout(give);
        reject(new Error(`stand-in exited (${code}) before it started: ${out}`));
      });
    });
  };

  const stop = (how: 'clean' | 'kill') =>
    new Promise<void>((resolve) => {
      const c = child;
      child = null;
      if (!c || c.exitCode !== null || c.signalCode !== null) return resolve();
      c.once('exit', () => resolve());
      c.kill(how === 'kill' ? 'SIGKILL' : 'SIGTERM');
    });

  const addresses = await start();
  const preview: PreviewServer = await previewAgainst(addresses as StandIn, appPort, outDir);
  return {
    appUrl,
    apiBase: addresses.apiBase,
    async call(path, body) {
      const res = await fetch(`${addresses.apiBase}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', [TEST_SECRET_HEADER]: inject('testSecret') },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    stop,
    start: async () => void (await start()),
    close: async () => {
      await stop('clean');
      await preview.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
