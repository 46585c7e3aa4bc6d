import { startStandIn } from './app';
import { readSettings } from './settings';

// The local backend stand-in on its own: `npm run server`.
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
  logAnalytics: process.env.KORVAN_LOG_ANALYTICS === '1',
});
console.log(
  `stand-in REST ${standIn.apiBase}, data API ${standIn.dataApiBase}, IM ${standIn.imUrl}, web ${standIn.webBase}, untrusted web ${standIn.foreignBase}`,
);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
