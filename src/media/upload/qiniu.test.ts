/*
 * Runs the upload functions against a sandbox server and storage, from issuing a token to reading
 * the stored bytes back. Each test starts with a connected, signed-in client and an empty query
 * cache, then puts object URLs made from bytes in memory. Results are checked on both sides: what
 * the caller receives, and what the storage holds afterwards. Failures and cancellations are also
 * expected to leave nothing behind.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getUploadImageToken, queryClient } from "../../api";
import { overlaySnapshot } from "../../common/feedback/overlay-store";
import { objectStorage, PutError } from "../../platform/object-storage";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { objectKeyPrefixes, putOptionsOf, qiniuProvider, uploadPicture, uploadPictures } from "./qiniu";

// Replaced by a mock, so a toast raised along the way draws nothing.
vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

const mebibyte = 1024 * 1024;
// A 1x1 PNG.
const png = new Uint8Array(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
    "base64",
  ),
);

/** A picked file as the browser's picker makes it: an object URL. */
function picked(bytes: Uint8Array<ArrayBuffer>, type = "image/png"): string {
  return URL.createObjectURL(new Blob([bytes], { type }));
}

/** Bytes that differ from part to part, so that parts put together in the wrong order show. */
function patterned(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The remainder by 251 keeps values within a byte, and the added MiB number shifts the pattern
  // at each MiB. Byte 0 is 0, byte 1 is 7 and byte 36 is 252 % 251 = 1, while the first byte of
  // the second MiB is 40.
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + Math.floor(i / mebibyte)) % 251;
  return bytes;
}

/**
 * Digests keep a failed comparison of several MiB down to two short strings.
 */
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * Throws when no token is issued, so a test stops here and not at a confusing upload failure.
 */
async function token(): Promise<string> {
  const resp = await getUploadImageToken();
  if (resp?.code !== 200) throw new Error("no upload token");
  return resp.data;
}

/**
 * Reads an object back through its public address, which proves the content and not just the
 * record.
 */
