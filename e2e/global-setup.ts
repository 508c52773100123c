import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../mock/server';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './chromium';
import { serveBuild } from './static-server';

/**
 * Starts the stand-in on a free port, builds the test build against it into a folder of this
 * run's own, and serves it, so several runs on one machine never meet; starts the one browser
 * the test files share.
 */
export default async function setup(project: TestProject) {
  const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? 0) });
  process.env.STAND_IN_PORT = new URL(standIn.url).port;
  const outDir = mkdtempSync(join(tmpdir(), 'corvane-e2e-'));
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveBuild(outDir, Number(process.env.E2E_APP_PORT ?? 0), standIn.url);
  const browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox,
    headless: true,
  });
  project.provide('appUrl', app.url);
  project.provide('standInUrl', standIn.url);
  project.provide('browserEndpoint', browser.wsEndpoint());
  return async () => {
    await browser.close();
    await app.close();
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
    /** Where the test files connect to the run's browser. */
    browserEndpoint: string;
  }
}
