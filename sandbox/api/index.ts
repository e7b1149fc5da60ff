// The app's server: protocol checks, sessions, faults and the endpoints, plus its control routes.
import type { IncomingMessage, ServerResponse } from "node:http";
import { addControlRoute, onReset } from "../control";
import { jsonBodyLimit, jsonOrNull, readBody, sendJson, sendText } from "../http";
import { addHandler } from "../server";
import { seal, tamper } from "./crypto";
import { type Answer, endpoints, runEndpoint } from "./endpoints";
import {
  addFault,
  clearFaults,
  clearRequests,
  loggedRequests,
  logRequest,
  parseFault,
  takeFault,
} from "./faults";
import {
  bearerToken,
  forgetNonces,
  plainData,
  refusal,
  rotateServerKeys,
  serverKeys,
  serverPublicKeyPath,
  spendNonce,
  verify,
} from "./protocol";
import { expireUploadTokens, resetWorld, world } from "./world";

export { orderView, settleOrder } from "./endpoints/orders";
export { accountIdOfImToken, peerParts, uploadTokenExpiry, world } from "./world";

/**
 * Sent with HTTP status 200: the 401 stands in the envelope, where the client has to look for it.
 */
const expiredSession = { code: 401, message: "登录已失效，请重新登录" };

function isApiPath(path: string): boolean {
  return path === serverPublicKeyPath || Object.hasOwn(endpoints, path);
}

