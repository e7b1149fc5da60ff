/*
 * Pins the crypto and Base64 helpers to published test vectors, so a change in algorithm, byte
 * order or output layout fails here. Vectors are written as hex or ASCII text, turned into bytes,
 * run through the helpers and compared as lowercase hex. Where no vector applies, the tests check
 * round trips and refusals. The last group watches Web Crypto itself to count key imports, so it
 * depends on the order of its calls.
 */
import { describe, expect, it, vi } from "vitest";
import { base64Decode, base64Encode } from "../platform/base64";
import { aesGcmOpen, aesGcmSeal, hmacSha256, x25519PublicKey, x25519SharedSecret } from "./primitives";

/**
 * Whitespace has to go first: Buffer's hex decoding stops silently at the first character that is
 * not hex, so the spaced, two-line values of case 15 would come out truncated.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s/g, ""), "hex"));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const ascii = (text: string) => new TextEncoder().encode(text);

describe("X25519 (RFC 7748)", () => {
  it.each([
    [
      "a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4",
      "e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c",
      "c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552",
    ],
    [
      "4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d",
      "e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493",
      "95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957",
    ],
  ])("section 5.2: scalar %s on u %s", (scalar, u, out) => {
    // These inputs also exercise the bit masking X25519 requires. The first scalar begins with a5,
    // whose low three bits are not clear, and the second u ends in 93, whose top bit is set; the
    // results match only if those bits are ignored.
    expect(toHex(x25519SharedSecret(hex(scalar), hex(u)))).toBe(out);
  });

  it("section 6.1: both sides derive the published keys and the same secret", () => {
    const alice = hex("77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a");
    const bob = hex("5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb");
    const alicePublic = x25519PublicKey(alice);
    const bobPublic = x25519PublicKey(bob);
    expect(toHex(alicePublic)).toBe("8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a");
    expect(toHex(bobPublic)).toBe("de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f");
    const shared = "4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742";
    // Each side combines its own private key with the other's public key, so swapping the argument
    // order would break both lines.
    expect(toHex(x25519SharedSecret(alice, bobPublic))).toBe(shared);
    expect(toHex(x25519SharedSecret(bob, alicePublic))).toBe(shared);
  });

  it("refuses a low-order peer key, whose secret would be all zeros", () => {
    expect(() => x25519SharedSecret(hex("77".repeat(32)), new Uint8Array(32))).toThrow();
  });
});

describe("AES-256-GCM (GCM specification, test cases 13 to 15)", () => {
  const zeroKey = "00".repeat(32);
  const key15 = "feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308";
  it.each([
    {
      case: 13,
      key: zeroKey,
      iv: "00".repeat(12),
      plain: "",
      cipher: "",
      tag: "530f8afbc74536b9a963b4f1c4cb738b",
    },
    {
      case: 14,
      key: zeroKey,
      iv: "00".repeat(12),
      plain: "00".repeat(16),
      cipher: "cea7403d4d606b6e074ec5d3baf39d18",
      tag: "d0d1c8a799996bf0265b98b5d48ab919",
    },
    {
      case: 15,
      key: key15,
      iv: "cafebabefacedbaddecaf888",
      plain: `d9313225f88406e5a55909c5aff5269a 86a7a9531534f7da2e4c303d8a318a72
              1c3c0c95956809532fcf0e2449a6b525 b16aedf5aa0de657ba637b391aafd255`,
      cipher: `522dc1f099567d07f47f37a32a84427d 643a8cdcbfe5c0c97598a2bd2555d1aa
               8cb08e48590dbb3da7b08b1056828838 c5f61e6393ba7a0abcc9f662898015ad`,
      tag: "b094dac5d93471bdec1a502270e3cc6c",
    },
  ])("test case $case seals to the published ciphertext and tag, and opens again", async (v) => {
    const sealed = await aesGcmSeal(hex(v.key), hex(v.iv), hex(v.plain));
    // The sealed form is the ciphertext with the 16-byte tag appended: 32 bytes in case 14, and
    // the tag alone in case 13, where the plaintext is empty.
    expect(toHex(sealed)).toBe(toHex(hex(v.cipher)) + v.tag);
    expect(toHex(await aesGcmOpen(hex(v.key), hex(v.iv), sealed))).toBe(toHex(hex(v.plain)));
  });

  it("refuses a tag that does not verify, and a key that is not 32 bytes", async () => {
    // Case 14's output with the tag's last byte changed from 19 to 18, so a single flipped bit
    // must be enough for refusal.
    const sealed = hex("cea7403d4d606b6e074ec5d3baf39d18d0d1c8a799996bf0265b98b5d48ab918");
    await expect(aesGcmOpen(hex("00".repeat(32)), hex("00".repeat(12)), sealed)).rejects.toThrow();
    // Web Crypto would take 16 bytes as an AES-128 key, so this refusal has to come from a length
    // check of the helper's own.
    await expect(aesGcmSeal(hex("00".repeat(16)), hex("00".repeat(12)), new Uint8Array(1))).rejects.toThrow();
  });
});

describe("HMAC-SHA-256 (RFC 4231)", () => {
  // Cases 6 and 7 use a 131-byte key, longer than SHA-256's 64-byte block, which HMAC must hash
  // before use; the shorter keys are zero-padded instead.
  it.each([
    {
      case: 1,
      key: hex("0b".repeat(20)),
      data: ascii("Hi There"),
      mac: "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    },
    {
      case: 2,
      key: ascii("Jefe"),
      data: ascii("what do ya want for nothing?"),
      mac: "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    },
    {
      case: 3,
      key: hex("aa".repeat(20)),
      data: hex("dd".repeat(50)),
      mac: "773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe",
    },
    {
      case: 4,
      key: hex("0102030405060708090a0b0c0d0e0f10111213141516171819"),
      data: hex("cd".repeat(50)),
      mac: "82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b",
    },
    {
      case: 6,
      key: hex("aa".repeat(131)),
      data: ascii("Test Using Larger Than Block-Size Key - Hash Key First"),
      mac: "60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54",
    },
    {
      case: 7,
      key: hex("aa".repeat(131)),
      data: ascii(
        "This is a test using a larger than block-size key and a larger than block-size data. " +
          "The key needs to be hashed before being used by the HMAC algorithm.",
      ),
      mac: "9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2",
    },
  ])("test case $case", async ({ key, data, mac }) => {
    expect(toHex(await hmacSha256(key, data))).toBe(mac);
  });
});

describe("Base64", () => {
  it("round-trips every byte value", () => {
    // 256 is 3 × 85 + 1, so the encoding also ends in a lone byte and "==" padding.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
  });

  // In order: a length that is no multiple of four, data after padding, a trailing space, the
  // URL-safe alphabet, too much padding, and characters outside the alphabet.
  it.each(["AAA", "AA=A", "AAAA ", "AA-_", "A===", "@@@@"])("refuses %j", (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe("the imported keys", () => {
  it("are imported once for a secret that stays the same, and again when its bytes change", async () => {
    // The spy has no replacement implementation, so real keys are still imported while the calls
    // are counted.
    const importKey = vi.spyOn(crypto.subtle, "importKey");
    try {
      const secret = new Uint8Array(32).fill(7);
      const nonce = new Uint8Array(12);
      const sealed = await aesGcmSeal(secret, nonce, ascii("你好"));
      expect(new TextDecoder().decode(await aesGcmOpen(secret, nonce, sealed))).toBe("你好");
      const signed = toHex(await hmacSha256(secret, ascii("x")));
      expect(toHex(await hmacSha256(secret, ascii("x")))).toBe(signed);
      // One import for AES and one for HMAC; the open and the second signature reuse them.
      expect(importKey).toHaveBeenCalledTimes(2);
      // The same array holding a new secret (a renewed key exchange) is not served the old key.
      secret[0] = 8;
      // The array is the same object with its first byte changed from 7 to 8. A cache that
      // compared references would still open the old message.
      await expect(aesGcmOpen(secret, nonce, sealed)).rejects.toThrow();
      expect(toHex(await hmacSha256(secret, ascii("x")))).not.toBe(signed);
      expect(importKey).toHaveBeenCalledTimes(4);
    } finally {
      // Restored even when an assertion fails, because the spy sits on the global crypto object.
      importKey.mockRestore();
    }
  });
});
