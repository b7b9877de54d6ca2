/*
 * Runs the shared SQLite and files contract against the Node platform, giving each setup call its
 * own numbered root so that cases do not meet each other's files.
 */
import { join } from 'node:path';
import { useTempFolder } from '../../test-support';
import { sqliteFilesContract } from '../contract/sqlite-files-contract';
import { nodePlatform } from './index';

const temp = useTempFolder('file');
let caseNumber = 0;

sqliteFilesContract('node', async () => {
  caseNumber += 1;
  const root = join(temp.path, `case-${caseNumber}`);
  const platform = nodePlatform({ root });
  const folder = join(root, 'case');
  await platform.files.makeDirectory(folder);
  return { sqlite: platform.sqlite, files: platform.files, folder };
});
