// npm run dev: the stand-in server and Vite's dev server with hot reload.
import { createServer } from 'vite';
import { startDemoServerProcess, stopProcess } from './processes';

const serverPort = Number(process.env.DEMO_SERVER_PORT ?? 4455);
process.env.VITE_SERVER_PORT ??= String(serverPort);
const demo = await startDemoServerProcess(serverPort);
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) } });
await vite.listen();
vite.printUrls();

const stop = async () => {
  stopProcess(demo);
  await vite.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
