import { existsSync } from 'node:fs';
import { startAppServer } from './app_server';
import type { TestProject } from 'vitest/node';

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

export default async function setup(project: TestProject) {
  const outDir = process.env.KORVAN_OUT_DIR || 'dist';
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`no production build in ${outDir}/: run "npm run build" first`);
  const { appUrl, standIn, close } = await startAppServer(outDir, {
    quiet: !process.env.KORVAN_VERBOSE,
    testControls: true,
  });
  project.provide('appUrl', appUrl);
  project.provide('apiBase', standIn.apiBase);
  project.provide('dataApiBase', standIn.dataApiBase);
  project.provide('webBase', standIn.webBase);
  project.provide('foreignBase', standIn.foreignBase);
  project.provide('testSecret', standIn.testSecret ?? '');
  return close;
}
