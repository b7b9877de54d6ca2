import type { SecureStorePlatform } from '../secure-store';
import { devLog } from '../../util/dev-log';

const databaseName = 'sorvan-secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(databaseName, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(valueStore);
  };
  return request(req);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/** Runs one write and resolves once its transaction has committed. */
function commit(db: IDBDatabase, name: string, write: (store: IDBObjectStore) => void): Promise<void> {
  const tx = db.transaction(name, 'readwrite');
  write(tx.objectStore(name));
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** The one AES-GCM key of this origin: generated once, non-extractable, kept in IndexedDB. */
async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(store(db, keyStore, 'readonly').get(masterKeyId));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // add() fails when another tab stored its key first; that key then wins.
    await commit(db, keyStore, (keys) => keys.add(key, masterKeyId));
    return key;
  } catch {
    const winner = await request<CryptoKey | undefined>(store(db, keyStore, 'readonly').get(masterKeyId));
    if (!winner) throw new Error('The secure store key could not be kept');
    return winner;
  }
}

interface OpenedStore {
  db: IDBDatabase;
  key: CryptoKey;
}

async function openStore(): Promise<OpenedStore> {
  const db = await openDatabase();
  return { db, key: await masterKey(db) };
}

let openedEarly: Promise<OpenedStore> | null = null;

/**
 * Opens the store and its key (a first visit creates both) while the app's script is still on its
 * way, so that the session token read before the first page finds them ready.
 */
export function openSecureStoreEarly(): void {
  openedEarly ??= openStore();
  // A failure is met and reported by the first read or write, which then opens again.
  openedEarly.catch(() => undefined);
}

/** The store opened early, handed over once; otherwise a new open. */
function takeOpenedStore(): Promise<OpenedStore> {
  const store = openedEarly ?? openStore();
  openedEarly = null;
  return store;
}

/** Credentials sealed with AES-GCM (a fresh IV per value, the entry's name as associated data). */
export function webSecureStore(): SecureStorePlatform {
  let opened: Promise<OpenedStore> | null = null;
  const ready = () => {
    opened ??= takeOpenedStore();
    opened.catch(() => {
      opened = null;
    });
    return opened;
  };
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async read(name) {
      const { db, key } = await ready();
      const sealed = await request<SealedValue | undefined>(store(db, valueStore, 'readonly').get(name));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: aad(name) }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        devLog(`secure store: the value of ${name} cannot be decrypted; treated as absent`);
        return null;
      }
    },
    async write(name, value) {
      const { db, key } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, new TextEncoder().encode(value));
      await commit(db, valueStore, (values) => values.put({ iv, data } satisfies SealedValue, name));
    },
    async delete(name) {
      const { db } = await ready();
      await commit(db, valueStore, (values) => values.delete(name));
    },
  };
}
