import { startStandIn } from '../../server/app';

// The stand-in as a process of its own, for tests that stop it (cleanly or by kill -9) and start it
// again on the same ports and data folder. Settings come from the environment; it prints one ready
// line with its addresses.
const env = process.env;
const port = (name: string) => Number(env[name] ?? 0);
const standIn = await startStandIn({
  host: '127.0.0.1',
  apiPort: port('KORVAN_API_PORT'),
  dataPort: port('KORVAN_DATA_PORT'),
  webPort: port('KORVAN_WEB_PORT'),
  foreignPort: port('KORVAN_FOREIGN_PORT'),
  appOrigins: [env.KORVAN_APP_ORIGIN ?? ''],
  dataDir: env.KORVAN_DATA_DIR,
  quiet: true,
  testControls: true,
  testSecret: env.KORVAN_TEST_SECRET,
});
console.log(
  `ready ${JSON.stringify({
    apiBase: standIn.apiBase,
    dataApiBase: standIn.dataApiBase,
    imUrl: standIn.imUrl,
    webBase: standIn.webBase,
    foreignBase: standIn.foreignBase,
  })}`,
);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
