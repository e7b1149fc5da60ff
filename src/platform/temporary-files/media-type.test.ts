/*
 * Gives audioTypeOf short byte arrays and checks the media type it answers, the empty string where
 * no format matches.
 */
import { describe, expect, it } from "vitest";
import { audioTypeOf } from "./media-type";

describe("a recording's media type from its bytes", () => {
  // The two rows starting 0xff differ by the mask: 0xf1 & 0xf6 is 0xf0, hence AAC; 0xfb & 0xf6 is
  // 0xf2, hence no type.
  it.each<[string, number[], string]>([
    ["WebM (the browser's recorder)", [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81], "audio/webm"],
    ["MPEG-4 (the phone's recorder)", [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41], "audio/mp4"],
    ["Ogg", [0x4f, 0x67, 0x67, 0x53, 0, 2], "audio/ogg"],
    ["an ADTS stream of AAC", [0xff, 0xf1, 0x50, 0x80], "audio/aac"],
    ["an MPEG audio frame (layer bits set), no AAC", [0xff, 0xfb, 0x90, 0x64], ""],
    ["too short to tell", [0x1a, 0x45], ""],
    ["text", [...new TextEncoder().encode("hello world")], ""],
  ])("%s", (_name, bytes, type) => {
    expect(audioTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});
