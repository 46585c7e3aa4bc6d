import { existsSync } from 'node:fs';
import { freePort } from './free_port';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandIn, type StandIn } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiBase: string;
    dataApiBase: string;
    webBase: string;
    foreignBase: string;
    /** The run's secret of the stand-in's test controls. */
    testSecret: string;
  }
}

/** The production build in `outDir` served on `port`, talking to `standIn`. */
export function previewAgainst(standIn: StandIn, port: number, outDir: string): Promise<PreviewServer> {
  // The preview server hands these to the app through /runtime-config.js.
  process.env.KORVAN_API_BASE = standIn.apiBase;
  process.env.KORVAN_DATA_API_BASE = standIn.dataApiBase;
  process.env.KORVAN_IM_URL = standIn.imUrl;
  process.env.KORVAN_WEB_BASE = standIn.webBase;
  return preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: { outDir },
  });
}

export default async function setup(project: TestProject) {
  const outDir = process.env.KORVAN_OUT_DIR || 'dist';
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`no production build in ${outDir}/: run "npm run build" first`);
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const standIn = await startStandIn({
    appOrigins: [appOrigin],
    quiet: !process.env.KORVAN_VERBOSE,
    testControls: true,
  });
  const server = await previewAgainst(standIn, appPort, outDir);
  project.provide('appUrl', appOrigin);
  project.provide('apiBase', standIn.apiBase);
  project.provide('dataApiBase', standIn.dataApiBase);
  project.provide('webBase', standIn.webBase);
  project.provide('foreignBase', standIn.foreignBase);
  project.provide('testSecret', standIn.testSecret ?? '');
  // Vitest calls this once the run is over.
  return async () => {
    await server.close();
    await standIn.close();
  };
}
