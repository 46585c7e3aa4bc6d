#!/usr/bin/env node
// `npm start`: the backend stand-in and the app's dev server, side by side on 127.0.0.1.
// `npm run start:prod` (`--preview`): a production build first, then the stand-in and `vite preview`.
import { spawn, spawnSync } from 'node:child_process';

const preview = process.argv.includes('--preview');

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
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', preview ? ['vite', 'preview', '--logLevel=warn'] : ['vite', '--logLevel=warn'], {
    stdio: 'inherit',
    env,
  }),
];
setTimeout(
  () => console.log(`\n  Open the app at http://${host}:${appPort}/ (a phone-sized window works best)\n`),
  1500,
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
