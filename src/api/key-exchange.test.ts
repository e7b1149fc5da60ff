/*
 * Checks the key agreement against the sandbox server: when it asks for the server's key, what it
 * stores, and that the stored client key and secret belong together. Each test starts from a reset
 * sandbox and a fresh store, calls the exported functions, then reads the store and the sandbox's
 * record of requests. The helpers read the shared store variable, so they see what beforeEach put
 * there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sharedSecretWith } from "../../sandbox/api/crypto";
import { serverKeys } from "../../sandbox/api/protocol";
import { addLogSink } from "../config/logger";
import { storeKeys } from "../config/store-keys";
import type { ConnectionKind } from "../platform/network";
import type { AppStore } from "../platform/preferences/store";
import { freshStore, sandbox } from "../test-support/api";
import { fetchServerPublicKeyOnConnect, runKeyExchange } from "./key-exchange";

const keyPath = "/accounts/get-server-public-key";
let store: AppStore;

beforeEach(async () => {
  await sandbox.reset();
  store = await freshStore();
});

function stored() {
  return {
    server: store.getText(storeKeys.serverPublicKey),
    client: store.getText(storeKeys.clientPublicKey),
    secret: store.getText(storeKeys.sharedSecret),
  };
}

/** The secret the server derives for the stored client key must be the stored one. */
function expectMatchingPair(): void {
  const { client, secret } = stored();
  // 44 characters are the Base64 of 32 bytes: ten groups of three give 40, the last two bytes give
  // three more and one =. This check also keeps a missing secret from matching an undefined result
  // in the next comparison.
  expect(secret).toHaveLength(44);
  expect(sharedSecretWith(serverKeys(), client ?? "")?.toString("base64")).toBe(secret);
}

describe("fetchServerPublicKeyOnConnect", () => {
  it.each<ConnectionKind>(["none", "other"])("does nothing when the connection is %s", async (kind) => {
    await fetchServerPublicKeyOnConnect(kind);
    expect(await sandbox.requests()).toEqual([]);
    expect(stored()).toEqual({ server: undefined, client: undefined, secret: undefined });
  });

  it("fetches the server key over the plain path, then stores a client key and the matching secret", async () => {
    await fetchServerPublicKeyOnConnect("mobile");
    const [request, ...more] = await sandbox.requests();
    expect(more).toEqual([]);
    expect(request?.path).toBe(keyPath);
    expect(request?.data).toEqual({});
    // The signing headers need a client key and a secret, which do not exist until this answer has
    // arrived.
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.startsWith("x-ca-"))).toEqual([]);
    expect(stored().server).toBe(serverKeys().publicKeyBase64);
    expectMatchingPair();
  });

  it("sends no request once a usable server key is stored, and keeps the pair", async () => {
    await fetchServerPublicKeyOnConnect("wifi");
    const before = stored();
    await fetchServerPublicKeyOnConnect("wifi");
    expect(await sandbox.requests(keyPath)).toHaveLength(1);
    expect(stored()).toEqual(before);
  });

  // An absent and an empty entry count alike as missing. Both halves are replaced even when just
  // one is gone, because a secret fits only the client key it was made with.
  it.each([
    ["the secret is absent", storeKeys.sharedSecret, null],
    ["the secret is empty", storeKeys.sharedSecret, ""],
    ["the client key is absent", storeKeys.clientPublicKey, null],
    ["the client key is empty", storeKeys.clientPublicKey, ""],
  ] as const)(
    "makes a new pair from the stored server key, without a request, when %s",
    async (_, key, value) => {
      await fetchServerPublicKeyOnConnect("wifi");
      const oldClient = stored().client;
      if (value === null) await store.remove(key);
      else await store.setText(key, value);
      await fetchServerPublicKeyOnConnect("wifi");
      // The one request is that of the first event, so the second run took the server key from the
      // store.
      expect(await sandbox.requests(keyPath)).toHaveLength(1);
      expect(stored().client).not.toBe(oldClient);
      expectMatchingPair();
    },
  );

  // Text that does not decode, a key one byte short of 32 and an empty entry are all treated like
  // no stored key.
  it.each([
    ["bad Base64", "not-a-key"],
    ["31 bytes", Buffer.alloc(31, 9).toString("base64")],
    ["empty", ""],
  ])("fetches again a stored server key that is %s", async (_, bad) => {
    await store.setText(storeKeys.serverPublicKey, bad);
    await fetchServerPublicKeyOnConnect("wifi");
    expect(await sandbox.requests(keyPath)).toHaveLength(1);
    expect(stored().server).toBe(serverKeys().publicKeyBase64);
    expectMatchingPair();
  });

  it("runs overlapping events one after another: one request and one consistent pair", async () => {
    // The five runs are queued: the first fetches and stores, the other four find a server key and
    // a pair. Unqueued, several could see the empty store and send their own request.
    await Promise.all(Array.from({ length: 5 }, () => fetchServerPublicKeyOnConnect("wifi")));
    expect(await sandbox.requests(keyPath)).toHaveLength(1);
    expectMatchingPair();
  });

  it("stores nothing when the key request fails, and tries again on the next event", async () => {
    // The fault is spent on one request, so the second event gets a real answer. The first run
    // throws before it writes anything.
    await sandbox.fault({ path: keyPath, kind: "code", code: 50000 });
    await fetchServerPublicKeyOnConnect("wifi");
    expect(stored()).toEqual({ server: undefined, client: undefined, secret: undefined });
    await fetchServerPublicKeyOnConnect("wifi");
    expect(await sandbox.requests(keyPath)).toHaveLength(2);
    expectMatchingPair();
  });

  it("writes no key material to the log", async () => {
    const lines: string[] = [];
    const detach = addLogSink((_, line) => lines.push(line));
    await fetchServerPublicKeyOnConnect("wifi");
    // Forces a second agreement from the stored server key, so the captured lines cover a run with
    // a fetch and one without.
    await store.remove(storeKeys.sharedSecret);
    await fetchServerPublicKeyOnConnect("wifi");
    detach();
    const { client, secret } = stored();
    // Without this, the loop would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(secret);
      expect(line).not.toContain(client);
    }
  });
});

describe("runKeyExchange", () => {
  it("changes nothing when a client key and a secret are both stored", async () => {
    await store.setText(storeKeys.serverPublicKey, serverKeys().publicKeyBase64);
    // Neither text is a real key; any non-empty value counts as stored, and the run returns before
    // decoding it.
    await store.setText(storeKeys.clientPublicKey, "client");
    await store.setText(storeKeys.sharedSecret, "secret");
    await runKeyExchange();
    expect(stored()).toEqual({ server: serverKeys().publicKeyBase64, client: "client", secret: "secret" });
  });

  it("fails without a usable server key and leaves no half pair behind", async () => {
    await expect(runKeyExchange()).rejects.toThrow("no usable server public key");
    // This key has the right length and passes that check, so the second rejection comes later,
    // before either half is stored.
    await store.setText(storeKeys.serverPublicKey, Buffer.alloc(32).toString("base64"));
    await expect(runKeyExchange()).rejects.toThrow();
    expect(stored().client).toBeUndefined();
    expect(stored().secret).toBeUndefined();
  });
});
