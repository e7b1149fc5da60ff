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

function aesKey(key: Bytes, usage: "encrypt" | "decrypt"): Promise<CryptoKey> {
  if (key.length !== keyLength) throw new Error("the AES key must be 32 bytes");
  return crypto.subtle.importKey("raw", key, { name: "AES-GCM" }, false, [usage]);
}

/** AES-256-GCM without associated data: the ciphertext followed by the 16-byte tag. */
export async function aesGcmSeal(key: Bytes, nonce: Bytes, plaintext: Bytes): Promise<Bytes> {
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv: nonce, tagLength: tagLength * 8 },
    await aesKey(key, "encrypt"),
    plaintext,
  );
  return new Uint8Array(sealed);
}

/** Throws when the tag does not verify. */
export async function aesGcmOpen(key: Bytes, nonce: Bytes, sealed: Bytes): Promise<Bytes> {
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: nonce, tagLength: tagLength * 8 },
    await aesKey(key, "decrypt"),
    sealed,
  );
  return new Uint8Array(plain);
}

export async function hmacSha256(key: Bytes, data: Bytes): Promise<Bytes> {
  const hmacKey = await crypto.subtle.importKey("raw", key, { name: "HMAC", hash: "SHA-256" }, false, [
    "sign",
  ]);
  return new Uint8Array(await crypto.subtle.sign("HMAC", hmacKey, data));
}
