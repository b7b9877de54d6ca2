// The page's first script, ahead of the app's: the storage worker and its WebAssembly engine
// load while the app's script is still on its way.
import { startStorageWorkerEarly } from './platform/web/storage-client';

startStorageWorkerEarly();
