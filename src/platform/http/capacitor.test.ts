/*
 * Checks how the native HTTP client's GET turns bridge answers into bytes. The Capacitor plugin is
 * replaced by a mock, so no network is used: each case queues one answer on `get`, calls the
 * client and looks at the result.
 */
import { describe, expect, it, vi } from "vitest";

const get = vi.fn();
// The arrow reads `get` only when a request is made, because vitest hoists this call above the
// declaration of `get`.
vi.mock("@capacitor/core", () => ({ CapacitorHttp: { get: (options: unknown) => get(options) } }));

const { capacitorHttp } = await import("./capacitor");

/**
 * These 64 bytes give 88 Base64 characters, more than 76, so the encoded text really contains a
 * line break.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 60 }, (_, i) => i)]);
// As the Android side writes bytes: Base64 broken into lines of 76 characters.
const androidBase64 = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString("base64")
    .replace(/(.{76})/g, "$1\n");

describe("a picture's bytes through the phone's own HTTP client", () => {
  it("asks for the bytes and reads them from the bridge's Base64, with the address that answered", async () => {
    get.mockResolvedValueOnce({
      status: 200,
      headers: { "Content-Type": "image/png" },
      data: androidBase64(png),
      url: "https://oss.lanqi.cn/avatar/a.png",
    });
    const answer = await capacitorHttp.get("https://oss.lanqi.cn/avatar/a.png?e=1");
    expect(get).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: "https://oss.lanqi.cn/avatar/a.png?e=1", responseType: "blob" }),
    );
    expect(answer).toEqual({
      status: 200,
      headers: { "content-type": "image/png" },
      body: png,
      url: "https://oss.lanqi.cn/avatar/a.png",
    });
  });

  it.each([
    ["an error's text", { status: 404, headers: {}, data: "Not Found", url: "" }],
    [
      "an answer read as JSON",
      { status: 200, headers: { "content-type": "application/json" }, data: {}, url: "" },
    ],
  ])("gives no bytes for %s", async (_, response) => {
    // The first case fails on its status, the second because its data is an object; both have an
    // empty `url`, so the requested address is reported.
    get.mockResolvedValueOnce(response);
    const answer = await capacitorHttp.get("https://oss.lanqi.cn/a.png");
    expect(answer.body).toEqual(new Uint8Array(0));
    expect(answer.url).toBe("https://oss.lanqi.cn/a.png");
  });
});
