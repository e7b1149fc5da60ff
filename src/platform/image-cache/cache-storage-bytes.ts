/*
 * Keeps each blob as the body of a Response in one named cache, opened on first use and shared by
 * all the methods.
 */
import type { ImageBytes } from "./types";

/** Bytes in the browser's Cache Storage, under a same-origin address made from the storage name. */
export function cacheStorageBytes(cacheName: string): ImageBytes | null {
  if (typeof caches === "undefined" || typeof location === "undefined") return null;
  const keyOf = (name: string) => new Request(new URL(`/__image-cache/${name}`, location.origin));
  let opened: Promise<Cache> | null = null;
  const cache = () => {
    // The promise is kept, not its result, so calls made while the cache is opening share one
    // open.
    opened ??= caches.open(cacheName);
    return opened;
  };
  return {
    async read(name) {
      const response = await (await cache()).match(keyOf(name));
      return response ? response.blob() : null;
    },
    async write(name, bytes) {
      // A blob read back takes its type from this header; an untyped one returns as
      // application/octet-stream.
      const headers = new Headers({ "Content-Type": bytes.type || "application/octet-stream" });
      await (await cache()).put(keyOf(name), new Response(bytes, { headers }));
    },
    async remove(name) {
      await (await cache()).delete(keyOf(name));
    },
    async size() {
      const store = await cache();
      let total = 0;
      // An entry removed since the keys were listed counts as 0.
      for (const key of await store.keys()) total += (await (await store.match(key))?.blob())?.size ?? 0;
      return total;
    },
    async clear() {
      const store = await cache();
      // Entries go one by one because the opened cache stays in use afterwards.
      for (const key of await store.keys()) await store.delete(key);
    },
  };
}
