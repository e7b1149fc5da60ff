// Upload tokens as the object storage reads them: "<access key>:<signature>:<encoded put policy>", the policy a
// URL-safe Base64 JSON object naming the bucket ("scope"), the deadline in Unix seconds and "insertOnly".
import { createHmac, randomBytes } from "node:crypto";

export const storageBucket = "lanqi-sandbox";
const accessKey = "sandbox-access-key";
// Made anew for each run of the sandbox: tokens of an earlier run never verify.
const secretKey = randomBytes(32);

export interface PutPolicy {
  scope: string;
  /** Unix seconds. */
  deadline: number;
  /** 1: only keys that hold no object yet may be written. */
  insertOnly: number;
}

const urlSafe = (bytes: Buffer) => bytes.toString("base64").replaceAll("+", "-").replaceAll("/", "_");
const sign = (encodedPolicy: string) => urlSafe(createHmac("sha1", secretKey).update(encodedPolicy).digest());

export function makeUploadToken(policy: PutPolicy): string {
  const encodedPolicy = urlSafe(Buffer.from(JSON.stringify(policy)));
  return `${accessKey}:${sign(encodedPolicy)}:${encodedPolicy}`;
}

/** The policy of a token this sandbox signed; null for any other text. */
export function readUploadToken(token: string): PutPolicy | null {
  const [key, signature, encodedPolicy, ...rest] = token.split(":");
  if (key !== accessKey || signature === undefined || encodedPolicy === undefined || rest.length > 0)
    return null;
  if (signature !== sign(encodedPolicy)) return null;
  try {
    const policy = JSON.parse(Buffer.from(encodedPolicy, "base64").toString("utf8")) as Partial<PutPolicy>;
    if (typeof policy.scope !== "string" || typeof policy.deadline !== "number") return null;
    return { scope: policy.scope, deadline: policy.deadline, insertOnly: policy.insertOnly ?? 0 };
  } catch {
    return null;
  }
}
