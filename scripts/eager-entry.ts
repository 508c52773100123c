import type { Plugin } from 'vite';

/** Chromium's hint that every function of a script runs while it loads; it must open the file. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Opens each entry chunk with the eager-compile hint: nearly every function of the entry runs
 * before the first screen shows, and with the hint Chromium compiles them while the file streams
 * in, off the main thread, instead of one at a time on the main thread as each is first called.
 * Other browsers read it as a comment. Later chunks stay lazy: much of a page's code never runs.
 */
export function eagerEntry(): Plugin {
  return {
    name: 'corvane:eager-entry',
    apply: 'build',
    enforce: 'post',
    // After Vite's own pass, which writes its table of preloaded files at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = EAGER_HINT + chunk.code;
          // One line more above the code: its source map moves down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
