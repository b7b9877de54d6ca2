// The benchmark page: runs the cases on the browser platform when the driver asks.
import { createWebPlatform } from '../../src/platform/web/index';
import { runCases, type CaseTiming } from '../cases';

async function runBench(repeats: number): Promise<CaseTiming[]> {
  return runCases(await createWebPlatform(), repeats);
}

Object.assign(globalThis, { runBench, benchReady: true });
