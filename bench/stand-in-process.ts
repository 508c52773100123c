import { type ChildProcess, spawn } from 'node:child_process';

/**
 * The stand-in in a process of its own, for the measurements drawn in a happy-dom document,
 * which is no place for a Node server. Kill the process when done.
 */
export async function startStandInProcess(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock/main.ts'], {
    env: { ...process.env, STAND_IN_PORT: '0' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /Stand-in server at (\S+)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error('the stand-in did not start')));
  });
  return { url, process: child };
}
