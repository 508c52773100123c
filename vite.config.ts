import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, loadEnv } from 'vite';
import { STAND_IN_PORT } from './mock/config.ts';
import { eagerEntry } from './scripts/eager-entry.ts';
import { vantIconFont } from './scripts/vant-icon-font.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Demo and test builds talk to the stand-in server; production takes its hosts from the build settings.
  const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? STAND_IN_PORT}`;
  const hostDefaults =
    mode === 'production'
      ? {}
      : {
          VITE_BASE_HOST: standIn,
          VITE_CASHIER_HOST: standIn,
          VITE_PAYMENT_HOST: standIn,
          VITE_WECHAT_HOST: standIn,
          VITE_REPORT_HOST: standIn,
          VITE_STAGING_API_HOST: standIn,
          VITE_STAGING_REPORT_HOST: standIn,
          VITE_SPEED_TEST_HOST: standIn,
        };
  const define: Record<string, string> = { __APP_VERSION__: JSON.stringify(pkg.version) };
  for (const [key, value] of Object.entries({ ...hostDefaults, ...env })) {
    define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), eagerEntry()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define,
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // The product's web pages on the app's own origin, as a deployment's web server forwards them.
      proxy: { '/__pages': standIn },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      // A browser without modulepreload (Safari before 17) still loads every module, only not ahead.
      modulePreload: { polyfill: false },
    },
  };
});
