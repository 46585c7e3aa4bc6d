import { resolve } from 'node:path';
import { startStandIn } from './app';
import { readSettings } from './settings';

// The local backend stand-in on its own: `npm run server` (and `npm start` beside the app).
const s = readSettings();
const appOrigin = process.env.KORVAN_APP_ORIGIN || `http://${s.host}:${s.appPort}`;
const standIn = await startStandIn({
  host: s.host,
  apiPort: s.apiPort,
  dataPort: s.dataPort,
  webPort: s.webPort,
  foreignHost: s.foreignHost,
  foreignPort: s.foreignPort,
  appOrigins: [appOrigin],
  dataDir: resolve(s.dataDir),
  logAnalytics: process.env.KORVAN_LOG_ANALYTICS === '1',
});
// server/restart.test.ts waits for this line and cuts the REST and IM addresses out of it, so its
// wording must keep matching there.
console.log(
  `stand-in REST ${standIn.apiBase}, data API ${standIn.dataApiBase}, IM ${standIn.imUrl}, web ${standIn.webBase}, untrusted web ${standIn.foreignBase}`,
);
console.log(`stand-in data in ${standIn.dataDir} (stop the stand-in and delete the folder to start afresh)`);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
