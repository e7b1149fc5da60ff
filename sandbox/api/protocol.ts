// The wire protocol of the app's server: every API call is a POST of {"data": X}. On the one plain path X is
// JSON text; elsewhere X is the ciphertext of the data map, and the request is signed with the secret shared
// with the client key in "X-Ca-Key".
//
// A request that fails the protocol (unknown or malformed key, a timestamp outside the window, a nonce seen
// before, a signature or ciphertext that does not verify) is refused with HTTP 403 and the plain envelope
// {"code": 403, "message": "请求校验失败", "data": null}: no data, so nothing for the app to decrypt, and a code that
// none of the app's status rules acts on.
import type { IncomingMessage } from "node:http";
import { open, type ServerKeyPair, serverKeyPair, sharedSecretWith, signatureMatches } from "./crypto";

export const serverPublicKeyPath = "/accounts/get-server-public-key";

/** How far a request's timestamp may be from the server's clock, either way. */
export const timestampWindowMs = 5 * 60 * 1000;

export const refusal = { code: 403, message: "请求校验失败", data: null } as const;

let keyVersion = 1;
let keyPair: ServerKeyPair | null = null;

export function serverKeys(): ServerKeyPair {
  keyPair ??= serverKeyPair(`lanqi sandbox server key, version ${keyVersion}`);
  return keyPair;
}

/** A new key pair of the server's (back to the first one with `first`): every agreed secret stops verifying. */
export function rotateServerKeys(first = false): void {
  keyVersion = first ? 1 : keyVersion + 1;
  keyPair = null;
}

// Nonce -> the timestamp it came with; one older than the window is refused by its timestamp anyway.
const seenNonces = new Map<string, number>();

export function forgetNonces(): void {
  seenNonces.clear();
}

function pruneNonces(now: number): void {
  for (const [nonce, at] of seenNonces) if (Math.abs(now - at) > timestampWindowMs) seenNonces.delete(nonce);
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function bodyData(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const data = (body as Record<string, unknown>).data;
  return typeof data === "string" ? data : null;
}

function asObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The plain data map of the key request. */
export function plainData(body: unknown): Record<string, unknown> | null {
  return asObject(bodyData(body));
}

export interface Verified {
  secret: Buffer;
  data: Record<string, unknown>;
  nonce: string;
  at: number;
}

/**
 * Checks key, timestamp, nonce and signature, then decrypts; null when anything fails. The nonce counts as
 * seen only once `spendNonce` takes it, so that a request met by an injected fault can be sent again.
 */
export function verify(req: IncomingMessage, body: unknown, now = Date.now()): Verified | null {
  const key = header(req, "x-ca-key");
  const nonce = header(req, "x-ca-nonce");
  const timestamp = header(req, "x-ca-timestamp");
  const signature = header(req, "x-ca-signature");
  const x = bodyData(body);
  if (key === undefined || nonce === undefined || timestamp === undefined || signature === undefined)
    return null;
  if (x === null || !/^[0-9]{1,15}$/.test(timestamp) || !/^[A-Za-z0-9]{32}$/.test(nonce)) return null;
  const at = Number(timestamp);
  if (Math.abs(now - at) > timestampWindowMs) return null;
  pruneNonces(now);
  if (seenNonces.has(nonce)) return null;
  const secret = sharedSecretWith(serverKeys(), key);
  if (secret === null) return null;
  const signed = [`x-ca-key=${key}`, `x-ca-nonce=${nonce}`, `x-ca-timestamp=${timestamp}`, `body=${x}`]
    .sort()
    .join("&");
  if (!signatureMatches(secret, signed, signature)) return null;
  const data = asObject(open(secret, x));
  return data === null ? null : { secret, data, nonce, at };
}

/** False when the nonce was seen before. */
export function spendNonce(verified: Verified): boolean {
  if (seenNonces.has(verified.nonce)) return false;
  seenNonces.set(verified.nonce, verified.at);
  return true;
}

export function bearerToken(req: IncomingMessage): string | null {
  const value = header(req, "authorization");
  const match = value === undefined ? null : /^Bearer (\S+)$/.exec(value);
  return match?.[1] ?? null;
}
