import { STAND_IN_PORT } from './config';
import { startStandIn } from './server';

const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? STAND_IN_PORT) });
console.log(`Stand-in server at ${standIn.url} (Ctrl-C stops it)`);

const stop = () => {
  // Exits even if closing fails.
  void standIn.close().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
