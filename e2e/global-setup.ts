import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { STAND_IN_PORT } from '../mock/config';
import { startStandIn } from '../mock/server';
import { serveBuild } from './static-server';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

/** Builds the test build once, then serves it beside the stand-in for every e2e file. */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) await build({ mode: 'test', logLevel: 'warn' });
  const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? STAND_IN_PORT) });
  const app = await serveBuild('dist-test', APP_PORT, standIn.url);
  project.provide('appUrl', app.url);
  project.provide('standInUrl', standIn.url);
  return async () => {
    await app.close();
    await standIn.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
  }
}
