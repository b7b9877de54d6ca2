// The real app, built as users get it, served on loopback with the stand-in server on a free port;
// the bench's seed page is built beside it on the same origin, so it shares the app's storage.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { freePort, startDemoServerProcess, stopProcess } from '../../scripts/processes';
import { startStaticServer } from '../../scripts/static-server';

export interface ServedApp {
  url: string;
  /** The app's build output. */
  outDir: string;
  seedUrl: string;
  stop(): Promise<void>;
}

const seedBase = '/bench-seed/';

export async function serveBuiltApp(): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'sorvan-bench-app-'));
  const serverPort = await freePort();
  process.env.VITE_SERVER_PORT = String(serverPort);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    root: resolve(import.meta.dirname, 'seed'),
    configFile: false,
    logLevel: 'warn',
    base: seedBase,
    worker: { format: 'es' },
    build: { outDir: join(outDir, seedBase), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  let demo: ChildProcess | undefined;
  let files: Server | undefined;
  const stop = async () => {
    stopProcess(demo);
    await new Promise<void>((done) => (files ? files.close(() => done()) : done()));
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    demo = await startDemoServerProcess(serverPort);
    const appPort = await freePort();
    files = await startStaticServer(outDir, appPort);
    const url = `http://127.0.0.1:${appPort}`;
    return { url, outDir, seedUrl: `${url}${seedBase}`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
