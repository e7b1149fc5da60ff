// The server's half of the cipher, on Node's own crypto: X25519 agreement, AES-256-GCM bodies as
// Base64(nonce ‖ ciphertext ‖ tag), HMAC-SHA-256 signatures.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  type KeyObject,
  randomBytes,
  timingSafeEqual,
} from "node:crypto";

const pkcs8Prefix = Buffer.from("302e020100300506032b656e04220420", "hex");
const spkiPrefix = Buffer.from("302a300506032b656e032100", "hex");
/**
 * The bytes of standard, padded Base64 in its one canonical spelling; null for anything else. Node's decoder
 * skips what it cannot read, so the bytes are encoded again and compared: linear, whatever the length.
 */
export function strictBase64(text: string): Buffer | null {
  const bytes = Buffer.from(text, "base64");
  return bytes.toString("base64") === text ? bytes : null;
}

export interface ServerKeyPair {
  privateKey: KeyObject;
  publicKeyBase64: string;
}

/** From a fixed seed, so that a browser that stored the key keeps working after the sandbox restarts. */
export function serverKeyPair(seed: string): ServerKeyPair {
  const raw = createHash("sha256").update(seed).digest();
  const privateKey = createPrivateKey({
    key: Buffer.concat([pkcs8Prefix, raw]),
    format: "der",
    type: "pkcs8",
  });
  const spki = createPublicKey(privateKey).export({ format: "der", type: "spki" });
  return { privateKey, publicKeyBase64: spki.subarray(spki.length - 32).toString("base64") };
}

/** The secret shared with the client whose public key this is; null for a key that is not one. */
export function sharedSecretWith(pair: ServerKeyPair, clientKeyBase64: string): Buffer | null {
  const raw = strictBase64(clientKeyBase64);
  if (raw === null || raw.length !== 32) return null;
  try {
    const publicKey = createPublicKey({ key: Buffer.concat([spkiPrefix, raw]), format: "der", type: "spki" });
    const secret = diffieHellman({ privateKey: pair.privateKey, publicKey });
    return secret.every((byte) => byte === 0) ? null : secret;
  } catch {
    return null;
  }
}

export function seal(secret: Buffer, plaintext: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", secret, nonce);
  const body = Buffer.concat([cipher.update(plaintext, "utf8"), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString("base64");
}

/** The plaintext, or null when the text is not a message sealed under this secret. */
export function open(secret: Buffer, sealed: string): string | null {
  const bytes = strictBase64(sealed);
  if (bytes === null || bytes.length < 28) return null;
  try {
    const decipher = createDecipheriv("aes-256-gcm", secret, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    const plain = Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

export function signatureMatches(secret: Buffer, text: string, signatureBase64: string): boolean {
  const given = strictBase64(signatureBase64);
  const expected = createHmac("sha256", secret).update(text, "utf8").digest();
  return given !== null && given.length === expected.length && timingSafeEqual(given, expected);
}

/** Flips one ciphertext bit of a sealed message, for the "tamper" fault. */
export function tamper(sealed: string): string {
  const bytes = Buffer.from(sealed, "base64");
  const at = Math.min(12, bytes.length - 1);
  bytes[at] = (bytes[at] ?? 0) ^ 0x01;
  return bytes.toString("base64");
}

export function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(24).toString("base64url")}`;
}
