import { errorText, logger } from "../../config/logger";
import { isNative } from "../native";
import { createImageCache } from "./cache";
import { defaultMaxBytes } from "./sql-index";
import type { ImageBytes, ImageCache, ImageIndex } from "./types";
import { openWebImageCache } from "./web";

export type { CachedPicture, ImageCache } from "./types";

export interface ImageCacheOptions {
  /** Names the index's storage and the bytes' store; caches of different names never see each other. */
  name?: string;
  maxBytes?: number;
}

function lazyBytes(loading: Promise<ImageBytes>): ImageBytes {
  return {
    read: async (name) => (await loading).read(name),
    write: async (name, bytes) => (await loading).write(name, bytes),
    remove: async (name) => (await loading).remove(name),
    size: async () => (await loading).size(),
    clear: async () => (await loading).clear(),
  };
}

function withoutIndex(error: unknown): ImageIndex | null {
  logger.debug(`图片缓存索引不可用: ${errorText(error)}`);
  return null;
}

// The plugins load only on the phone, keeping them out of the browser's first page.
function openCapacitorImageCache(name: string, maxBytes: number): ImageCache {
  const parts = import("./capacitor");
  return createImageCache({
    index: parts.then((p) => p.openCapacitorIndex(name, maxBytes)).catch(withoutIndex),
    bytes: lazyBytes(parts.then((p) => p.filesystemBytes(name))),
  });
}

export function openImageCache(options: ImageCacheOptions = {}): ImageCache {
  const name = options.name ?? "image-cache";
  const maxBytes = options.maxBytes ?? defaultMaxBytes;
  return isNative ? openCapacitorImageCache(name, maxBytes) : openWebImageCache(name, maxBytes);
}

let shared: ImageCache | null = null;

/** The app's one image cache, opened on first use. */
export function imageCache(): ImageCache {
  shared ??= openImageCache();
  return shared;
}
