#!/usr/bin/env node
// `npm start`: the backend stand-in and the app's dev server, side by side on 127.0.0.1.
// `npm run start:prod` (`--preview`): a production build first, then the stand-in and `vite preview`.
//
// Each server runs in a process group of its own (npx, tsx and vite each start further processes),
// and the whole of both groups ends together: when either server exits for any reason, on Ctrl-C,
// SIGTERM or SIGHUP, and when this script itself exits. Otherwise a server that outlives its
// partner keeps its port, and the next start fails on it.
import { spawn, spawnSync } from 'node:child_process';

const preview = process.argv.includes('--preview');
/** How long the servers get to end on SIGTERM before they are killed. */
const GRACE_MS = 5000;

const host = process.env.KORVAN_HOST || '127.0.0.1';
const appPort = process.env.KORVAN_APP_PORT || '5173';
const env = {
  ...process.env,
  KORVAN_HOST: host,
  KORVAN_APP_PORT: appPort,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
};
if (preview) {
  const built = spawnSync('npx', ['tsx', 'scripts/build.ts'], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** A server as the leader of a new process group; no terminal input, which a background group may not read. */
const start = (args) => spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
const children = [
  start(['tsx', 'server/main.ts']),
  start(preview ? ['vite', 'preview', '--logLevel=warn'] : ['vite', '--logLevel=warn']),
];
const groups = children.map((c) => c.pid).filter((pid) => pid !== undefined);

const signalGroups = (signal) => {
  for (const pid of groups) {
    try {
      process.kill(-pid, signal);
    } catch {
      // That group has ended already.
    }
  }
};
const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (groups.some(groupAlive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  signalGroups('SIGKILL');
  process.exit(code);
}

process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
process.on('SIGHUP', () => void stop(129));
// Whatever ends this script (a crash included) ends the servers with it.
process.on('exit', () => signalGroups('SIGKILL'));
for (const c of children) {
  c.on('exit', (code) => void stop(code || 1));
  c.on('error', (e) => {
    console.error(`could not start a server: ${e.message}`);
    void stop(1);
  });
}

setTimeout(() => {
  if (!stopping)
    console.log(`\n  Open the app at http://${host}:${appPort}/ (a phone-sized window works best)\n`);
}, 1500);
