import { errorText, logger } from "../../config/logger";
import { isTrustedUrl } from "../../config/settings";
import { storageName } from "./storage-name";
import type { ImageBytes, ImageCache, ImageIndex } from "./types";

export interface ImageCacheParts {
  /** Null when no index can be had; the bytes store then serves alone. */
  index: Promise<ImageIndex | null>;
  bytes: ImageBytes | null;
}

/** A failing index must not keep images from showing: its errors count as "not indexed". */
async function quietly<T>(step: Promise<T>, fallback: T): Promise<T> {
  try {
    return await step;
  } catch (error) {
    logger.debug(`图片缓存索引出错: ${errorText(error)}`);
    return fallback;
  }
}

// Signed storage addresses carry their token in the query, which stays out of the log.
function shown(url: string): string {
  const parsed = new URL(url);
  return `${parsed.origin}${parsed.pathname}`;
}

// A portal's or a proxy's page answered in place of an image must not be kept as that image.
function isImageAnswer(response: Response): boolean {
  const type = response.headers.get("Content-Type")?.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "" || type.startsWith("image/") || type === "application/octet-stream";
}

export function createImageCache(parts: ImageCacheParts): ImageCache {
  const inFlight = new Map<string, Promise<Blob | null>>();
  const { bytes } = parts;

  async function fromStore(url: string, name: string, index: ImageIndex | null): Promise<Blob | null> {
    if (!bytes) return null;
    const entry = index ? await quietly(index.lookup(url), null) : null;
    const stored = await bytes.read(entry?.name ?? name);
    if (stored) {
      // Bytes written while no index could be had are taken into it now.
      if (index && !entry)
        await quietly(index.record(url, { name, type: stored.type, size: stored.size }), []);
      return stored.type || !entry?.type ? stored : new Blob([stored], { type: entry.type });
    }
    if (index && entry) await quietly(index.forget(url), undefined);
    return null;
  }

  async function keep(url: string, name: string, index: ImageIndex | null, blob: Blob): Promise<void> {
    if (!bytes) return;
    await bytes.write(name, blob);
    if (!index) return;
    const evicted = await quietly(index.record(url, { name, type: blob.type, size: blob.size }), []);
    for (const old of evicted) await bytes.remove(old);
  }

  async function fetchOnce(url: string): Promise<Blob | null> {
    const name = await storageName(url);
    const index = await quietly(parts.index, null);
    if (name) {
      const stored = await fromStore(url, name, index).catch((error: unknown) => {
        logger.debug(`读取图片缓存出错: ${errorText(error)}`);
        return null;
      });
      if (stored) return stored;
    }
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok || !isImageAnswer(response) || (response.url && !isTrustedUrl(response.url))) {
      logger.error(`图片加载失败: ${response.status} ${shown(url)}`);
      await response.body?.cancel();
      return null;
    }
    const blob = await response.blob();
    if (name) {
      await keep(url, name, index, blob).catch((error: unknown) => {
        logger.debug(`写入图片缓存出错: ${errorText(error)}`);
      });
    }
    return blob;
  }

  return {
    load(url) {
      if (!isTrustedUrl(url)) return Promise.resolve(null);
      const running = inFlight.get(url);
      if (running) return running;
      const loading = fetchOnce(url)
        .catch((error: unknown) => {
          logger.error(`图片加载失败: ${shown(url)} ${errorText(error)}`);
          return null;
        })
        .finally(() => inFlight.delete(url));
      inFlight.set(url, loading);
      return loading;
    },
    async indexed() {
      return (await quietly(parts.index, null)) !== null;
    },
    async close() {
      const index = await quietly(parts.index, null);
      if (index) await quietly(index.close(), undefined);
    },
  };
}