/**
 * Node gives header names in lower case, so the log has "x-ca-key" however the client wrote it. A
 * header that arrives as a list is joined into one string.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Uses the host the client itself addressed, so that addresses built from it lead back to the same
 * server.
 */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? "127.0.0.1"}`;
}

/**
 * Answers one API request and returns true, or returns false when the request is not for the API.
 * The order is fixed: read, verify, log, fault, public key, nonce, session, endpoint, seal. An
 * injected fault therefore also meets requests that would have been refused.
 */
async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const path = url.pathname;
  // Decided before the body is read, so a request that is turned down here still has its body.
  if (req.method !== "POST" || !isApiPath(path)) return false;
  const body = jsonOrNull(await readBody(req, jsonBodyLimit));
  const plain = path === serverPublicKeyPath;
  // Only what verifies is decrypted, for the log as for the endpoint.
  const verified = plain ? null : verify(req, body);
  logRequest({ path, headers: headerMap(req), data: plain ? plainData(body) : (verified?.data ?? null) });

  // Taking the fault counts it as met, whatever happens afterwards. Faults that answer at once
  // return before `spendNonce`, so such a request does not use up its nonce.
  const fault = takeFault(path);
  if (fault?.kind === "http500") {
    sendJson(res, 500, { code: 500, message: "服务器内部错误" });
    return true;
  }
  if (fault?.kind === "not-json") {
    sendText(res, 200, "<html><body>502 Bad Gateway</body></html>", "text/html;charset=utf-8");
    return true;
  }
  // Only delays: the request then goes on and gets its normal answer, if the client is still
  // waiting.
  if (fault?.kind === "hold") await delay(fault.ms);
  if (fault?.kind === "code") {
    // Without a message of its own, code 60002 reads "模拟错误 60002"; the trim removes the space left
    // over when there is no code.
    const message = fault.message ?? `模拟错误 ${fault.code ?? ""}`.trim();
    sendJson(
      res,
      200,
      fault.code === null ? { message, data: null } : { code: fault.code, message, data: null },
    );
    return true;
  }

  // Sent unsealed, because the client needs this key before it can have a shared secret.
  if (plain) {
    sendJson(res, 200, { code: 200, message: "ok", data: serverKeys().publicKeyBase64 });
    return true;
  }

  // The order matters: a request that fails verification never reaches `spendNonce`, and so cannot
  // use up a nonce.
  if (verified === null || !spendNonce(verified)) {
    sendJson(res, 403, refusal);
    return true;
  }
  const now = Date.now();
  const endpoint = endpoints[path];
  if (endpoint === undefined) return false;
  const w = world();
  let me = null;
  // On an open endpoint `me` stays null even if the request carries a token. Elsewhere a missing
  // token, an unknown or expired session and a session whose account is not in this world all get
  // the same answer.
  if (!endpoint.open) {
    const token = bearerToken(req);
    const session = token === null ? null : w.accounts.sessions.ofAccess(token, now);
    me = session === null ? null : (w.accounts.byId(session.accountId) ?? null);
    if (me === null) {
      sendJson(res, 200, { ...expiredSession, data: null });
      return true;
    }
  }
  const answer: Answer = runEndpoint(endpoint, {
    world: w,
    me,
    data: verified.data,
    origin: originOf(req),
    now,
  });
  // Missing data stays null instead of being sealed, so a string in `data` always means
  // ciphertext.
  const data =
    answer.data === undefined || answer.data === null
      ? null
      : seal(verified.secret, JSON.stringify(answer.data));
  // An endpoint's own error code also travels with status 200. "tamper" can act only on sealed
  // data; on an answer without data the fault is spent with no effect.
  sendJson(res, 200, {
    code: answer.code ?? 200,
    message: answer.message ?? "ok",
    data: fault?.kind === "tamper" && data !== null ? tamper(data) : data,
  });
  return true;
}

addHandler(handleApi);

addControlRoute({
  method: "POST",
  path: "/__sandbox/faults",
  handle(body, _url, res) {
    const fault = parseFault(body);
    if (fault === null) {
      sendJson(res, 400, { error: "expected {path?, kind, times, code?, ms?, message?}" });
      return;
    }
    addFault(fault);
    sendJson(res, 200, { ok: true });
  },
});

addControlRoute({
  method: "DELETE",
  path: "/__sandbox/faults",
  handle(_body, _url, res) {
    clearFaults();
    sendJson(res, 200, { ok: true });
  },
});

addControlRoute({
  method: "GET",
  path: "/__sandbox/requests",
  handle(_body, url, res) {
    // Without a `path` parameter `get` returns null, which asks for the whole log.
    sendJson(res, 200, loggedRequests(url.searchParams.get("path")));
  },
});

addControlRoute({
  method: "GET",
  path: "/__sandbox/sms-code",
  handle(_body, url, res) {
    const code = world().accounts.smsCodes.last(url.searchParams.get("mobile") ?? "");
    if (code === undefined) sendJson(res, 404, { error: "no code was sent to that number" });
    else sendJson(res, 200, { code });
  },
});

// {"kind": "access" | "refresh" | "upload"}: every token of that kind issued so far stops working.
addControlRoute({
  method: "POST",
  path: "/__sandbox/tokens/expire",
  handle(body, _url, res) {
    const kind = typeof body === "object" && body !== null ? (body as { kind?: unknown }).kind : undefined;
    if (kind !== "access" && kind !== "refresh" && kind !== "upload") {
      sendJson(res, 400, { error: 'expected {"kind": "access" | "refresh" | "upload"}' });
      return;
    }
    const expired = kind === "upload" ? expireUploadTokens() : world().accounts.sessions.expire(kind);
    sendJson(res, 200, { expired });
  },
});

// {"momentId"?}: the review passes that posted moment, or every one still waiting; answers how many.
addControlRoute({
  method: "POST",
  path: "/__sandbox/moments/approve",
  handle(body, _url, res) {
    const momentId =
      typeof body === "object" && body !== null ? (body as { momentId?: unknown }).momentId : undefined;
    if (momentId !== undefined && typeof momentId !== "string") {
      sendJson(res, 400, { error: 'expected {"momentId"?: "…"}' });
      return;
    }
    // Stays 0 for an unknown id or a moment that is already approved; neither counts as an error.
    let approved = 0;
    for (const m of world().moments.records) {
      if (!m.pending || (momentId !== undefined && m.momentId !== momentId)) continue;
      m.pending = false;
      approved += 1;
    }
    sendJson(res, 200, { approved });
  },
});

addControlRoute({
  method: "POST",
  path: "/__sandbox/server-key/rotate",
  handle(_body, _url, res) {
    rotateServerKeys();
    sendJson(res, 200, { ok: true });
  },
});

// {"accountId", "payTypes"?, "forcedAvatarCert"?}: what the server offers that account from now on.
addControlRoute({
  method: "POST",
  path: "/__sandbox/accounts/offers",
  handle(body, _url, res) {
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    const account = typeof b.accountId === "string" ? world().accounts.byId(b.accountId) : undefined;
    const payTypes = b.payTypes;
    // An empty list passes, since `every` is true for it, and sets an account that is offered no
    // way to pay.
    const payTypesOk =
      payTypes === undefined ||
      (Array.isArray(payTypes) && payTypes.every((t) => t === "ALIPAY" || t === "WECHAT_PAY" || t === "IAP"));
    const forced = b.forcedAvatarCert;
    if (account === undefined || !payTypesOk || (forced !== undefined && typeof forced !== "boolean")) {
      sendJson(res, 400, {
        error: 'expected {"accountId", "payTypes"?: ["ALIPAY" | "WECHAT_PAY" | "IAP"], "forcedAvatarCert"?}',
      });
      return;
    }
    // Starts from a copy of the earlier offers, or from an empty object, so a field left out of
    // the body keeps its value.
    const offers = { ...world().accounts.offers.get(account.accountId) };
    if (payTypes !== undefined) offers.payTypes = payTypes as string[];
    if (forced !== undefined) offers.forcedAvatarCert = forced;
    world().accounts.offers.set(account.accountId, offers);
    sendJson(res, 200, offers);
  },
});

// Every scenario starts from its seeded fixture; an unknown one is the default.
onReset((scenario) => {
  // State kept outside the world needs its own line here; a fault left over from one test would
  // otherwise hit the first matching request of the next.
  resetWorld(scenario);
  rotateServerKeys(true);
  clearFaults();
  clearRequests();
  forgetNonces();
});
