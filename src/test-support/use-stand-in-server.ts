import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-server/src/demo-server';
import { whileSetUp } from './lifetime';

/**
 * Starts the stand-in server on 127.0.0.1 with its own fresh sample store for the file (or describe), and stops it after.
 * Each test starts with no requests recorded and leaves no fault armed for the next.
 */
export function useStandInServer(): DemoServer {
  let started: DemoServer | null = null;
  const running = () => whileSetUp(started, 'The stand-in server');
  beforeAll(async () => {
    started = await startDemoServer({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  beforeEach(() => {
    running().received.length = 0;
  });
  afterEach(() => {
    running().faults.clear();
  });
  return {
    get port() {
      return running().port;
    },
    get url() {
      return running().url;
    },
    get faults() {
      return running().faults;
    },
    get userOperations() {
      return running().userOperations;
    },
    get issuedTokens() {
      return running().issuedTokens;
    },
    get registration() {
      return running().registration;
    },
    get received() {
      return running().received;
    },
    get feedback() {
      return running().feedback;
    },
    close: () => running().close(),
  };
}
