/*
 * Checks the eager-entry plugin by calling its bundle hook directly on a small hand-made bundle,
 * without running a build. Each test generates a fresh bundle, because the hook changes it in
 * place.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { EAGER_HINT, eagerEntry } from '../eager-entry';

/** Runs the plugin's bundle step over an entry with its map file and a lazy chunk. */
function generate() {
  // In a source map a semicolon separates generated lines, so this one covers the entry's two
  // lines.
  const map = { version: 3, mappings: 'AAAA;AACA' };
  // Each chunk gets its own copy of the map; with a shared one, the entry's shift would show up in
  // the lazy chunk too.
  const bundle = {
    'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'a();\nb();', map: { ...map } },
    'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify(map) },
    'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js', code: 'c();', map: { ...map } },
  } as unknown as OutputBundle;
  const hook = eagerEntry().generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  hook.handler({}, bundle);
  return bundle as unknown as Record<string, { code?: string; source?: string; map?: { mappings: string } }>;
}

describe('eagerEntry', () => {
  it('opens the entry with the hint and moves its source map down by that line', () => {
    const bundle = generate();
    expect(bundle['index.js']!.code).toBe(`${EAGER_HINT}a();\nb();`);
    // The leading semicolon is an empty first line, the hint's.
    expect(bundle['index.js']!.map!.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['index.js.map']!.source!).mappings).toBe(';AAAA;AACA');
  });

  it('leaves the lazy chunks as they are', () => {
    const bundle = generate();
    expect(bundle['page.js']!.code).toBe('c();');
    expect(bundle['page.js']!.map!.mappings).toBe('AAAA;AACA');
  });
});
