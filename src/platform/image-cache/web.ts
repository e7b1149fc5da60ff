// In the browser: the index in SQLite on the origin's private file system, run in a worker; the bytes in the
// Cache Storage.
import { createImageCache } from "./cache";
import { cacheStorageBytes } from "./cache-storage-bytes";
import type { ImageCache } from "./types";
import { openWorkerIndex } from "./worker-index";

export function openWebImageCache(name: string, maxBytes: number): ImageCache {
  return createImageCache({ index: openWorkerIndex(`.${name}`, maxBytes), bytes: cacheStorageBytes(name) });
}
