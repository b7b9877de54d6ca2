import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appPwa } from './pwa.config.ts';

export default defineConfig({
  plugins: [react(), appPwa()],
  // wa-sqlite loads its wasm by URL; pre-bundling it makes the dev server reload mid-test.
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
});
