import { beforeEach, describe, expect, it } from "vitest";
import { open, seal } from "../../sandbox/api/crypto";
import { storeKeys } from "../config/store-keys";
import { base64Decode, base64Encode } from "../platform/base64";
import { freshStore } from "../test-support/api";
import { decryptData, encryptData } from "./cipher";
import { aesGcmSeal } from "./primitives";

const secret = Buffer.from("0123456789abcdef0123456789abcdef");

beforeEach(async () => {
  const store = await freshStore();
  await store.setText(storeKeys.sharedSecret, secret.toString("base64"));
});

describe("the body cipher", () => {
  it.each([
    ["{}", {}],
    ["[]", []],
    ['{"name":"林晓雨","n":3}', { name: "林晓雨", n: 3 }],
    ["null", null],
  ])("%s decrypts to its JSON value", async (plain, value) => {
    expect(await decryptData(await encryptData(plain))).toEqual(value);
  });

  it("uses a fresh nonce for every message", async () => {
    const [a, b] = [await encryptData("{}"), await encryptData("{}")];
    expect(a).not.toBe(b);
    expect(base64Decode(a).length).toBe(12 + 2 + 16);
  });

  it("speaks the server's wire form both ways", async () => {
    expect(open(secret, await encryptData('{"城市":"上海"}'))).toBe('{"城市":"上海"}');
    expect(await decryptData(seal(secret, '{"ok":true}'))).toEqual({ ok: true });
  });

  it("refuses any changed byte", async () => {
    const bytes = base64Decode(await encryptData('{"a":1}'));
    for (let i = 0; i < bytes.length; i++) {
      const changed = Uint8Array.from(bytes);
      changed[i] = (changed[i] ?? 0) ^ 0x80;
      await expect(decryptData(base64Encode(changed)), `byte ${i}`).rejects.toThrow();
    }
  });

  it("refuses short texts, bad Base64, malformed UTF-8 and text that is not JSON", async () => {
    await expect(decryptData(base64Encode(new Uint8Array(27)))).rejects.toThrow("too short");
    await expect(decryptData("not base64!")).rejects.toThrow();
    const key = Uint8Array.from(secret);
    const nonce = new Uint8Array(12);
    const badUtf8 = await aesGcmSeal(key, nonce, Uint8Array.from([0x7b, 0xff, 0x7d]));
    await expect(decryptData(base64Encode(Uint8Array.from([...nonce, ...badUtf8])))).rejects.toThrow();
    const token = new TextEncoder().encode("at_secret-token");
    const notJson = await aesGcmSeal(key, nonce, token);
    const failure = decryptData(base64Encode(Uint8Array.from([...nonce, ...notJson])));
    // The parser's message would quote the plaintext.
    await expect(failure).rejects.toThrow("the decrypted data is not JSON");
  });

  it.each([
    ["absent", null],
    ["empty", ""],
    ["16 bytes", Buffer.alloc(16).toString("base64")],
  ])("fails both ways when the secret is %s", async (_, value) => {
    const store = await freshStore();
    if (value !== null) await store.setText(storeKeys.sharedSecret, value);
    await expect(encryptData("{}")).rejects.toThrow();
    await expect(decryptData(seal(secret, "{}"))).rejects.toThrow();
  });
});