async function served(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

beforeEach(async () => {
  await connectedClient();
  await signIn();
  // Without this, `fetchQuery` could answer from state an earlier test left in the cache.
  queryClient.clear();
});

describe("uploading pictures", () => {
  it("gives two uploads in a row two keys of the same prefix, and answers the storage's record", async () => {
    const t = await token();
    const controller = objectStorage.createPutController();
    const first = await uploadPicture(picked(png), t, objectKeyPrefixes.avatar, controller);
    const second = await uploadPicture(picked(png), t, objectKeyPrefixes.avatar, controller);
    // The 1 that opens the third group marks a version 1 UUID, the time-based kind `newObjectKey`
    // appends to the prefix.
    expect(first.key).toMatch(/^avatar\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(second.key).toMatch(/^avatar\//);
    expect(second.key).not.toBe(first.key);
    expect(first.toJson()).toEqual({
      key: first.key,
      bucket: "lanqi-sandbox",
      fsize: png.length,
      mimeType: "image/png",
      ext: "png",
      width: 1,
      height: 1,
      url: `${sandbox.origin}/${first.key}`,
    });
    expect(sha(await served(first.url ?? ""))).toBe(sha(png));
  });

  // The sizes sit around the 4 MiB part size: exactly 4 MiB still goes as one form, one byte more
  // makes two parts, and 9 MiB splits into 4 + 4 + 1.
  it.each([
    { size: 1024, upload: "form", parts: 1 },
    { size: 4 * mebibyte, upload: "form", parts: 1 },
    { size: 4 * mebibyte + 1, upload: "multipart", parts: 2 },
    { size: 9 * mebibyte, upload: "multipart", parts: 3 },
  ])(
    "puts $size bytes as $upload in $parts part(s), and stores them whole",
    async ({ size, upload, parts }) => {
      const bytes = patterned(size);
      const controller = objectStorage.createPutController();
      const progress: number[] = [];
      controller.addProgressListener((sent, total) => {
        expect(total).toBe(size);
        progress.push(sent);
      });
      const file = await uploadPicture(picked(bytes, "image/jpeg"), await token(), "photo/", controller);
      // The whole store is compared, so this holds only if each case starts with empty storage.
      expect(await sandbox.storage.objects()).toEqual([
        { key: file.key, bucket: "lanqi-sandbox", fsize: size, mimeType: "image/jpeg", upload, parts },
      ]);
      expect(file.fsize).toBe(size);
      expect(progress.at(-1)).toBe(size);
      expect(sha(await served(file.url ?? ""))).toBe(sha(bytes));
    },
  );

  it.each([
    {
      what: "an expired token",
      spoil: async (t: string) => {
        await sandbox.expireTokens("upload");
        return t;
      },
      error: "expired token",
    },
    {
      what: "a token the server never signed",
      // Swaps the middle of the token's three colon-separated fields, so "a:b:c" becomes
      // "a:forged:c" and keeps its shape.
      spoil: async (t: string) => t.replace(/:[^:]+:/, ":forged:"),
      error: "bad token",
    },
  ])("fails with $what, removes the overlay and passes the failure on", async ({ spoil, error }) => {
    const t = await spoil(await token());
    const small = picked(png);
    const large = picked(patterned(5 * mebibyte));
    // At 5 MiB the large picture goes in parts and the small one as a form, so both ways of
    // uploading meet the refusal.
    for (const path of [small, large]) {
      const upload = uploadPictures([path], t, "moment/", objectStorage.createPutController());
      await expect(upload).rejects.toEqual(new PutError(401, error));
      // Checked right after the rejection: the overlay must be gone by the time the caller learns
      // of the failure.
      expect(overlaySnapshot().filter((o) => o.key === "loading")).toEqual([]);
    }
    expect(await sandbox.storage.objects()).toEqual([]);
  });

  it("uploads several pictures in their order and stops at the first failure", async () => {
    const t = await token();
    const files = await uploadPictures(
      [picked(png), picked(patterned(2048), "image/jpeg")],
      t,
      "photo/",
      objectStorage.createPutController(),
    );
    expect(files.map((f) => f.fsize)).toEqual([png.length, 2048]);
    // The first address fails, so the png after it isn't put and the storage still holds just the
    // two earlier objects.
    const failing = uploadPictures(["", picked(png)], t, "photo/", objectStorage.createPutController());
    await expect(failing).rejects.toBeInstanceOf(PutError);
    expect(await sandbox.storage.objects()).toHaveLength(2);
  });

  it("stops at once when its controller is cancelled, also mid-way through the parts", async () => {
    const t = await token();
    const controller = objectStorage.createPutController();
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.addProgressListener((sent) => {
      // Cancels from inside the upload, at the first report of bytes sent. 13 MiB makes four
      // parts, so the put is still under way then.
      if (sent > 0) controller.cancel();
    });
    const upload = uploadPicture(picked(patterned(13 * mebibyte)), t, "photo/", controller);
    await expect(upload).rejects.toEqual(new PutError(0, "cancelled", true));
    // Cancellation is final for a controller: a later upload that is given the same one is
    // rejected too.
    await expect(uploadPicture(picked(png), t, "photo/", controller)).rejects.toMatchObject({
      cancelled: true,
    });
    // Read after both uploads, so it also shows that the second one reported no status of its own.
    expect(statuses).toEqual(["request", "sending", "cancel"]);
    expect(await sandbox.storage.objects()).toEqual([]);
  });

  it("never writes over an object: a key is taken once", async () => {
    const t = await token();
    // Calls the storage directly with a fixed key, since `uploadPicture` makes a new key each time
    // and could not collide.
    const put = () =>
      objectStorage.putFile(
        picked(png),
        t,
        putOptionsOf("avatar/fixed", objectStorage.createPutController()),
      );
    await put();
    await expect(put()).rejects.toEqual(new PutError(614, "file exists"));
  });
});

describe("qiniuProvider", () => {
  it("holds the token the server issued, with a controller of its own", async () => {
    const state = await queryClient.fetchQuery(qiniuProvider());
    expect(state?.token).toMatch(/^[^:]+:[^:]+:[^:]+$/);
    expect(state?.putController.cancelled).toBe(false);
    const file = await uploadPicture(picked(png), state?.token ?? "", "face/", state!.putController);
    expect(file.key).toMatch(/^face\//);
  });

  it("has no state when the server gives no token", async () => {
    // The faulted answer carries a code other than 200, which the provider turns into null instead
    // of an error.
    await sandbox.fault({ path: "/accounts/get-upload-image-token", kind: "code", code: 500 });
    expect(await queryClient.fetchQuery(qiniuProvider())).toBeNull();
  });
});
