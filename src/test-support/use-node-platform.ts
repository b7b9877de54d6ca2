import { installPlatform } from '../platform';
import { nodePlatform } from '../platform/node';
import { DatabaseHelper } from '../storage/database-helper';
import { hooksFor, whileSetUp, type Lifetime } from './lifetime';
import { makeTempFolder, removeFolder } from './use-temp-folder';

export type TestPlatform = ReturnType<typeof nodePlatform>;

export interface InstalledNodePlatform {
  /** The temporary folder that holds the databases, documents and shared storage. */
  readonly root: string;
  /** The installed platform, whose fakes (share, pickers, permissions...) the test steers. */
  readonly platform: TestPlatform;
  /** A second, empty platform (another phone): installs it and forgets the open database. */
  switchToFreshPlatform(): Promise<TestPlatform>;
}

/**
 * Installs the Node platform on a fresh temporary folder; afterwards closes the open database and removes the folder.
 * A test that needs other fakes installs `{ ...node.platform, permissions }` on top of it.
 */
export function useNodePlatform(lifetime: Lifetime = 'test'): InstalledNodePlatform {
  const roots: string[] = [];
  let current: { root: string; platform: TestPlatform } | null = null;
  const install = (): TestPlatform => {
    const root = makeTempFolder();
    roots.push(root);
    const platform = nodePlatform({ root });
    installPlatform(platform);
    current = { root, platform };
    return platform;
  };
  const [setUp, tearDown] = hooksFor(lifetime);
  setUp(() => {
    install();
  });
  tearDown(async () => {
    await DatabaseHelper.reset();
    for (const root of roots.splice(0)) removeFolder(root);
    current = null;
  });
  return {
    get root() {
      return whileSetUp(current, 'The Node platform').root;
    },
    get platform() {
      return whileSetUp(current, 'The Node platform').platform;
    },
    async switchToFreshPlatform() {
      await DatabaseHelper.reset();
      return install();
    },
  };
}
