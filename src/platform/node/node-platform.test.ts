import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { sqliteFilesContract } from '../contract/sqlite-files-contract';
import { nodePlatform } from './index';

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

sqliteFilesContract('node', async () => {
  const root = mkdtempSync(join(tmpdir(), 'sorvan-platform-'));
  roots.push(root);
  const platform = nodePlatform({ root });
  const folder = join(root, 'case');
  await platform.files.makeDirectory(folder);
  return { sqlite: platform.sqlite, files: platform.files, folder };
});
