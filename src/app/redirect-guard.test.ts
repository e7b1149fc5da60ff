/*
 * Walks the start guard through the stored states that decide where "/" leads: consent first, then
 * the token, then finished registration. One in-memory store is installed for the whole file, so
 * the rows share it and each must set up its own state.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { storeKeys } from "../config/store-keys";
import { memoryKeyValue } from "../platform/preferences/fake";
import { AppStore, appStore, installStore } from "../platform/preferences/store";
import { redirectGuard } from "./redirect-guard";

/**
 * A field left out means the key is absent from the store, which is a different case from a stored
 * false or an empty text.
 */
interface Row {
  name: string;
  privacy?: boolean;
  token?: string;
  regComplete?: boolean;
  expected: string | null;
}

const rows: Row[] = [
  { name: "a fresh install", expected: "/privacy-policy" },
  {
    name: "consent stored as false",
    privacy: false,
    token: "t",
    regComplete: true,
    expected: "/privacy-policy",
  },
  { name: "consent without a token", privacy: true, expected: "/login" },
  { name: "an empty token", privacy: true, token: "", regComplete: true, expected: "/login" },
  { name: "a token, registration absent", privacy: true, token: "t", expected: "/reg-step-1" },
  {
    name: "a token, registration false",
    privacy: true,
    token: "t",
    regComplete: false,
    expected: "/reg-step-1",
  },
  { name: "all three set", privacy: true, token: "t", regComplete: true, expected: null },
];

beforeAll(async () => {
  installStore(await AppStore.open(memoryKeyValue(), memoryKeyValue()));
});

describe("redirect guard of /", () => {
  it.each(rows)("$name -> $expected", async ({ privacy, token, regComplete, expected }) => {
    const store = appStore();
    // Without this reset a value would leak into the next row: the empty token row stores a
    // finished registration, and the row after it would then get null where "/reg-step-1" is
    // expected.
    for (const key of [storeKeys.privacyPolicy, storeKeys.accessToken, storeKeys.regComplete]) {
      await store.remove(key);
    }
    if (privacy !== undefined) await store.setFlag(storeKeys.privacyPolicy, privacy);
    if (token !== undefined) await store.setText(storeKeys.accessToken, token);
    if (regComplete !== undefined) await store.setFlag(storeKeys.regComplete, regComplete);
    expect(redirectGuard()).toBe(expected);
  });

  it("refuses a second store", async () => {
    // This relies on the store installed before the tests; the async wrapper turns the throw into
    // a rejection that can be awaited.
    await expect(async () =>
      installStore(await AppStore.open(memoryKeyValue(), memoryKeyValue())),
    ).rejects.toThrow("already installed");
  });
});
