// The storage bench page: runs one case at a time on the browser platform when the driver asks.
import { installPlatform } from '../../src/platform/index';
import { createWebPlatform } from '../../src/platform/web/index';
import { storageCase } from '../storage/cases';
import type { StepTimes } from '../storage/storage-case';

const platform = await createWebPlatform();
installPlatform(platform);

const benchStorage = {
  async prepare(name: string): Promise<void> {
    await storageCase(name).prepare?.(platform);
  },
  run(name: string): Promise<StepTimes> {
    return storageCase(name).run(platform);
  },
};

export type BenchStorage = typeof benchStorage;

Object.assign(globalThis, { benchStorage, benchReady: true });
