// Standard Base64 with padding. Decoding is strict: a key or ciphertext that is not canonical Base64 is refused
// rather than read leniently into other bytes.
// With the length a multiple of 4, this admits exactly the padded alphabet (one linear scan).
const alphabet = /^[A-Za-z0-9+/]*={0,2}$/;

export function base64Encode(bytes: Uint8Array): string {
  let binary = "";
  // Chunks keep the spread below the engine's argument limit for long bodies.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !alphabet.test(text)) throw new Error("not Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 over the Capacitor bridge: the Android side breaks it into lines of 76 characters. */
export function base64DecodeLines(text: string): Uint8Array<ArrayBuffer> {
  return base64Decode(text.replace(/\s/g, ""));
}
