/*
 * Drives the request pipeline against the sandbox server and checks what was sent, what came back
 * and what remains in the store. beforeEach connects a client that already has a key pair, so one
 * key request is on record before a test begins; signIn adds the tokens. Tests plant a fault, make
 * a call through an endpoint function and count the requests by path. A failed call resolves to
 * null instead of rejecting, so the request counts, the toasts, the logout count and the log tell
 * one failure from another.
 */
import { createHmac, randomBytes } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sharedSecretWith } from "../../sandbox/api/crypto";
import { serverKeys } from "../../sandbox/api/protocol";
import { LogoutEvent, onEvent } from "../common/event-bus";
import { overlaySnapshot, subscribeOverlays } from "../common/feedback/overlay-store";
import { showToast } from "../common/feedback/toast";
import { addLogSink } from "../config/logger";
import { storeKeys } from "../config/store-keys";
import { readAny } from "../models";
import type { HttpPort } from "../platform/http";
import { webHttp } from "../platform/http/web";
import type { AppStore } from "../platform/preferences/store";
import { connectedClient, freshStore, sandbox, signIn } from "../test-support/api";
import { encryptData } from "./cipher";
import {
  getAccountDetail,
  getMyBlacklist,
  getMySimpleInfo,
  sendSmsCode,
  verifyMobileLogin,
} from "./endpoints/accounts";
import { fetchServerPublicKeyOnConnect } from "./key-exchange";
import {
  apiRequest,
  apiRequestWithLoading,
  buildRequestHeaders,
  buildUri,
  decodeAnswer,
  makeRequestNonce,
  retryingClient,
  signRequest,
} from "./pipeline";

// Toasts draw on screen, which a node test has none of; the pipeline's call is what is checked.
vi.mock("../common/feedback/toast", () => ({ showToast: vi.fn() }));

const infoPath = "/accounts/get-my-simple-info";
const refreshPath = "/accounts/refresh-token";
const keyPath = "/accounts/get-server-public-key";
const blacklistPath = "/accounts/get-my-blacklist";
let store: AppStore;
let logouts = 0;

// Registered once for the whole run and never cancelled, which is why beforeEach sets the count
// back to 0 instead of listening anew.
onEvent(LogoutEvent).listen(() => {
  logouts += 1;
});

beforeEach(async () => {
  store = await connectedClient();
  logouts = 0;
  vi.mocked(showToast).mockClear();
});

// Fake timers left on by one test would stop the real timeouts, such as the one in settle, in the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the pending microtasks, so an event delivered just after the call's
 * result is counted before the test reads logouts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts what reached the sandbox, so resends and replays are included.
 */
const sends = async (path: string) => (await sandbox.requests(path)).length;

function captureLog(): { lines: string[]; detach: () => void } {
  const lines: string[] = [];
  const detach = addLogSink((_, line) => lines.push(line));
  return { lines, detach };
}

