import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createImageCache } from "./cache";
import { cacheStorageBytes } from "./cache-storage-bytes";
import photoA from "./fixtures/a/photo.png?url";
import photoB from "./fixtures/b/photo.png?url";
import { type CachedPicture, type ImageCache, openImageCache } from "./index";

// The test server's own origin stands in for the sandbox's.
vi.mock("../../config/settings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../config/settings")>();
  return {
    ...actual,
    isTrustedUrl: (url: string) => actual.isTrustedUrl(url) || url.startsWith(`${location.origin}/`),
  };
});

const name = "image-cache-restart-test";
const absolute = (path: string, query: string) => `${new URL(path, location.origin).href}?${query}`;
const requestsTo = (url: string) => performance.getEntriesByName(url).length;

async function wipe() {
  await caches.delete(name);
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(`.${name}`, { recursive: true }).catch(() => undefined);
}

function blobOf(picture: CachedPicture): Blob {
  if (picture === null || !("bytes" in picture))
    throw new Error(`expected bytes, got ${JSON.stringify(picture)}`);
  return picture.bytes;
}

async function bytesOf(picture: CachedPicture): Promise<number[]> {
  return Array.from(new Uint8Array(await blobOf(picture).arrayBuffer()));
}

describe("image cache", () => {
  beforeAll(wipe);
  afterAll(wipe);

  it("serves an image again with no request, also after it is closed and opened again", async () => {
    const url = absolute(photoA, "restart");
    const expected = Array.from(new Uint8Array(await (await fetch(photoA)).arrayBuffer()));

    const first = openImageCache({ name });
    expect(await first.indexed()).toBe(true);
    expect(await bytesOf(await first.load(url))).toEqual(expected);
    expect(await bytesOf(await first.load(url))).toEqual(expected);
    expect(requestsTo(url)).toBe(1);
    await first.close();

    const reopened = openImageCache({ name });
    expect(await reopened.indexed()).toBe(true);
    const again = await reopened.load(url);
    expect(await bytesOf(again)).toEqual(expected);
    expect(blobOf(again).type).toBe("image/png");
    expect(requestsTo(url)).toBe(1);
    await reopened.close();
  });

  it("serves cached bytes with no request while its index is still opening", async () => {
    const url = absolute(photoB, "index-opening");
    const first = openImageCache({ name });
    await first.load(url);
    await first.close();

    const opening = createImageCache({ index: new Promise(() => {}), bytes: cacheStorageBytes(name) });
    const expected = Array.from(new Uint8Array(await (await fetch(photoB)).arrayBuffer()));
    expect(await bytesOf(await opening.load(url))).toEqual(expected);
    expect(requestsTo(url)).toBe(1);
  });

  it("reads only cached bytes when asked for them alone, and keeps the pictures a start showed first", async () => {
    const cache = openImageCache({ name });
    const [shown, never] = [absolute(photoA, "first-shown"), absolute(photoB, "never-shown")];
    await cache.load(shown);
    expect(await cache.loadCached(shown)).not.toBeNull();
    expect(await cache.loadCached(never)).toBeNull();
    expect(requestsTo(never)).toBe(0);
    await cache.rememberFirstShown([shown, never]);
    await cache.close();

    const next = openImageCache({ name });
    expect(await next.firstShown()).toEqual([shown, never]);
    await next.close();
  });

  it.each([
    ["in its worker", (): ImageCache => openImageCache({ name })],
    [
      "here, without a worker",
      (): ImageCache => createImageCache({ index: Promise.resolve(null), bytes: cacheStorageBytes(name) }),
    ],
    [
      "here, when its worker fails",
      (): ImageCache =>
        createImageCache({
          index: Promise.resolve(null),
          bytes: cacheStorageBytes(name),
          firstShown: { read: () => Promise.reject(new Error("no worker")) },
        }),
    ],
    [
      "here, when its worker ends having found nothing",
      (): ImageCache =>
        createImageCache({
          index: Promise.resolve(null),
          bytes: cacheStorageBytes(name),
          firstShown: { read: async (reader) => reader.listed([]) },
        }),
    ],
  ])(
    "reads the cached bytes of the pictures the last start showed first %s, with no request",
    async (_, open) => {
      const [shown, never] = [absolute(photoB, "read-first-shown"), absolute(photoA, "not-cached")];
      const before = openImageCache({ name });
      await before.load(shown);
      await before.rememberFirstShown([shown, never]);
      await before.close();

      const cache = open();
      const listed: string[][] = [];
      const read: [string, number[]][] = [];
      const expected = Array.from(new Uint8Array(await (await fetch(photoB)).arrayBuffer()));
      await cache.readFirstShown({
        listed: (urls) => listed.push([...urls]),
        read: (url, bytes) =>
          void bytes.arrayBuffer().then((b) => read.push([url, Array.from(new Uint8Array(b))])),
      });
      await expect.poll(() => read.length).toBe(1);
      expect(listed).toEqual([[shown, never]]);
      expect(read).toEqual([[shown, expected]]);
      expect(requestsTo(shown)).toBe(1);
      expect(requestsTo(never)).toBe(0);
      await cache.close();
    },
  );

  it("keeps URLs that end in the same file name apart", async () => {
    const cache = openImageCache({ name });
    const [a, b] = [absolute(photoA, "same-name"), absolute(photoB, "same-name")];
    const expectedB = Array.from(new Uint8Array(await (await fetch(photoB)).arrayBuffer()));
    await cache.load(a);
    expect(await bytesOf(await cache.load(b))).toEqual(expectedB);
    expect(requestsTo(b)).toBe(1);
    await cache.close();
  });

  it("fetches a URL once while loads of it overlap", async () => {
    const cache = openImageCache({ name });
    const url = absolute(photoB, "overlap");
    const [one, two] = await Promise.all([cache.load(url), cache.load(url)]);
    expect(one).not.toBeNull();
    expect(two).toBe(one);
    expect(requestsTo(url)).toBe(1);
    await cache.close();
  });

  it("never fetches an untrusted URL, and keeps no failed answer", async () => {
    const cache = openImageCache({ name });
    const untrusted = "http://images.example/photo.png";
    expect(await cache.load(untrusted)).toBeNull();

    // The test server answers an unknown path with its HTML page, which is no image.
    const missing = absolute("/no-such-image.png", "missing");
    expect(await cache.load(missing)).toBeNull();
    expect(await cache.load(missing)).toBeNull();
    await expect.poll(() => requestsTo(missing)).toBe(2);
    expect(requestsTo(untrusted)).toBe(0);
    await cache.close();
  });

  it("counts the bytes it holds, and once cleared holds none and fetches a picture again", async () => {
    const cache = openImageCache({ name });
    const url = absolute(photoA, "cleared");
    const bytes = (await blobOf(await cache.load(url))).size;
    expect(await cache.size()).toBeGreaterThanOrEqual(bytes);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(await bytesOf(await cache.load(url))).toHaveLength(bytes);
    expect(requestsTo(url)).toBe(2);
    await cache.close();

    const reopened = openImageCache({ name });
    await reopened.load(url);
    expect(requestsTo(url)).toBe(2);
    await reopened.close();
  });
});
