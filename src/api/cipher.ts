// The body cipher: AES-256-GCM under the shared secret of the key exchange, sent as
// Base64(nonce ‖ ciphertext ‖ tag). The secret keys the cipher directly; no derivation step.

import { storeKeys } from "../config/store-keys";
import { base64Decode, base64Encode } from "../platform/base64";
import { appStore } from "../platform/preferences/store";
import {
  aesGcmOpen,
  aesGcmSeal,
  type Bytes,
  keyLength,
  nonceLength,
  randomBytes,
  tagLength,
} from "./primitives";

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The stored shared secret as key bytes; throws when it is missing or not 32 bytes. */
export function readSharedSecret(): Bytes {
  const stored = appStore().getText(storeKeys.sharedSecret);
  if (stored === undefined || stored === "") throw new Error("no shared secret");
  const key = base64Decode(stored);
  if (key.length !== keyLength) throw new Error("the shared secret is not 32 bytes");
  return key;
}

export async function encryptData(plaintext: string): Promise<string> {
  const key = readSharedSecret();
  const nonce = randomBytes(nonceLength);
  const sealed = await aesGcmSeal(key, nonce, utf8.encode(plaintext));
  const message = new Uint8Array(nonceLength + sealed.length);
  message.set(nonce);
  message.set(sealed, nonceLength);
  return base64Encode(message);
}

/** The JSON value inside an encrypted text; throws on a bad tag, bad UTF-8 or bad JSON. */
export async function decryptData(encrypted: string): Promise<unknown> {
  const message = base64Decode(encrypted);
  if (message.length < nonceLength + tagLength) throw new Error("the encrypted text is too short");
  const key = readSharedSecret();
  const plain = await aesGcmOpen(key, message.slice(0, nonceLength), message.slice(nonceLength));
  const text = strictUtf8.decode(plain);
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which may hold a token.
    throw new Error("the decrypted data is not JSON");
  }
}
