// The cryptographic building blocks: X25519 from @noble/curves, the rest from WebCrypto.
import { x25519 } from "@noble/curves/ed25519.js";

export type Bytes = Uint8Array<ArrayBuffer>;

export const keyLength = 32;
export const nonceLength = 12;
export const tagLength = 16;

export function randomBytes(length: number): Bytes {
  return crypto.getRandomValues(new Uint8Array(length));
}

export interface X25519KeyPair {
  secretKey: Uint8Array;
  publicKey: Uint8Array;
}

export function x25519KeyPair(): X25519KeyPair {
  return x25519.keygen();
}

export function x25519PublicKey(secretKey: Uint8Array): Uint8Array {
  return x25519.getPublicKey(secretKey);
}

/** Throws for a low-order peer key, whose shared secret would be all zeros. */
export function x25519SharedSecret(secretKey: Uint8Array, peerPublicKey: Uint8Array): Bytes {
  return Uint8Array.from(x25519.getSharedSecret(secretKey, peerPublicKey));
}

interface ImportedKey {
  bytes: Bytes;
  key: Promise<CryptoKey>;
}

// Every request and answer uses the same secret: importing it once spares each of them a round trip to the
// crypto thread, which waits behind whatever else the main thread is doing.
const imported = new Map<string, ImportedKey>();

function sameBytes(a: Bytes, b: Bytes): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function importedKey(kind: "aes" | "hmac", bytes: Bytes): Promise<CryptoKey> {
  const last = imported.get(kind);
  if (last !== undefined && sameBytes(last.bytes, bytes)) return last.key;
  const key =
    kind === "aes"
      ? crypto.subtle.importKey("raw", bytes, { name: "AES-GCM" }, false, ["encrypt", "decrypt"])
      : crypto.subtle.importKey("raw", bytes, { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  const entry = { bytes: bytes.slice(), key };
  imported.set(kind, entry);
  key.catch(() => {
    if (imported.get(kind) === entry) imported.delete(kind);
  });
  return key;
}

function aesKey(key: Bytes): Promise<CryptoKey> {
  if (key.length !== keyLength) throw new Error("the AES key must be 32 bytes");
  return importedKey("aes", key);
}

/** AES-256-GCM without associated data: the ciphertext followed by the 16-byte tag. */
export async function aesGcmSeal(key: Bytes, nonce: Bytes, plaintext: Bytes): Promise<Bytes> {
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv: nonce, tagLength: tagLength * 8 },
    await aesKey(key),
    plaintext,
  );
  return new Uint8Array(sealed);
}

/** Throws when the tag does not verify. */
export async function aesGcmOpen(key: Bytes, nonce: Bytes, sealed: Bytes): Promise<Bytes> {
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: nonce, tagLength: tagLength * 8 },
    await aesKey(key),
    sealed,
  );
  return new Uint8Array(plain);
}

export async function hmacSha256(key: Bytes, data: Bytes): Promise<Bytes> {
  return new Uint8Array(await crypto.subtle.sign("HMAC", await importedKey("hmac", key), data));
}
