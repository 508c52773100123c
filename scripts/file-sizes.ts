/**
 * Lists the source files over 300 lines, as a warning that never fails: biome refuses a file
 * past 400 lines, and a file is best kept small enough to read whole well before that. Tests and
 * data tables (the endpoint rows, the stand-in's fixtures) may run longer. A page counts whole,
 * its template included.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const AIM = 300;
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOLDERS = ['src', 'mock', 'e2e', 'bench', 'scripts'];
const SOURCE = /\.(ts|vue)$/;
const EXEMPT = [/(^|\/)__tests__\//, /\.e2e\.ts$/, /^src\/api\/endpoints\//, /^mock\/fixtures\//];

function* files(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('dist')) yield* files(path);
    } else if (SOURCE.test(entry.name)) yield path;
  }
}

const long: [string, number][] = [];
for (const folder of FOLDERS) {
  for (const path of files(join(ROOT, folder))) {
    const name = relative(ROOT, path).split('\\').join('/');
    if (EXEMPT.some((pattern) => pattern.test(name))) continue;
    const lines = readFileSync(path, 'utf8').split('\n').length - 1;
    if (lines > AIM) long.push([name, lines]);
  }
}

for (const [name, lines] of long.sort((a, b) => b[1] - a[1])) {
  console.warn(`warning: ${name} has ${lines} lines; aim at ${AIM} (lint refuses 400)`);
}
