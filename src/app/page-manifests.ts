/**
 * Every page manifest of the app, found by name: `<folder>-pages.ts` directly in a feature or a
 * component folder. Adding a feature adds its manifest here without a list to edit. Loaded only
 * through `loadPages`, so the manifests make one chunk apart from the first screen.
 */
import type { Manifest } from './page-registry';

const modules = import.meta.glob<Manifest>(['/src/features/*/*-pages.ts', '/src/components/*/*-pages.ts'], {
  eager: true,
  import: 'default',
});

export const manifests: { file: string; manifest: Manifest }[] = Object.entries(modules).map(
  ([file, manifest]) => ({ file, manifest }),
);
