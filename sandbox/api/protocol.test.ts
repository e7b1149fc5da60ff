/*
 * Talks to a running sandbox over HTTP and checks its protocol, its SMS codes and its control
 * routes. `makeClient` carries out the key exchange, sealing and signing on its own, so a mistake
 * in the server's checks is not repeated here, though `seal` and `open` are shared with the
 * server. Each test makes a client, posts through it and compares the decrypted envelope, while
 * `sandbox` reaches the control routes to inject faults, read codes or read the log. The state
 * lives in the server, so it is reset before every test.
 */
import { createHmac, createPublicKey, diffieHellman, generateKeyPairSync, randomBytes } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Fault, sandboxClient } from "../client";
import { open, seal } from "./crypto";
import { fixtureImages } from "./fixture";

const origin = process.env.VITE_SANDBOX_ORIGIN ?? "";
const sandbox = sandboxClient(origin);

/** A client of the protocol written from its description, on Node's crypto. */
async function makeClient() {
  // The one request that is neither encrypted nor signed. It goes into the server's log like the
  // others, which matters to tests that count entries.
  const keyResponse = await fetch(`${origin}/accounts/get-server-public-key`, {
    method: "POST",
    headers: { "Content-Type": "application/json;charset=utf-8" },
    body: JSON.stringify({ data: "{}" }),
  });
  const serverKey = ((await keyResponse.json()) as { data: string }).data;
  // A new pair for each client, so each has a secret of its own.
  const { privateKey, publicKey } = generateKeyPairSync("x25519");
  // The JWK holds the raw key in base64url, while the header carries ordinary base64, hence the
  // change of encoding.
  const clientKey = Buffer.from(publicKey.export({ format: "jwk" }).x ?? "", "base64url").toString("base64");
  // `createPublicKey` does not take the raw 32 bytes in this format, so the fixed twelve-byte SPKI
  // header for X25519 goes in front, 44 bytes in all.
  const spki = Buffer.concat([
    Buffer.from("302a300506032b656e032100", "hex"),
    Buffer.from(serverKey, "base64"),
  ]);
  const secret = diffieHellman({
    privateKey,
    publicKey: createPublicKey({ key: spki, format: "der", type: "spki" }),
  });

  // Each field replaces one part of an otherwise valid request. Unless `signature` is given, the
  // signature is computed over the replaced values, so a refusal comes from that one part and not
  // from a signature that no longer fits.
  interface Options {
    token?: string;
    nonce?: string;
    timestamp?: number;
    key?: string;
    x?: string;
    signature?: string;
  }

  // Seals and signs the data, sends it and returns the answer opened. `raw` keeps the data as it
  // arrived, and `nonce` lets a test send the same one again.
  async function post(path: string, data: Record<string, unknown>, options: Options = {}) {
    const key = options.key ?? clientKey;
    // 24 random bytes make 32 base64 characters. Taking out "+", "/" and "=" can shorten that, so
    // the rest is filled up with "a" to reach 32 again.
    const nonce =
      options.nonce ?? randomBytes(24).toString("base64").replace(/[+/=]/g, "").slice(0, 32).padEnd(32, "a");
    const timestamp = String(options.timestamp ?? Date.now());
    const x = options.x ?? seal(secret, JSON.stringify(data));
    // The server has to build the very same string: body first, then the three headers in lower
    // case and in this order. The signature covers the ciphertext, not the plain data.
    const signed = `body=${x}&x-ca-key=${key}&x-ca-nonce=${nonce}&x-ca-timestamp=${timestamp}`;
    const headers: Record<string, string> = {
      "Content-Type": "application/json;charset=utf-8",
      "X-Ca-Key": key,
      "X-Ca-Nonce": nonce,
      "X-Ca-Timestamp": timestamp,
      "X-Ca-Signature": options.signature ?? createHmac("sha256", secret).update(signed).digest("base64"),
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(`${origin}${path}`, {
      method: "POST",
      headers,
      body: JSON.stringify({ data: x }),
    });
    const envelope = (await response.json()) as { code: number; message: string; data: unknown };
    // Data that is not a string, such as the null of a refusal, is passed on as it is. Ciphertext
    // that does not open becomes null instead of throwing, which lets the tamper test look at
    // `raw`.
    const opened =
      typeof envelope.data === "string" ? JSON.parse(open(secret, envelope.data) ?? "null") : envelope.data;
    return {
      status: response.status,
      code: envelope.code,
      message: envelope.message,
      data: opened,
      raw: envelope.data,
      nonce,
    };
  }

  // The default number belongs to account 10001 of the fixture. The code comes from the control
  // route, as no SMS is really sent. Two API requests go into the log, and both would meet a fault
  // injected earlier.
  async function signIn(mobile = "13800000001") {
    await post("/accounts/send-sms-code", { mobile });
    const login = await post("/accounts/sms-code-login", { mobile, smsCode: await sandbox.smsCode(mobile) });
    return (login.data as { loginToken: { accessToken: string; refreshToken: string } }).loginToken;
  }

  return { post, signIn, clientKey, secret };
}

// Seeds the default world again and clears faults, log and nonces, so no test depends on what
// another one left.
beforeEach(() => sandbox.reset());

describe("the server's protocol checks", () => {
  it("answers a well-formed request with an envelope encrypted under the shared secret", async () => {
    const client = await makeClient();
    const answer = await client.post("/accounts/send-sms-code", { mobile: "13800000001" });
    expect(answer).toMatchObject({ status: 200, code: 200, message: "验证码已发送" });
  });

  // The timestamps are computed when the tests are collected, not when each one runs. The old one
  // only gets older until then, but the one ahead shrinks a little, so it needs some room beyond
  // the limit.
  it.each([
    ["a wrong signature", { signature: Buffer.alloc(32).toString("base64") }],
    ["a timestamp six minutes old", { timestamp: Date.now() - 6 * 60 * 1000 }],
    ["a timestamp six minutes ahead", { timestamp: Date.now() + 6 * 60 * 1000 }],
    ["a client key that is not 32 bytes", { key: Buffer.alloc(31, 1).toString("base64") }],
    ["a nonce that is too short", { nonce: "abc" }],
    ["a body not encrypted under the secret", { x: Buffer.alloc(40, 7).toString("base64") }],
  ])("refuses %s with 403", async (_, options) => {
    const client = await makeClient();
    const answer = await client.post("/accounts/send-sms-code", { mobile: "13800000001" }, options);
    // All cases get the same answer, in the HTTP status and in the envelope, so it does not tell
    // which check failed.
    expect(answer).toMatchObject({ status: 403, code: 403, message: "请求校验失败", data: null });
  });

  it("accepts a timestamp four minutes old, but never the same nonce twice", async () => {
    const client = await makeClient();
    const first = await client.post(
      "/accounts/send-sms-code",
      { mobile: "13800000001" },
      { timestamp: Date.now() - 240_000 },
    );
    expect(first.code).toBe(200);
    // This request has a fresh timestamp and a valid signature, which leaves the repeated nonce as
    // the only reason for the 403.
    const again = await client.post(
      "/accounts/send-sms-code",
      { mobile: "13800000001" },
      { nonce: first.nonce },
    );
    expect(again.status).toBe(403);
  });

  it("asks for a sign-in (401) without a token, with an unknown one and with an expired one", async () => {
    const client = await makeClient();
    expect((await client.post("/accounts/get-my-simple-info", {})).code).toBe(401);
    // The request itself is well formed, so it passes the protocol checks and fails at the
    // session.
    expect((await client.post("/accounts/get-my-simple-info", {}, { token: "at_unknown" })).code).toBe(401);
    const { accessToken } = await client.signIn();
    expect((await client.post("/accounts/get-my-simple-info", {}, { token: accessToken })).code).toBe(200);
    await sandbox.expireTokens("access");
    expect((await client.post("/accounts/get-my-simple-info", {}, { token: accessToken })).code).toBe(401);
  });

  it("replaces the token pair on a refresh, and refuses an expired refresh token with 401", async () => {
    const client = await makeClient();
    const first = await client.signIn();
    const refreshed = await client.post("/accounts/refresh-token", { refreshToken: first.refreshToken });
    const pair = refreshed.data as { accessToken: string; refreshToken: string };
    expect(pair.accessToken).not.toBe(first.accessToken);
    // The refresh ends the old access token at once, although it had not expired.
    expect((await client.post("/accounts/get-my-simple-info", {}, { token: first.accessToken })).code).toBe(
      401,
    );
    expect((await client.post("/accounts/get-my-simple-info", {}, { token: pair.accessToken })).code).toBe(
      200,
    );
    // A refresh token works once: the first one was used up above.
    expect((await client.post("/accounts/refresh-token", { refreshToken: first.refreshToken })).code).toBe(
      401,
    );
    // The second refresh token has not been used yet, so its refusal can only come from the
    // expiry.
    await sandbox.expireTokens("refresh");
    expect((await client.post("/accounts/refresh-token", { refreshToken: pair.refreshToken })).code).toBe(
      401,
    );
  });

  it("signs in with the SMS code only, and creates an unregistered account for a new number", async () => {
    const client = await makeClient();
    await client.post("/accounts/send-sms-code", { mobile: "13900000000" });
    const wrong = await client.post("/accounts/sms-code-login", { mobile: "13900000000", smsCode: "000000" });
    expect(wrong).toMatchObject({ code: 400, message: "验证码错误" });
    // One wrong try leaves the code valid, so the right one still signs in.
    const smsCode = await sandbox.smsCode("13900000000");
    const login = await client.post("/accounts/sms-code-login", { mobile: "13900000000", smsCode });
    expect(login.data).toMatchObject({ regComplete: false });
  });
});

describe("what the server refuses before any work", () => {
  const huge = JSON.stringify({ data: "A".repeat(20 * 1024 * 1024) });
  // A function, because a stream can be read only once and each call needs a new one.
  const chunked = () =>
    new ReadableStream({
      start(controller) {
        const bytes = new TextEncoder().encode(huge);
        // Cuts the text into pieces of 1 MiB: twenty full ones and a last one of 11 bytes, the
        // JSON around the letters. `subarray` stops at the end by itself.
        for (let at = 0; at < bytes.length; at += 1 << 20)
          controller.enqueue(bytes.subarray(at, at + (1 << 20)));
        controller.close();
      },
    });

  // Without a declared length the server can notice the size only while it reads, so both ways are
  // tried. A stream as request body needs `duplex: "half"` in fetch.
  it.each([
    ["with its length declared", () => ({ body: huge })],
    ["sent in chunks without a length", () => ({ body: chunked(), duplex: "half" })],
  ])("answers a 20 MB body 413 %s, and logs nothing of it", async (_, body) => {
    // Sent without `makeClient`, whose key request would be in the log and break the check for an
    // empty one.
    const response = await fetch(`${origin}/accounts/get-my-simple-info`, {
      method: "POST",
      headers: { "Content-Type": "application/json;charset=utf-8" },
      ...body(),
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ code: 413, message: "请求体过大", data: null });
    expect(await sandbox.requests()).toEqual([]);
  });

  it("decrypts a request for the log only once it verifies", async () => {
    const client = await makeClient();
    const forged = { signature: Buffer.alloc(32).toString("base64") };
    await client.post("/accounts/send-sms-code", { mobile: "13800000005" }, forged);
    await client.post("/accounts/send-sms-code", { mobile: "13800000006" });
    const logged = await sandbox.requests("/accounts/send-sms-code");
    // The forged request is still logged, in its place, but with null for its data.
    expect(logged.map((r) => r.data)).toEqual([null, { mobile: "13800000006" }]);
  });
});

describe("SMS codes", () => {
  const mobile = "13900000001";

  afterEach(() => {
    // Runs after a failed test as well, so the faked clock of one test cannot reach the next.
    vi.useRealTimers();
  });

  it("voids a code after five wrong tries, so that guessing ends there", async () => {
    const client = await makeClient();
    await client.post("/accounts/send-sms-code", { mobile });
    const code = await sandbox.smsCode(mobile);
    // Picks a code that surely differs from the real one; a fixed guess could happen to be right.
    const wrong = code === "1000" ? "1001" : "1000";
    const messages = [];
    for (let i = 0; i < 5; i++)
      messages.push((await client.post("/accounts/sms-code-login", { mobile, smsCode: wrong })).message);
    // The fifth wrong try is the one that voids the code, and it already says so.
    expect(messages).toEqual([...Array(4).fill("验证码错误"), "验证码已失效，请重新获取"]);
    // Even the right code is refused now, which shows that the code is gone and not just the guess
    // wrong.
    const right = await client.post("/accounts/sms-code-login", { mobile, smsCode: code });
    expect(right).toMatchObject({ code: 400, message: "验证码已失效，请重新获取", data: null });
  });

  it("is good for one sign-in, after which the number may have the next code at once", async () => {
    const client = await makeClient();
    await client.post("/accounts/send-sms-code", { mobile });
    const smsCode = await sandbox.smsCode(mobile);
    expect((await client.post("/accounts/sms-code-login", { mobile, smsCode })).code).toBe(200);
    const again = await client.post("/accounts/sms-code-login", { mobile, smsCode });
    expect(again).toMatchObject({ code: 400, message: "验证码已失效，请重新获取" });
    // No minute has passed since the last code, so a successful sign-in has to lift the waiting
    // time.
    expect((await client.post("/accounts/send-sms-code", { mobile })).message).toBe("验证码已发送");
  });

  it("goes to a number at most once a minute; the next one starts its tries afresh", async () => {
    // Only `Date` is faked, so the network and real timers keep running. Starting from the present
    // time keeps the signed timestamps acceptable.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const client = await makeClient();
    const send = async (to = mobile) =>
      (await client.post("/accounts/send-sms-code", { mobile: to })).message;
    expect(await send()).toBe("验证码已发送");
    const first = await sandbox.smsCode(mobile);
    // One second short of the minute, so the next send must still be refused; the later step of
    // one second makes it exactly 60.
    vi.advanceTimersByTime(59_000);
    expect(await send()).toBe("验证码发送过于频繁，请稍后再试");
    // The limit counts for each number separately.
    expect(await send("13900000002")).toBe("验证码已发送");
    expect(await sandbox.smsCode(mobile)).toBe(first);
    // Uses up all tries of the first code. If the count carried over, the sign-in with the second
    // code below would fail.
    for (let i = 0; i < 5; i++) await client.post("/accounts/sms-code-login", { mobile, smsCode: "0000" });

    vi.advanceTimersByTime(1_000);
    expect(await send()).toBe("验证码已发送");
    const second = await sandbox.smsCode(mobile);
    expect(second).not.toBe(first);
    const login = await client.post("/accounts/sms-code-login", { mobile, smsCode: second });
    expect(login.code).toBe(200);
  });
});

describe("the control endpoint", () => {
  it("logs requests newest last with their data decrypted", async () => {
    const client = await makeClient();
    await client.post("/accounts/send-sms-code", { mobile: "13800000003" });
    await client.post("/accounts/send-sms-code", { mobile: "13800000004" });
    const logged = await sandbox.requests("/accounts/send-sms-code");
    expect(logged.map((r) => r.data)).toEqual([{ mobile: "13800000003" }, { mobile: "13800000004" }]);
    expect(logged[0]?.headers["x-ca-key"]).toBe(client.clientKey);
  });

  it("meets the next requests with the injected faults, then answers normally", async () => {
    const client = await makeClient();
    // The first two posts use up this fault, as it stands first and matches their path. The third
    // request goes elsewhere and takes the `http500`, which names no path, and after that the
    // sign-in runs undisturbed.
    await sandbox.fault({ path: "/accounts/send-sms-code", kind: "code", code: 60002, times: 2 });
    await sandbox.fault({ kind: "http500" });
    const path = "/accounts/send-sms-code";
    expect((await client.post(path, { mobile: "13800000001" })).code).toBe(60002);
    expect((await client.post(path, { mobile: "13800000001" })).code).toBe(60002);
    expect((await client.post("/accounts/get-my-simple-info", {})).status).toBe(500);
    const { accessToken } = await client.signIn();
    const info = await client.post("/accounts/get-my-simple-info", {}, { token: accessToken });
    expect(info.data).toMatchObject({ accountId: "10001" });
  });

  it("tampers with the ciphertext so that it no longer opens", async () => {
    const client = await makeClient();
    const { accessToken } = await client.signIn();
    // Injected after the sign-in, because a fault without a path meets whichever request comes
    // next.
    await sandbox.fault({ kind: "tamper" });
    const answer = await client.post("/accounts/get-my-simple-info", {}, { token: accessToken });
    expect(typeof answer.raw).toBe("string");
    expect(open(client.secret, answer.raw as string)).toBeNull();
  });

  // Each case breaks one rule of `parseFault`: an unknown kind, "code" without a `code` field, a
  // count below 1 and a path that is not a string.
  it.each([{ kind: "slow" }, { kind: "code" }, { kind: "http500", times: 0 }, { kind: "hold", path: 3 }])(
    "refuses the fault %j",
    async (fault) => {
      await expect(sandbox.fault(fault as unknown as Fault)).rejects.toThrow(/: 400 /);
    },
  );

  it("clears faults on DELETE and on reset", async () => {
    const client = await makeClient();
    // All five are still waiting when the faults are cleared, so the 200 below cannot come from
    // the fault having run out.
    await sandbox.fault({ kind: "http500", times: 5 });
    await sandbox.clearFaults();
    expect((await client.post("/accounts/send-sms-code", { mobile: "13800000001" })).status).toBe(200);
    await sandbox.fault({ kind: "http500", times: 5 });
    await sandbox.reset();
    // The client dates from before the reset, so this also expects the server key it fetched to
    // work afterwards.
    expect((await client.post("/accounts/send-sms-code", { mobile: "13800000001" })).status).toBe(200);
    // The reset emptied the log, including the client's key request, so only the post just above
    // is left.
    expect(await sandbox.requests()).toHaveLength(1);
  });
});

describe("the fixture", () => {
  it("names its images as paths on the sandbox's own origin", () => {
    // Takes the default fixture, and demands lower-case names with exactly two digits; an image
    // number of 100 or more would fail here.
    for (const path of fixtureImages()) expect(path).toMatch(/^\/images\/[a-z]+-\d{2}\.(jpg|png)$/);
  });
});
