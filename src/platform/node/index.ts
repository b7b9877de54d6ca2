import type { Platform } from '../index';
import { absentSpeech, fakeDevice, fakeLaunchUrl, fakeLifecycle, fakePermissions, fakePickers, fakeShare } from '../fake';
import { nodeFiles } from './files';
import { nodePrefs } from './prefs';
import { inlineWorker } from './run-in-worker';
import { memorySecureStore } from './secure-store';
import { nodeSqlite } from './sqlite';

export interface NodePlatformOptions {
  /** Folder under which databases, documents and the shared storage live. */
  root: string;
  /** JSON file for the preferences; in memory when absent. */
  prefsFile?: string;
}

/** The platform for tests and scripts: real SQLite and folders, fakes for what needs a phone. */
export function nodePlatform(options: NodePlatformOptions) {
  const pickers = fakePickers();
  return {
    sqlite: nodeSqlite(options.root),
    files: nodeFiles(options.root),
    prefs: nodePrefs(options.prefsFile),
    secureStore: memorySecureStore(),
    share: fakeShare(),
    pickFile: pickers,
    pickImage: pickers,
    permissions: fakePermissions(),
    device: fakeDevice(),
    launchUrl: fakeLaunchUrl(),
    speech: absentSpeech(),
    lifecycle: fakeLifecycle(),
    worker: inlineWorker(),
  } satisfies Platform;
}
