// In the browser: the index in SQLite on the origin's private file system, run in a worker; the bytes in the
// Cache Storage.
import { createImageCache } from "./cache";
import { cacheStorageBytes } from "./cache-storage-bytes";
import type { ImageCache } from "./types";
import { readFirstShownInWorker } from "./worker-first-shown";
import { openWorkerIndex } from "./worker-index";

export function openWebImageCache(name: string, maxBytes: number): ImageCache {
  const bytes = cacheStorageBytes(name);
  return createImageCache({
    index: openWorkerIndex(`.${name}`, maxBytes),
    bytes,
    // The worker reads the same store as this window does.
    firstShown: bytes ? { read: readFirstShownInWorker(name) } : undefined,
  });
}
