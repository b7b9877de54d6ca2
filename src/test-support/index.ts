// Set-up shared by the Node tests; each helper registers its own hooks, so a test calls it in one line.
// The fixtures of one feature (indices-fixtures, news-fixtures...) are imported by their own path: they need no Node,
// so browser tests share them too.
export { type Lifetime } from './lifetime';
export { useTempFolder, type TempFolder } from './use-temp-folder';
export { useNodePlatform, type InstalledNodePlatform, type TestPlatform } from './use-node-platform';
export { useStandInServer } from './use-stand-in-server';
export { useRawServer, type RawServer } from './use-raw-server';
export { recordMessages, useMessageRecorder, type MessageRecorder } from './message-recorder';
