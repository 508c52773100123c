import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { STAND_IN_PORT } from '../mock/config';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../mock/fixtures/accounts';
import { startStandIn } from '../mock/server';

// The app's build reads the same setting, so its hosts point at this stand-in.
const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? STAND_IN_PORT) });
const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  mode: 'development',
});
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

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
  await Promise.allSettled([vite.close(), standIn.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
