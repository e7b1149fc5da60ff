/*
 * Checks that strictBase64 decodes canonical text to its exact bytes and answers null for other
 * spellings.
 */
import { describe, expect, it } from "vitest";
import { strictBase64 } from "./crypto";

describe("strictBase64", () => {
  it("reads 6 MB without running out of stack", () => {
    expect(strictBase64("QUJD".repeat(1536 * 1024))?.length).toBe(3 * 1536 * 1024);
  });

  it.each([
    ["", ""],
    ["QQ==", "A"],
    ["QUI=", "AB"],
    ["/+8=", "\u00ff\u00ef"],
  ])("reads %j", (text, bytes) => {
    expect(strictBase64(text)?.toString("latin1")).toBe(bytes);
  });

  // QR== gives the same byte as QQ==, but with unused bits set, so it does not encode back to
  // itself.
  it.each(["QQ", "Q===", "QQ==QQ==", "QR==", "QU JD", "QUJD\n", "-_8="])("refuses %j", (text) => {
    expect(strictBase64(text)).toBeNull();
  });
});
