// The carrier's side of the one-click login: it knows the phone's own number and issues tokens that prove it.
// The app never sees the number in full; only the app's server learns it, by redeeming a token.
import { randomBytes } from "node:crypto";
import { addControlRoute, onReset } from "../control";
import { readJson, sendJson } from "../http";
import { addHandler } from "../server";

type TokenKind = "verify" | "login";

interface Phone {
  mobile: string;
  available: boolean;
}

const defaultPhone: Phone = { mobile: "13800000001", available: true };

let phone: Phone = { ...defaultPhone };
const issued = new Map<string, { kind: TokenKind; mobile: string }>();

onReset(() => {
  phone = { ...defaultPhone };
  issued.clear();
});

const operators: Array<[string, RegExp]> = [
  ["CM", /^1(3[4-9]|47|5[0-27-9]|78|8[2-478]|98)/],
  ["CU", /^1(3[0-2]|45|5[56]|66|7[56]|8[56])/],
  ["CT", /^1(33|49|53|7[37]|8[019]|99)/],
];

function operatorOf(mobile: string): string {
  return operators.find(([, prefix]) => prefix.test(mobile))?.[0] ?? "CM";
}

function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

function issue(kind: TokenKind): string {
  const token = randomBytes(24).toString("base64url");
  issued.set(token, { kind, mobile: phone.mobile });
  return token;
}

function redeem(token: unknown, kind: TokenKind): string | null {
  if (typeof token !== "string") return null;
  const entry = issued.get(token);
  if (!entry || entry.kind !== kind) return null;
  // A token proves the number once.
  issued.delete(token);
  return entry.mobile;
}

/** The number behind a one-click login token, or null when this carrier did not issue it (or it was used). */
export function redeemCarrierLoginToken(token: unknown): string | null {
  return redeem(token, "login");
}

/** Whether the token was issued for exactly this number; a token is good for one check. */
export function redeemCarrierVerifyToken(token: unknown, mobile: unknown): boolean {
  return typeof mobile === "string" && redeem(token, "verify") === mobile;
}

function appKeyOf(body: unknown): string | null {
  if (typeof body !== "object" || body === null || !("appKey" in body)) return null;
  return typeof body.appKey === "string" && /^[0-9a-f]{24}$/.test(body.appKey) ? body.appKey : null;
}

addHandler(async (req, res, url) => {
  if (req.method !== "POST" || !url.pathname.startsWith("/carrier/")) return false;
  const body = await readJson(req);
  if (appKeyOf(body) === null) {
    sendJson(res, 403, { message: "unknown app key" });
    return true;
  }
  const operator = operatorOf(phone.mobile);
  switch (url.pathname) {
    case "/carrier/verify-enable":
      sendJson(res, 200, { available: phone.available });
      return true;
    case "/carrier/pre-login":
      if (!phone.available) sendJson(res, 200, { code: 7001, message: "pre-login failed", operator: "" });
      else
        sendJson(res, 200, {
          code: 7000,
          message: "pre-login success",
          operator,
          number: masked(phone.mobile),
        });
      return true;
    case "/carrier/token":
    case "/carrier/login-token": {
      const kind: TokenKind = url.pathname === "/carrier/token" ? "verify" : "login";
      const [ok, failed] = kind === "verify" ? [2000, 2001] : [6000, 6001];
      if (!phone.available) sendJson(res, 200, { code: failed, message: "fetch token failed", operator: "" });
      else sendJson(res, 200, { code: ok, message: issue(kind), operator });
      return true;
    }
    default:
      sendJson(res, 404, { message: "not found" });
      return true;
  }
});

addControlRoute({
  method: "POST",
  path: "/__sandbox/carrier",
  handle(body, _url, res) {
    if (typeof body === "object" && body !== null) {
      if ("mobile" in body && typeof body.mobile === "string" && /^1\d{10}$/.test(body.mobile)) {
        phone = { ...phone, mobile: body.mobile };
      }
      if ("available" in body && typeof body.available === "boolean") {
        phone = { ...phone, available: body.available };
      }
    }
    sendJson(res, 200, phone);
  },
});
