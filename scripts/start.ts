// npm start: builds the app, starts the stand-in server with its sample data and serves the app.
import { build } from 'vite';
import { startStaticServer } from './static-server';
import { startDemoServerProcess, stopTogether } from './processes';

const serverPort = Number(process.env.DEMO_SERVER_PORT ?? 4455);
const appPort = Number(process.env.APP_PORT ?? 8080);

process.env.VITE_SERVER_PORT ??= String(serverPort);
await build({ logLevel: 'warn' });
const demo = await startDemoServerProcess(serverPort);
const app = await startStaticServer('dist', appPort);
stopTogether(demo, app);
console.log(`\nSorvan is ready: open http://127.0.0.1:${appPort}/ (stand-in server on port ${serverPort}). Ctrl+C stops both.`);
