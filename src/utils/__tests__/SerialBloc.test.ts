/*
 * Exercises a state holder that queues events and handles them strictly one after another, telling
 * listeners of each change of state. `Steps` is a scripted subclass whose events say how long to
 * wait and which states to emit. `record` notes the changes heard, and `settled` lets a test wait
 * until the queue has been worked off.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { SerialBloc } from '../SerialBloc';

/**
 * `wait` is in milliseconds. Without `states` a step emits its own label, and the label `boom`
 * makes the handler throw.
 */
type Step = { label: string; wait?: number; states?: string[] };

/** Emits each step's states after the step's wait, recording when handlers start. */
class Steps extends SerialBloc<Step, string> {
  started: string[] = [];
  constructor(equals?: (a: string, b: string) => boolean) {
    super('start', equals);
  }
  protected async onEvent(step: Step): Promise<void> {
    this.started.push(step.label);
    if (step.wait) await new Promise((resolve) => setTimeout(resolve, step.wait));
    if (step.label === 'boom') throw new Error('handler failed');
    for (const state of step.states ?? [step.label]) this.emit(state);
  }
}

function record(bloc: Steps): string[] {
  const heard: string[] = [];
  // Each entry reads `previous>state`, so a skipped or reordered change shows up in the chain.
  bloc.listen((state, previous) => heard.push(`${previous}>${state}`));
  return heard;
}

describe('serial event handling', () => {
  it('handles events one at a time in arrival order, a slow one holding back the next', async () => {
    const bloc = new Steps();
    const heard = record(bloc);
    bloc.add({ label: 'slow', wait: 20 });
    bloc.add({ label: 'fast' });
    // 5 ms is well within the 20 ms of the slow step, so `fast` must still be queued.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.started).toEqual(['slow']);
    await bloc.settled();
    expect(heard).toEqual(['start>slow', 'slow>fast']);
  });

  it('lets one handler emit several states', async () => {
    const bloc = new Steps();
    const heard = record(bloc);
    bloc.add({ label: 'load', states: ['loading', 'loaded'] });
    await bloc.settled();
    expect(heard).toEqual(['start>loading', 'loading>loaded']);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new Steps((a, b) => a.toLowerCase() === b.toLowerCase());
    const heard = record(bloc);
    // From `start` only the first `a` is a change: the second `a` and `A` are equal to it under
    // this comparison, and `b` differs again.
    bloc.add({ label: 'same', states: ['a', 'a', 'A', 'b'] });
    await bloc.settled();
    expect(heard).toEqual(['start>a', 'a>b']);
  });

  it('goes on with the next event after a handler fails', async () => {
    const bloc = new Steps();
    const heard = record(bloc);
    bloc.add({ label: 'boom' });
    bloc.add({ label: 'after' });
    await bloc.settled();
    expect(heard).toEqual(['start>after']);
  });

  it('handles nothing more once closed', async () => {
    const bloc = new Steps();
    const heard = record(bloc);
    bloc.add({ label: 'slow', wait: 10 });
    bloc.add({ label: 'queued' });
    // Gives `slow` time to start, so the close falls in its wait. The state it emits afterwards is
    // dropped, and `queued` never begins.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await bloc.close();
    bloc.add({ label: 'late' });
    await bloc.settled();
    expect(heard).toEqual([]);
    expect(bloc.started).toEqual(['slow']);
  });

  it('keeps working when a page holds it in reactive state', async () => {
    // `reactive` hands out a proxy, which becomes `this` in the methods called through it. Native
    // `#private` fields cannot be read through a proxy, so a bloc relying on them would throw
    // here.
    const holder = reactive({ bloc: new Steps() });
    holder.bloc.add({ label: 'next' });
    await holder.bloc.settled();
    expect(holder.bloc.state).toBe('next');
  });
});
