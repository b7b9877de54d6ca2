// The page's first script, ahead of the app's: the storage worker and its WebAssembly engine load,
// and the credential store opens, while the app's script is still on its way.
import { openSecureStoreEarly } from './platform/web/secure-store';
import { startStorageWorkerEarly } from './platform/web/storage-client';

startStorageWorkerEarly();
openSecureStoreEarly();
