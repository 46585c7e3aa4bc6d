import { freePort } from './free_port';

/**
 * The environment of a stand-in run as a process of its own (`stand_in_runner.ts`): free ports
 * picked once, so that it starts again on the same ones, its data folder and the run's secret.
 */
export async function standInEnv(opts: {
  dataDir: string;
  secret: string;
  appOrigin?: string;
}): Promise<NodeJS.ProcessEnv> {
  return {
    ...process.env,
    KORVAN_API_PORT: String(await freePort()),
    KORVAN_DATA_PORT: String(await freePort()),
    KORVAN_WEB_PORT: String(await freePort()),
    KORVAN_FOREIGN_PORT: String(await freePort()),
    KORVAN_DATA_DIR: opts.dataDir,
    ...(opts.appOrigin === undefined ? {} : { KORVAN_APP_ORIGIN: opts.appOrigin }),
    KORVAN_TEST_SECRET: opts.secret,
  };
}
