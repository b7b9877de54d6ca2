// npm start: builds the app, starts the stand-in server with its sample data and serves the app.
import { build } from 'vite';
import { startStaticServer } from './static-server';
import { startDemoServerProcess, stopTogether } from './processes';

const serverPort = Number(process.env.DEMO_SERVER_PORT ?? 4455);
const appPort = Number(process.env.APP_PORT ?? 8080);

// Has to come before the build, because Vite writes `VITE_` variables into the bundle while
// building. `??=` keeps a value that the environment already holds.
process.env.VITE_SERVER_PORT ??= String(serverPort);
await build({ logLevel: 'warn' });
const demo = await startDemoServerProcess(serverPort);
const app = await startStaticServer('dist', appPort);
// Needs both servers running, and comes before the ready message so that Ctrl+C already stops both
// when the user reads it.
stopTogether(demo, app);
console.log(
  [
    '',
    `Sorvan is ready: open http://127.0.0.1:${appPort}/ (stand-in server on port ${serverPort}). Ctrl+C stops both.`,
    'The app asks for the sign-in at every start and needs the server for it: use the demo user that the stand-in server prints (its "demo user:" line).',
    '',
    'To install it on an Android phone (a phone keeps the app only from https or localhost):',
    '  1. connect the phone by USB with USB debugging on, and open chrome://inspect#devices in Chrome on this computer;',
    `  2. under "Port forwarding" forward ${appPort} to localhost:${appPort} and ${serverPort} to localhost:${serverPort};`,
    `  3. open http://localhost:${appPort}/ in Chrome on the phone and choose "Install app" (or "Add to Home screen") in its menu.`,
    'README.md says how to serve it over https instead.',
  ].join('\n'),
);

