/** What a list's show-time measurement needs: a signed-in app on the stand-in, and the timed runs. */
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Application } from '@/app/Application';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { StandInControl } from '../mock/control';
import { startStandInProcess } from './stand-in-process';

/**
 * The stand-in in a process of its own and the app signed in to it as the demo owner of a chain,
 * whose session loads no shared lists, so only the list's own requests are timed.
 */
export async function benchSession() {
  const standIn = await startStandInProcess();
  const control = new StandInControl(standIn.url);
  await Application.init(
    new MemoryPreferences({ token: await control.signIn('demo'), enterprise_type: 'CHAIN' }),
  );
  Application.hosts = new HostsEntity({ baseHost: standIn.url, cashierHost: standIn.url });
  return { control, stop: () => standIn.process.kill() };
}

/** Milliseconds from `load` to `expected` rows shown, each run from an emptied list; warm-up runs dropped. */
export async function timeShows(run: {
  runs: number;
  warmup: number;
  empty(): void;
  load(): Promise<unknown>;
  shown(): number;
  expected: number;
}): Promise<number[]> {
  const samples: number[] = [];
  for (let index = 0; index < run.warmup + run.runs; index += 1) {
    run.empty();
    await flushPromises();
    if (run.shown() !== 0) throw new Error('the list did not empty');
    const started = performance.now();
    await run.load();
    await nextTick();
    const took = performance.now() - started;
    if (run.shown() !== run.expected) throw new Error('the rows did not show');
    if (index >= run.warmup) samples.push(Number(took.toFixed(3)));
  }
  return samples;
}
