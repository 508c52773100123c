import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { STAND_IN_PORT } from '../mock/config';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../mock/fixtures/accounts';
import { startStandIn } from '../mock/server';

// The app's build reads the same setting, so its hosts point at this stand-in.
const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? STAND_IN_PORT) });
// A build, not the dev server: the dev server bundles each library the first time a page needs it
// and reloads the app to take it in, which threw a first walk back to sign-in or lost a settlement.
const config = { configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), mode: 'demo' };
console.log('Building the app…');
await build({ ...config, logLevel: 'warn' });
const server = await preview(config);
const appUrl = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.preview.port}/`;

console.log(`
  CorvanePro demo
  App:       ${appUrl}  (open it at a phone size)
  Stand-in:  ${standIn.url}

  Sign in:   demo / ${DEMO_PASSWORD}  (owner of "CorvanePro 示范店")
             or by SMS: phone 13800000000, code ${DEMO_SMS_CODE}
  Others:    cashier, craftsman, chain (headquarters), newuser (no store yet),
             rooms (rooms without clocks), wangjing (no rooms); password ${DEMO_PASSWORD}

  Ctrl-C stops both.
`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([server.close(), standIn.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
