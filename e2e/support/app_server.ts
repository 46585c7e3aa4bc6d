import { preview } from 'vite';
import { startStandIn, type StandIn, type StandInOptions } from '../../server/app';
import { freePort } from './free_port';

export interface AppServer {
  appUrl: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/**
 * The stand-in and `vite preview` of the production build in `outDir`, on free loopback ports, with
 * the app pointed at the stand-in.
 */
export async function startAppServer(
  outDir: string,
  opts: Omit<StandInOptions, 'appOrigins'> = {},
): Promise<AppServer> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const standIn = await startStandIn({ ...opts, appOrigins: [appUrl] });
  // The preview server hands these to the app through /runtime-config.js.
  process.env.KORVAN_API_BASE = standIn.apiBase;
  process.env.KORVAN_DATA_API_BASE = standIn.dataApiBase;
  process.env.KORVAN_IM_URL = standIn.imUrl;
  process.env.KORVAN_WEB_BASE = standIn.webBase;
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    build: { outDir },
  });
  return {
    appUrl,
    standIn,
    close: async () => {
      await server.close();
      await standIn.close();
    },
  };
}
