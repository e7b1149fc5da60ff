/*
 * Checks `AppStore` over two in-memory key-value stores, one standing for the plain side and one
 * for the secure side. Tests write through the store and then look into the `entries` maps to see
 * which side received what, or put raw text into a side before opening to see how it is decoded.
 * Since `open` reads both sides once, raw entries must be in place before it is called.
 */
import { describe, expect, it } from "vitest";
import { storeKeys } from "../../config/store-keys";
import { memoryKeyValue } from "./fake";
import { AppStore } from "./store";

describe("the app's store", () => {
  it("keeps tokens and the shared secret in the secure store only", async () => {
    const plain = memoryKeyValue();
    const secure = memoryKeyValue();
    const store = await AppStore.open(plain, secure);
    await store.setText(storeKeys.accessToken, "a-token");
    await store.setText(storeKeys.refreshToken, "r-token");
    await store.setText(storeKeys.sharedSecret, "c2VjcmV0");
    await store.setText(storeKeys.deviceId, "device");
    expect([...secure.entries.keys()].sort()).toEqual([
      "box-key:access-token",
      "box-key:refresh-token",
      "box-key:shared-secret",
    ]);
    expect([...plain.entries.keys()]).toEqual(["box-key:device-id"]);
    // The sealed values "a-token" and "r-token" contain the searched word as do their keys, so a
    // leak of either to the plain side would fail here.
    expect(JSON.stringify([...plain.entries])).not.toContain("token");
  });

  it("reads what an earlier start wrote, with its type", async () => {
    const plain = memoryKeyValue();
    const secure = memoryKeyValue();
    const first = await AppStore.open(plain, secure);
    await first.setFlag(storeKeys.privacyPolicy, true);
    await first.setText(storeKeys.accessToken, "t");
    // A second store over the same two sides stands for a restart: it shares no memory with the
    // first, so its values must have come through the JSON written there.
    const next = await AppStore.open(plain, secure);
    expect(next.getFlag(storeKeys.privacyPolicy)).toBe(true);
    expect(next.getText(storeKeys.accessToken)).toBe("t");
  });

  it.each([
    ["an entry of the wrong type", storeKeys.privacyPolicy, '"true"'],
    ["an entry that is not JSON", storeKeys.privacyPolicy, "true!"],
  ])("treats %s as absent", async (_name, key, raw) => {
    // The raw text bypasses `setFlag`. '"true"' parses to a string where the table wants a flag,
    // and "true!" makes the parser throw; both decode to undefined and are never put into the
    // values.
    const store = await AppStore.open(memoryKeyValue([[key, raw]]), memoryKeyValue());
    expect(store.getFlag(storeKeys.privacyPolicy)).toBeUndefined();
    expect(store.contains(key)).toBe(false);
  });

  it("counts an empty text as present, and forgets a removed entry", async () => {
    const plain = memoryKeyValue();
    const secure = memoryKeyValue();
    const store = await AppStore.open(plain, secure);
    await store.setText(storeKeys.clientPublicKey, "");
    expect(store.contains(storeKeys.clientPublicKey)).toBe(true);
    await store.setText(storeKeys.accessToken, "t");
    await store.remove(storeKeys.accessToken);
    expect(store.getText(storeKeys.accessToken)).toBeUndefined();
    // Reading back undefined proves only that memory forgot the entry; this shows that the removal
    // reached the secure side as well.
    expect(secure.entries.has(storeKeys.accessToken)).toBe(false);
  });
});