describe("the request", () => {
  it("encrypts an empty data map as {} and signs it with headers the server verifies", async () => {
    await signIn();
    const before = Date.now();
    expect(await getMySimpleInfo()).not.toBeNull();
    const [request] = await sandbox.requests(infoPath);
    expect(request?.data).toEqual({});
    expect(request?.headers).toMatchObject({
      "content-type": "application/json;charset=utf-8",
      authorization: `Bearer ${store.getText(storeKeys.accessToken)}`,
      "x-app-pkgname": "cn.lanqi.app",
      "x-app-version": "1.0.0",
      "x-app-channel": "oppo",
      "x-app-device-id": store.getText(storeKeys.deviceId),
      "x-ca-key": store.getText(storeKeys.clientPublicKey),
    });
    expect(request?.headers["x-ca-nonce"]).toMatch(/^[A-Za-z0-9]{32}$/);
    // 43 characters and one = are the Base64 form of 32 bytes, the size of an HMAC-SHA-256 result.
    expect(request?.headers["x-ca-signature"]).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    const timestamp = Number(request?.headers["x-ca-timestamp"]);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(Date.now());
  });

  it("builds the headers in their wire order, the plain path without the X-Ca- ones", async () => {
    // Authorization is left out when no token is stored, which would shift the first six names
    // that the plain path is compared with below.
    await store.setText(storeKeys.accessToken, "t");
    const signed = await buildRequestHeaders(buildUri(infoPath), "x");
    // Object.keys gives string keys in the order they were added, so this comparison checks the
    // order as well as the names.
    expect(Object.keys(signed)).toEqual([
      "Content-Type",
      "Authorization",
      "X-App-PkgName",
      "X-App-Version",
      "X-App-Channel",
      "X-App-Device-Id",
      "X-Ca-Key",
      "X-Ca-Nonce",
      "X-Ca-Timestamp",
      "X-Ca-Signature",
    ]);
    const plain = await buildRequestHeaders(buildUri("/accounts/get-server-public-key"), "{}");
    expect(Object.keys(plain)).toEqual(Object.keys(signed).slice(0, 6));
  });

  it("sends no Authorization without a stored token", async () => {
    expect(await sendSmsCode("13800000001")).not.toBeNull();
    const [request] = await sandbox.requests("/accounts/send-sms-code");
    expect(request?.headers).not.toHaveProperty("authorization");
    expect(request?.data).toEqual({ mobile: "13800000001" });
  });

  it("signs the sorted pairs with HMAC-SHA-256 under the shared secret", async () => {
    // The HMAC key is the decoded bytes, not the Base64 text in the store; using the text would
    // give another signature.
    const secret = Buffer.from(store.getText(storeKeys.sharedSecret) ?? "", "base64");
    const expected = createHmac("sha256", secret)
      .update("body=BODY&x-ca-key=KEY&x-ca-nonce=NONCE&x-ca-timestamp=1700000000000")
      .digest("base64");
    expect(await signRequest("KEY", "NONCE", "1700000000000", "BODY")).toBe(expected);
  });

  it("draws nonces of 32 letters and digits, a new one each time", () => {
    // With 62 possible characters in 32 places, a repeat among 200 draws is practically
    // impossible, so a smaller set would mean the generator repeats itself.
    const nonces = new Set(Array.from({ length: 200 }, makeRequestNonce));
    expect(nonces.size).toBe(200);
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it("percent-encodes each path segment and always begins the path with /", () => {
    expect(new URL(buildUri("accounts/update-wechat")).pathname).toBe("/accounts/update-wechat");
    // An unescaped ? would start a query and cut the path short at /a b/c; the slashes stay as
    // separators because each segment is encoded by itself.
    expect(new URL(buildUri("/a b/c?d")).pathname).toBe("/a%20b/c%3Fd");
  });
});

describe("the answer", () => {
  it("counts an envelope without a code as 200", async () => {
    await signIn();
    await sandbox.fault({ path: infoPath, kind: "code", code: null, message: "好的" });
    const resp = await apiRequest(infoPath, readAny);
    expect(resp?.code).toBe(200);
    expect(resp?.message).toBe("好的");
    expect(resp?.data).toBeNull();
  });

  it.each([
    ["a tampered ciphertext", { kind: "tamper" } as const],
    ["a body that is not JSON", { kind: "not-json" } as const],
  ])("yields null for %s and logs the failure", async (_, fault) => {
    await signIn();
    await sandbox.fault({ path: infoPath, ...fault });
    const log = captureLog();
    expect(await getMySimpleInfo()).toBeNull();
    log.detach();
    // Null is also what a refused status code gives, so the logged error is what shows that
    // reading the answer failed.
    expect(log.lines.some((line) => line.startsWith("出错了: "))).toBe(true);
  });

  // The bytes E4 BD A0 are one character in UTF-8 but three in Latin-1: ä, ½ and a no-break space.
  // The fourth row therefore shows that a named charset overrides the default, and the single byte
  // E9 in the third row is é only under ISO-8859-1.
  it.each([
    ["application/json", [0xe4, 0xbd, 0xa0], "你"],
    ["", [0xe4, 0xbd, 0xa0], "你"],
    ["application/json; charset=ISO-8859-1", [0xe9], "é"],
    ["text/plain;charset=latin1", [0xe4, 0xbd, 0xa0], "ä½\u00a0"],
    ["application/json;charset=UTF-8", [0x41], "A"],
    ["text/plain; charset=us-ascii", [0x41], "A"],
  ])("decodes a body of type %j by its charset, UTF-8 when none is named", (type, bytes, text) => {
    const headers: Record<string, string> = type === "" ? {} : { "content-type": type };
    expect(decodeAnswer({ status: 200, headers, body: Uint8Array.from(bytes) })).toBe(text);
  });

  it("refuses bytes that are not valid in the named charset", () => {
    // E9 lies above the ASCII range, and in UTF-8 it opens a three-byte sequence that is never
    // completed. A lenient decoder would return a replacement character instead of throwing.
    const body = Uint8Array.from([0xe9]);
    expect(() =>
      decodeAnswer({ status: 200, headers: { "content-type": "text/plain; charset=ascii" }, body }),
    ).toThrow();
    expect(() => decodeAnswer({ status: 200, headers: {}, body })).toThrow();
  });
});

describe("the HTTP client", () => {
  // Just these two functions are faked; Date and setImmediate stay real, because until needs both
  // to poll while the pipeline's timers stand still.
  const fakeTimeouts = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

  /** Polls on real time; vi.waitFor would move the fake clock while it waits. */
  async function until(check: () => boolean | Promise<boolean>): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error("timed out waiting");
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** The real client of the browser, counting what it sends and what comes back. */
  function countingPort() {
    const counts = { sent: 0, answered: 0 };
    const port: HttpPort = {
      get: webHttp.get,
      async post(...args) {
        // Raised before the send, while answered is raised after the reply. A test can thus wait
        // for the reply and know that the pause before the next send is what remains.
        counts.sent += 1;
        const answer = await webHttp.post(...args);
        counts.answered += 1;
        return answer;
      },
    };
    return { counts, port };
  }

  async function postThrough(port: HttpPort) {
    await signIn();
    const x = await encryptData("{}");
    const headers = await buildRequestHeaders(buildUri(infoPath), x);
    const body = JSON.stringify({ data: x });
    // Goes straight to the retrying client with a signal that never aborts, so the status rules
    // play no part and the raw HTTP answer can be checked.
    return retryingClient(port).post(buildUri(infoPath), body, headers, new AbortController().signal);
  }

  // One send and three resends make four attempts. With 3 faults the fourth attempt gets 200; with
  // 5 it still gets 500, which is returned as the answer and not thrown. Each pause is 1.5 times
  // the one before: 500, 750, 1125.
  it.each([
    { faults: 3, status: 200 },
    { faults: 5, status: 500 },
  ])(
    "after $faults answers of HTTP 500 resends at 500, 750 and 1125 ms and uses the fourth answer",
    async ({ faults, status }) => {
      await sandbox.fault({ path: infoPath, kind: "http500", times: faults });
      const { counts, port } = countingPort();
      fakeTimeouts();
      const answer = postThrough(port);
      for (const [ms, sent] of [
        [500, 1],
        [750, 2],
        [1125, 3],
      ] as const) {
        // The reply travels in real time, so the fake clock may move only after it is in. One
        // millisecond short of the pause nothing new is sent; the last millisecond brings exactly
        // one send.
        await until(() => counts.answered === sent);
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(counts.sent).toBe(sent);
        await vi.advanceTimersByTimeAsync(1);
        expect(counts.sent).toBe(sent + 1);
      }
      expect((await answer).status).toBe(status);
      // Five more seconds, longer than any of the pauses, would bring out a fifth attempt if one
      // were planned.
      await vi.advanceTimersByTimeAsync(5000);
      expect(counts.sent).toBe(4);
      expect(await sends(infoPath)).toBe(4);
    },
  );

  it("resends the same request, which the server then answers", async () => {
    await signIn();
    await sandbox.fault({ path: infoPath, kind: "http500", times: 1 });
    expect((await getMySimpleInfo())?.data.accountId).toBe("10001");
    const [first, second] = await sandbox.requests(infoPath);
    // An equal nonce shows that the resend is the same signed request and was not built again.
    expect(second?.headers["x-ca-nonce"]).toBe(first?.headers["x-ca-nonce"]);
  });

  it("yields null when no answer comes within 15 seconds", async () => {
    await signIn();
    await sandbox.fault({ path: infoPath, kind: "hold", ms: 60_000 });
    fakeTimeouts();
    let settled = false;
    const result = getMySimpleInfo().finally(() => {
      settled = true;
    });
    // Waits in real time until the request is at the sandbox; the clock then moves 14,999 ms
    // without a result, and one more makes the full 15 seconds.
    await until(async () => (await sends(infoPath)) === 1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
  });
});

describe("the status rules", () => {
  // Codes 60000 to 69999 and 400 show the server's message as a toast, and of the codes here 60001
  // alone also signs out. 59999 and 70000 sit just outside the range and pass silently, though the
  // caller still gets null.
  it.each([
    { code: 60001, toast: true, logout: true },
    { code: 60000, toast: true, logout: false },
    { code: 69999, toast: true, logout: false },
    { code: 400, toast: true, logout: false },
    { code: 59999, toast: false, logout: false },
    { code: 70000, toast: false, logout: false },
  ])("code $code: toast $toast, logout $logout, and no result", async ({ code, toast, logout }) => {
    await signIn();
    await sandbox.fault({ path: infoPath, kind: "code", code, message: "账号异常" });
    expect(await getMySimpleInfo()).toBeNull();
    await settle();
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [["账号异常"]] : []);
    expect(logouts).toBe(logout ? 1 : 0);
  });

  it.each([1, 2, 50])(
    "refreshes once for %i requests answered 401 at once, and replays all with the new token",
    async (n) => {
      await signIn();
      const oldToken = store.getText(storeKeys.accessToken);
      // The tokens expire on the server while the store keeps the old one, so the n requests go
      // out with it and are refused together.
      await sandbox.expireTokens("access");
      const results = await Promise.all(Array.from({ length: n }, () => getMySimpleInfo()));
      expect(results.every((r) => r?.data.accountId === "10001")).toBe(true);
      expect(await sends(refreshPath)).toBe(1);
      const newToken = store.getText(storeKeys.accessToken);
      expect(newToken).not.toBe(oldToken);
      const tokens = (await sandbox.requests(infoPath)).map((r) => r.headers.authorization);
      // Each request is recorded twice, once per token: for n = 50 that makes 100 requests around
      // a single refresh.
      expect(tokens.filter((t) => t === `Bearer ${oldToken}`)).toHaveLength(n);
      expect(tokens.filter((t) => t === `Bearer ${newToken}`)).toHaveLength(n);
      expect(logouts).toBe(0);
    },
  );

  it("does not refresh again for a 401 that arrives after another request refreshed", async () => {
    await signIn();
    await sandbox.expireTokens("access");
    // Holds the blacklist answer for 300 ms, so its 401 comes in after the other call has
    // refreshed. The token it was sent with is no longer the stored one, and a replay is enough; a
    // second refresh would be wasted.
    await sandbox.fault({ path: "/accounts/get-my-blacklist", kind: "hold", ms: 300 });
    const [late, early] = await Promise.all([getMyBlacklist(), getMySimpleInfo()]);
    expect(early).not.toBeNull();
    expect(late?.data.items.map((i) => i.accountId)).toEqual(["10014", "10022"]);
    expect(await sends(refreshPath)).toBe(1);
  });

  it("signs out once when the refresh itself is answered 401", async () => {
    await signIn();
    await sandbox.expireTokens("access");
    await sandbox.expireTokens("refresh");
    expect(await getMySimpleInfo()).toBeNull();
    await settle();
    expect(logouts).toBe(1);
    expect(await sends(refreshPath)).toBe(1);
    // One send means the request was not replayed after its refresh had failed.
    expect(await sends(infoPath)).toBe(1);
  });

  it("gives up on a replay answered 401 without a second refresh, and releases the lock", async () => {
    await signIn();
    // The two faults are spent on the first send and its replay. The later call gets a real answer
    // with the token already refreshed, so the refresh count stays at 1.
    await sandbox.fault({ path: infoPath, kind: "code", code: 401, times: 2 });
    expect(await getMySimpleInfo()).toBeNull();
    expect(await sends(refreshPath)).toBe(1);
    expect(await sends(infoPath)).toBe(2);
    expect(await getMySimpleInfo()).not.toBeNull();
    expect(await sends(refreshPath)).toBe(1);
  });
});

describe("a sign-out", () => {
  /** What the main page does on the logout event: both tokens go. */
  function removeTokensOnLogout(): () => void {
    const listening = onEvent(LogoutEvent).listen(() => {
      // The event does not wait for this removal, so the pipeline may go on while the tokens are
      // still being taken out.
      void store.remove(storeKeys.accessToken).then(() => store.remove(storeKeys.refreshToken));
    });
    // Cancelling matters because the listener would otherwise answer logout events of later tests
    // and empty their store.
    return () => listening.cancel();
  }

  // Both cases must end alike: the pipeline may not rely on the page having removed the tokens to
  // know that the session is over.
  const whoRemovesTokens = [
    { tokens: "removed by the main page", mainPage: true },
    { tokens: "still stored", mainPage: false },
  ];

  it.each(whoRemovesTokens)(
    "by a refused refresh replays none of the requests that waited for it (tokens $tokens)",
    async ({ mainPage }) => {
      await signIn();
      const stop = mainPage ? removeTokensOnLogout() : () => {};
      await sandbox.expireTokens("access");
      await sandbox.expireTokens("refresh");
      const results = await Promise.all([getMySimpleInfo(), getMySimpleInfo(), getMyBlacklist()]);
      stop();
      expect(results).toEqual([null, null, null]);
      expect(await sends(refreshPath)).toBe(1);
      // Two summary requests and one blacklist request, each sent once: the waiting ones gave up
      // along with the one that refreshed.
      expect(await sends(infoPath)).toBe(2);
      expect(await sends(blacklistPath)).toBe(1);
      expect(logouts).toBe(1);
    },
  );

  it.each(whoRemovesTokens)(
    "by code 60001 while a refresh runs drops the refreshed pair and replays nothing (tokens $tokens)",
    async ({ mainPage }) => {
      await signIn();
      const oldToken = store.getText(storeKeys.accessToken);
      const stop = mainPage ? removeTokensOnLogout() : () => {};
      await sandbox.expireTokens("access");
      await sandbox.fault({ path: refreshPath, kind: "hold", ms: 300 });
      const waiting = Promise.all([getMySimpleInfo(), getMyBlacklist()]);
      // The 60001 answer has to arrive while the refresh is under way, so the test goes on only
      // when the sandbox has the refresh request, which it holds for 300 ms.
      await vi.waitFor(async () => expect(await sends(refreshPath)).toBe(1));
      await sandbox.fault({ path: "/accounts/get-account-detail", kind: "code", code: 60001 });
      expect(await getAccountDetail("10003")).toBeNull();
      expect(await waiting).toEqual([null, null]);
      expect(await sends(infoPath)).toBe(1);
      expect(await sends(blacklistPath)).toBe(1);
      // The refresh succeeds on the server after the logout, yet its tokens are not stored: the
      // entry is empty if the page removed it, or else still holds the old token.
      expect(store.getText(storeKeys.accessToken)).toBe(mainPage ? undefined : oldToken);

      // Nothing later carries the ended session's token, or refreshes it.
      expect(await getMySimpleInfo()).toBeNull();
      stop();
      // Skips the request sent before the logout. The later one carries no Authorization even in
      // the case where the old token is still in the store.
      const [, later] = await sandbox.requests(infoPath);
      expect(later?.headers).not.toHaveProperty("authorization");
      expect(await sends(refreshPath)).toBe(1);
      expect(logouts).toBe(1);
    },
  );

  // With both tokens gone there is no session left to end, so no logout is raised. With an access
  // token but no refresh token the session cannot be renewed, and the 401 signs the user out once.
  it.each([
    { state: "signed out", removed: [storeKeys.accessToken, storeKeys.refreshToken], logout: 0 },
    { state: "holding no refresh token", removed: [storeKeys.refreshToken], logout: 1 },
  ])("sends no refresh for a 401 while $state", async ({ removed, logout }) => {
    await signIn();
    await sandbox.expireTokens("access");
    for (const key of removed) await store.remove(key);
    expect(await getMySimpleInfo()).toBeNull();
    await settle();
    expect(await sends(refreshPath)).toBe(0);
    expect(logouts).toBe(logout);
  });
});

describe("the key agreement before a request", () => {
  /** The secret the server derives for the stored client key must be the stored one. */
  function expectMatchingPair(): void {
    const secret = store.getText(storeKeys.sharedSecret);
    const client = store.getText(storeKeys.clientPublicKey) ?? "";
    // Checked first, so that a missing secret cannot equal an undefined result in the comparison
    // below.
    expect(secret).toHaveLength(44);
    expect(sharedSecretWith(serverKeys(), client)?.toString("base64")).toBe(secret);
  }

  /** A first start whose agreement failed, with the network up all along. */
  async function failedFirstAgreement(times: number): Promise<void> {
    // A fresh store drops the pair made in beforeEach, but the sandbox keeps its record. The key
    // path then stands at 2: the first connection and the failed run here.
    store = await freshStore();
    await sandbox.fault({ path: keyPath, kind: "code", code: 50000, times });
    await fetchServerPublicKeyOnConnect("wifi");
    expect(store.getText(storeKeys.sharedSecret)).toBeUndefined();
  }

  it("runs again before the next request when it failed while the network stayed up", async () => {
    await failedFirstAgreement(1);
    expect(await sendSmsCode("13800000001")).not.toBeNull();
    expect(await sends(keyPath)).toBe(3);
    expect(await sends("/accounts/send-sms-code")).toBe(1);
    expectMatchingPair();
  });

  it("tries once for the requests of the moment while it keeps failing, and sends none of them", async () => {
    // The three faults go to the connectivity event, to the one run shared by the three calls, and
    // to the single call after them. The key count goes 2, 3, 4, and the fifth request succeeds.
    await failedFirstAgreement(3);
    const results = await Promise.all([
      sendSmsCode("13800000001"),
      verifyMobileLogin("13800000001", "token"),
      getMySimpleInfo(),
    ]);
    expect(results).toEqual([null, null, null]);
    expect(await sends(keyPath)).toBe(3);
    expect(await sends("/accounts/send-sms-code")).toBe(0);
    expect(await sendSmsCode("13800000001")).toBeNull();
    expect(await sends(keyPath)).toBe(4);
    expect(await sendSmsCode("13800000001")).not.toBeNull();
    expect(await sends(keyPath)).toBe(5);
  });

  it.each([
    [
      "no longer verifies the stored secret",
      () => store.setText(storeKeys.sharedSecret, randomBytes(32).toString("base64")),
    ],
    ["has taken a new key of its own", () => sandbox.rotateServerKey()],
  ])("agrees anew and sends each refused request once more when the server %s", async (_, change) => {
    await signIn();
    await change();
    const results = await Promise.all([getMySimpleInfo(), getMySimpleInfo(), getMyBlacklist()]);
    expect(results.map((r) => r?.code)).toEqual([200, 200, 200]);
    // One key request from beforeEach and one renewal shared by the three refused calls. Every
    // call is sent twice, which gives 4 for the two summary calls and 2 for the blacklist.
    expect(await sends(keyPath)).toBe(2);
    expect(await sends(infoPath)).toBe(4);
    expect(await sends(blacklistPath)).toBe(2);
    expectMatchingPair();
  });

  it("sends a refused request once more at most, and the next request tries the agreement again", async () => {
    await signIn();
    await sandbox.rotateServerKey();
    // The renewal fails, so the refused request is not sent again and its count stays at 1. The
    // next call is refused too, renews the pair and is resent, which brings the count to 3.
    await sandbox.fault({ path: keyPath, kind: "code", code: 50000 });
    expect(await getMySimpleInfo()).toBeNull();
    expect(await sends(infoPath)).toBe(1);
    expect(await sends(keyPath)).toBe(2);
    expect((await getMySimpleInfo())?.data.accountId).toBe("10001");
    expect(await sends(keyPath)).toBe(3);
    expect(await sends(infoPath)).toBe(3);
  });
});

describe("the log", () => {
  it("masks Authorization in the request line and gives only code and message for the answer", async () => {
    await signIn();
    const log = captureLog();
    await getMySimpleInfo();
    log.detach();
    const [request, answer, ...rest] = log.lines;
    // One call writes exactly two lines, one for the request and one for the answer; a third would
    // fail here.
    expect(rest).toEqual([]);
    expect(request).toContain(`请求: uri: ${buildUri(infoPath)} \nbody: {"data":"`);
    expect(request).toContain("Authorization: ***");
    expect(request).not.toContain(store.getText(storeKeys.accessToken));
    expect(answer).toBe("响应: code: 200, message: ok");
  });

  it("carries no token and no secret after a login, a refresh and twenty calls", async () => {
    // Capturing starts before signIn, so the lines of the login are searched as well.
    const log = captureLog();
    await signIn();
    const secrets = new Set([store.getText(storeKeys.sharedSecret), store.getText(storeKeys.refreshToken)]);
    secrets.add(store.getText(storeKeys.accessToken));
    await sandbox.expireTokens("access");
    expect(await getMySimpleInfo()).not.toBeNull();
    secrets.add(store.getText(storeKeys.accessToken));
    secrets.add(store.getText(storeKeys.refreshToken));
    for (let i = 0; i < 20; i++) expect(await getMySimpleInfo()).not.toBeNull();
    log.detach();
    expect(await sends(refreshPath)).toBe(1);
    // The shared secret, two access tokens and two refresh tokens. Five distinct values prove that
    // the refresh replaced both tokens; otherwise the set would be smaller.
    expect(secrets.size).toBe(5);
    const text = log.lines.join("\n");
    // Twenty calls at two lines each make 40, and the login and the refresh add more, so the
    // search runs over a full log.
    expect(log.lines.length).toBeGreaterThan(40);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe("apiRequestWithLoading", () => {
  function loadingShown(): { ever: () => boolean; now: () => boolean; detach: () => void } {
    let ever = false;
    const isShown = () => overlaySnapshot().some((entry) => entry.key === "loading");
    const detach = subscribeOverlays(() => {
      // Once true, ever stays true, so an overlay that came and went between two checks is still
      // noticed.
      ever ||= isShown();
    });
    return { ever: () => ever, now: isShown, detach };
  }

  it("shows the overlay after the frame while the call runs, and removes it at the end", async () => {
    await signIn();
    // Holding the answer for 200 ms lets the call outlast the frame, so the overlay has time to
    // appear.
    await sandbox.fault({ path: infoPath, kind: "hold", ms: 200 });
    const overlay = loadingShown();
    const result = apiRequestWithLoading(infoPath, readAny);
    await vi.waitFor(() => expect(overlay.now()).toBe(true));
    expect(await result).not.toBeNull();
    expect(overlay.now()).toBe(false);
    overlay.detach();
  });

  it("never shows the overlay for a call that ended before the frame", async () => {
    const overlay = loadingShown();
    // A secret that is not 32 bytes fails the call before anything is sent.
    await store.setText(storeKeys.sharedSecret, Buffer.alloc(16).toString("base64"));
    expect(await apiRequestWithLoading(infoPath, readAny)).toBeNull();
    // Waits well beyond one frame, so an overlay still scheduled after the call had ended would
    // show up before ever is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    overlay.detach();
    expect(overlay.ever()).toBe(false);
    expect(await sandbox.requests(infoPath)).toEqual([]);
  });
});
