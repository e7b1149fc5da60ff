// The signatures of orders: the app's server signs each order it hands the app, and the payment providers
// take only orders whose signature checks out. Both sides share the merchant key, new at every start.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

const merchantKey = randomBytes(32);

/** HMAC-SHA-256 under the merchant key over "k=v&…" of the fields sorted by name, in upper-case hex. */
export function signFields(fields: Readonly<Record<string, string>>): string {
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join("&");
  return createHmac("sha256", merchantKey).update(text, "utf8").digest("hex").toUpperCase();
}

export function signatureHolds(fields: Readonly<Record<string, string>>, sign: unknown): boolean {
  if (typeof sign !== "string") return false;
  const expected = Buffer.from(signFields(fields));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const wechatAppId = "wx-sandbox-app";
export const wechatPartnerId = "1900000109";
export const alipayAppId = "2021000000000001";

/** An Alipay order string: its parameters URL-encoded, signed over their plain values, the sign last. */
export function alipayOrderString(params: Readonly<Record<string, string>>): string {
  const encoded = (fields: Readonly<Record<string, string>>) =>
    Object.keys(fields)
      .sort()
      .map((key) => `${key}=${encodeURIComponent(fields[key] ?? "")}`)
      .join("&");
  return `${encoded(params)}&sign=${encodeURIComponent(signFields(params))}`;
}

/** The parameters of an order string whose signature holds; null otherwise. */
export function readAlipayOrderString(orderString: unknown): Record<string, string> | null {
  if (typeof orderString !== "string") return null;
  const params: Record<string, string> = {};
  let sign: string | null = null;
  for (const pair of orderString.split("&")) {
    const at = pair.indexOf("=");
    if (at <= 0) return null;
    let value: string;
    try {
      value = decodeURIComponent(pair.slice(at + 1));
    } catch {
      return null;
    }
    const key = pair.slice(0, at);
    if (key === "sign") sign = value;
    else params[key] = value;
  }
  return signatureHolds(params, sign) ? params : null;
}
