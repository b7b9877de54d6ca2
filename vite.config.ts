import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appPwa } from './pwa.config.ts';

const startStorage = 'src/start-storage.ts';

/**
 * The storage worker's starter as an entry of its own, placed first in the page: it starts the
 * worker and its WebAssembly engine while the app's far larger script is still loading.
 */
function startStorageFirst(): Plugin {
  let base = '/';
  return {
    name: 'start-storage-first',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId?.endsWith(startStorage));
        const src = chunk === undefined ? `/${startStorage}` : `${base}${chunk.fileName}`;
        return [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src }, injectTo: 'head-prepend' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startStorageFirst(), appPwa()],
  // wa-sqlite loads its wasm by URL; pre-bundling it makes the dev server reload mid-test.
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { index: fileURLToPath(new URL('index.html', import.meta.url)), 'start-storage': fileURLToPath(new URL(startStorage, import.meta.url)) } },
  },
});
