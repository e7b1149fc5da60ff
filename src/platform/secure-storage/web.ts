/*
 * Keeps secrets in IndexedDB as AES-GCM ciphertext, with the key in one object store and the
 * sealed entries in another. The first call of any method opens the database and loads or creates
 * the key; later calls share that result. `set` seals a text under a new IV and stores both
 * together, and `readAll` unseals each entry with the IV stored beside it. Entry names are not
 * encrypted.
 */
import type { SecureStoragePort } from "./types";

// In the browser, secrets are sealed with an AES-GCM key that cannot be exported, kept in IndexedDB.
// Only the sealed bytes are stored; the key never leaves the browser's crypto layer.
const DB_NAME = "lanqi-secure";
const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const KEY_ID = "seal";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when the database does not exist yet. The stores have no key path, so each `put` must
  // pass its key separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(ENTRY_STORE);
  };
  return request(req);
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  // The false makes the key non-extractable; IndexedDB can still store it as a `CryptoKey` object.
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Awaited before the key is handed out, so a failed save rejects before anything is sealed under
  // it.
  await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(key, KEY_ID));
  return key;
}

export function webSecureStorage(): SecureStoragePort {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    // The promise is kept, not its result, so calls made while opening is under way share one
    // database and one key.
    ready ??= openDb().then(async (db) => ({ db, key: await sealingKey(db) }));
    return ready;
  };
  return {
    async readAll() {
      const { db, key } = await open();
      const store = db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE);
      // Both requests run in one transaction and return in key order, so `keys[i]` belongs to
      // `values[i]`.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const entries = new Map<string, string>();
      for (let i = 0; i < keys.length; i++) {
        const sealed = values[i] as Sealed;
        try {
          const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
          entries.set(String(keys[i]), new TextDecoder().decode(plain));
        } catch {
          // An entry sealed under a lost key cannot be read; it counts as absent.
        }
      }
      return entries;
    },
    async set(name, value) {
      const { db, key } = await open();
      // AES-GCM must not reuse an IV under the same key, so even rewriting an entry draws 12 new
      // random bytes.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      const sealed: Sealed = { iv, data };
      // The transaction starts only after encryption: IndexedDB commits an idle one, so awaiting
      // the cipher inside it would leave it closed before the `put`.
      await request(db.transaction(ENTRY_STORE, "readwrite").objectStore(ENTRY_STORE).put(sealed, name));
    },
    async remove(name) {
      const { db } = await open();
      await request(db.transaction(ENTRY_STORE, "readwrite").objectStore(ENTRY_STORE).delete(name));
    },
  };
}
