// The X25519 agreement with the server. The private key lives only inside one run; the client public key and
// the shared secret are stored by the same run, because runs are queued one after another.
import { errorText, logger } from "../config/logger";
import { storeKeys } from "../config/store-keys";
import { type ConnectionKind, isOnline } from "../platform/network";
import { appStore } from "../platform/preferences/store";
import { base64Decode, base64Encode } from "./base64";
import { getServerPublicKey } from "./endpoints/accounts";
import { keyLength, x25519KeyPair, x25519SharedSecret } from "./primitives";

let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored server key, or null when it is absent or unusable (and must be fetched again). */
function storedServerKey(): Uint8Array | null {
  const stored = appStore().getText(storeKeys.serverPublicKey);
  if (stored === undefined || stored === "") return null;
  try {
    const key = base64Decode(stored);
    return key.length === keyLength ? key : null;
  } catch {
    return null;
  }
}

function hasText(key: typeof storeKeys.clientPublicKey | typeof storeKeys.sharedSecret): boolean {
  const value = appStore().getText(key);
  return value !== undefined && value !== "";
}

async function exchangeKeys(): Promise<void> {
  const store = appStore();
  if (hasText(storeKeys.clientPublicKey) && hasText(storeKeys.sharedSecret)) return;
  const serverKey = storedServerKey();
  if (serverKey === null) throw new Error("no usable server public key");
  const pair = x25519KeyPair();
  const secret = x25519SharedSecret(pair.secretKey, serverKey);
  pair.secretKey.fill(0);
  await store.setText(storeKeys.clientPublicKey, base64Encode(pair.publicKey));
  logger.debug("APP端生成公钥");
  await store.setText(storeKeys.sharedSecret, base64Encode(secret));
}

/** Makes a key pair and the shared secret unless both are stored; throws without a usable server key. */
export function runKeyExchange(): Promise<void> {
  return serialised(exchangeKeys);
}

/**
 * On each connectivity event: fetch the server key while none usable is stored, then make sure a client key
 * and a secret exist. Failures are logged; the next event tries again.
 */
export function fetchServerPublicKeyOnConnect(kind: ConnectionKind): Promise<void> {
  return serialised(async () => {
    if (!isOnline(kind)) return;
    try {
      if (storedServerKey() === null) {
        const resp = await getServerPublicKey();
        if (resp === null) return;
        await appStore().setText(storeKeys.serverPublicKey, resp.data);
      }
      await exchangeKeys();
    } catch (error) {
      logger.error(`出错了: ${errorText(error)}`);
    }
  });
}
