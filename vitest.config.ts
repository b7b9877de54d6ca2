/*
 * Sorts the tests into three Vitest projects by path and file name: `node` for plain tests,
 * `browser` for `*.browser.test` files in headless Chromium, and `e2e` for the `e2e` folder. The
 * first two extend the root settings, so they share the React plugin and the worker format. The
 * `e2e` project does not extend them and sets its own, longer timeouts.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium.ts';

// Tests check behaviour, not speed (benchmarks do that): on a loaded machine a render can take seconds.
const busyMachineTimeoutMs = 30_000;

/**
 * A `*.browser.test` file under `src` also matches the `include` of the `node` project, so the
 * `exclude` there keeps it from running in both. The `entries` of the `browser` project leave out
 * tests and `src/platform/node`, so the dependency scan does not start from them. With
 * `fileParallelism` off, the `e2e` files run one after another, which matters for whatever they
 * share from the global setup.
 */
export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          environment: 'node',
          setupFiles: ['./src/test-setup.ts'],
          testTimeout: busyMachineTimeoutMs,
          hookTimeout: busyMachineTimeoutMs,
        },
      },
      {
        extends: true,
        // Pre-bundled up front: a dependency found mid-run makes the browser page reload and fail its tests.
        optimizeDeps: {
          entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/platform/node/**'],
          exclude: ['@journeyapps/wa-sqlite'],
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-dev-runtime',
            '@mui/material',
            '@mui/material/styles',
            '@mui/material/locale',
            '@mui/icons-material',
            '@emotion/react',
            '@emotion/styled',
            '@emotion/cache',
            'stylis',
            'stylis-plugin-rtl',
            'axios',
            'exceljs',
            'pdfjs-dist',
            'jalaali-js',
            '@tanstack/react-virtual',
            '@testing-library/react',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./src/test-setup.ts'],
          testTimeout: busyMachineTimeoutMs,
          hookTimeout: busyMachineTimeoutMs,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['./e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
