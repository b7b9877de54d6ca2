import { demoUser } from './auth-operations';
import { startDemoServer } from './demo-server';

// Runs the stand-in server: DEMO_SERVER_PORT (default 4455), DEMO_SERVER_ORIGINS (comma separated),
// DEMO_SERVER_TEST_CONTROL=1 to let browser tests arm faults.

const port = Number(process.env.DEMO_SERVER_PORT ?? '4455');
const origins = (process.env.DEMO_SERVER_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

const server = await startDemoServer({ port, origins, testControl: process.env.DEMO_SERVER_TEST_CONTROL === '1' });
console.log(`demo server listening on ${server.url}`);
console.log(`demo user: ${demoUser.userName} / ${demoUser.password}`);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
