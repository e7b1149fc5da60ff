// The X25519 agreement with the server. The private key lives only inside one run; runs are queued one after
// another, and each stores its client public key and its shared secret together, so the stored pair always
// comes from one run.
import { errorText, logger } from "../config/logger";
import { storeKeys } from "../config/store-keys";
import { base64Decode, base64Encode } from "../platform/base64";
import { type ConnectionKind, isOnline } from "../platform/network";
import { appStore } from "../platform/preferences/store";
import { getServerPublicKey } from "./endpoints/accounts";
import { keyLength, x25519KeyPair, x25519SharedSecret } from "./primitives";

let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function usableServerKey(stored: string | undefined): Uint8Array | null {
  if (stored === undefined || stored === "") return null;
  try {
    const key = base64Decode(stored);
    return key.length === keyLength ? key : null;
  } catch {
    return null;
  }
}

/** The stored server key, or null when it is absent or unusable (and must be fetched again). */
function storedServerKey(): Uint8Array | null {
  return usableServerKey(appStore().getText(storeKeys.serverPublicKey));
}

function hasText(key: typeof storeKeys.clientPublicKey | typeof storeKeys.sharedSecret): boolean {
  const value = appStore().getText(key);
  return value !== undefined && value !== "";
}

function hasPair(): boolean {
  return hasText(storeKeys.clientPublicKey) && hasText(storeKeys.sharedSecret);
}

async function storeNewPair(serverKey: Uint8Array): Promise<void> {
  const store = appStore();
  const pair = x25519KeyPair();
  const secret = x25519SharedSecret(pair.secretKey, serverKey);
  pair.secretKey.fill(0);
  logger.debug("APP端生成公钥");
  // Both entries change in the same step: no request may sign with one pair's key and another's secret.
  await Promise.all([
    store.setText(storeKeys.clientPublicKey, base64Encode(pair.publicKey)),
    store.setText(storeKeys.sharedSecret, base64Encode(secret)),
  ]);
}

async function exchangeKeys(): Promise<void> {
  if (hasPair()) return;
  const serverKey = storedServerKey();
  if (serverKey === null) throw new Error("no usable server public key");
  await storeNewPair(serverKey);
}

/** Fetches and stores the server's key; throws when no usable one comes back. */
async function fetchServerKey(): Promise<Uint8Array> {
  const resp = await getServerPublicKey();
  const key = usableServerKey(resp?.data);
  if (resp === null || key === null) throw new Error("no usable server public key was answered");
  await appStore().setText(storeKeys.serverPublicKey, resp.data);
  return key;
}

/** The server key (fetched while none usable is stored), then a pair unless one is stored. */
async function agree(): Promise<void> {
  if (storedServerKey() === null) await fetchServerKey();
  await exchangeKeys();
}

/** Makes a key pair and the shared secret unless both are stored; throws without a usable server key. */
export function runKeyExchange(): Promise<void> {
  return serialised(exchangeKeys);
}

/**
 * On each connectivity event: fetch the server key while none usable is stored, then make sure a client key
 * and a secret exist. Failures are logged; the next event, or the next request, tries again.
 */
export function fetchServerPublicKeyOnConnect(kind: ConnectionKind): Promise<void> {
  return serialised(async () => {
    if (!isOnline(kind)) return;
    try {
      await agree();
    } catch (error) {
      logger.error(`出错了: ${errorText(error)}`);
    }
  });
}

let agreeing: Promise<void> | null = null;

/**
 * Before an encrypted request: agrees a pair when none is stored (the last agreement failed while the network
 * stayed up). Requests that arrive meanwhile share one run; a run that fails is tried again only by a later
 * request. Rejects when the run fails.
 */
export async function ensureKeys(): Promise<void> {
  if (hasPair()) return;
  agreeing ??= serialised(agree).finally(() => {
    agreeing = null;
  });
  await agreeing;
}

let renewing: { refusedKey: string; run: Promise<boolean> } | null = null;

/**
 * The server refused a request signed with `refusedKey`: it takes the stored pair no more (its own key changed,
 * or it forgot ours). Unless another request has renewed the pair meanwhile, fetches the server's key again and
 * agrees a new pair; requests refused with the same key share one run. True when a pair other than the refused
 * one is stored afterwards.
 */
export function renewKeys(refusedKey: string): Promise<boolean> {
  if (renewing?.refusedKey === refusedKey) return renewing.run;
  const run = serialised(async () => {
    if (appStore().getText(storeKeys.clientPublicKey) === refusedKey) {
      try {
        await storeNewPair(await fetchServerKey());
      } catch (error) {
        logger.error(`出错了: ${errorText(error)}`);
      }
    }
    return hasPair() && appStore().getText(storeKeys.clientPublicKey) !== refusedKey;
  }).finally(() => {
    if (renewing?.run === run) renewing = null;
  });
  renewing = { refusedKey, run };
  return run;
}
