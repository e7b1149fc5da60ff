import { errorText, logger } from "../../config/logger";
import { isTrustedUrl } from "../../config/settings";
import { type HttpGetAnswer, httpClient } from "../http";
import { storageName } from "./storage-name";
import type { CachedPicture, ImageBytes, ImageCache, ImageIndex } from "./types";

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

function mediaTypeOf(answer: HttpGetAnswer): string {
  return answer.headers["content-type"]?.split(";")[0]?.trim().toLowerCase() ?? "";
}

// A portal's or a proxy's page answered in place of an image must not be kept as that image.
function isImageType(type: string): boolean {
  return type === "" || type.startsWith("image/") || type === "application/octet-stream";
}

export function createImageCache(parts: ImageCacheParts): ImageCache {
  const inFlight = new Map<string, Promise<CachedPicture>>();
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

  async function fetchOnce(url: string): Promise<CachedPicture> {
    const name = await storageName(url);
    const index = await quietly(parts.index, null);
    if (name) {
      const stored = await fromStore(url, name, index).catch((error: unknown) => {
        logger.debug(`读取图片缓存出错: ${errorText(error)}`);
        return null;
      });
      if (stored) return { bytes: stored };
    }
    let answer: HttpGetAnswer;
    try {
      answer = await httpClient.get(url);
    } catch (error) {
      // Refused (no CORS headers) or unreachable: the picture view may still load the address itself.
      logger.debug(`图片字节无法读取, 直接加载地址: ${shown(url)} ${errorText(error)}`);
      return { address: url };
    }
    const type = mediaTypeOf(answer);
    const ok = answer.status >= 200 && answer.status < 300;
    if (!ok || !isImageType(type) || !isTrustedUrl(answer.url)) {
      logger.error(`图片加载失败: ${answer.status} ${shown(url)}`);
      return null;
    }
    const blob = new Blob([answer.body as Uint8Array<ArrayBuffer>], { type });
    if (name) {
      await keep(url, name, index, blob).catch((error: unknown) => {
        logger.debug(`写入图片缓存出错: ${errorText(error)}`);
      });
    }
    return { bytes: blob };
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
    async size() {
      return bytes ? bytes.size() : 0;
    },
    async clear() {
      // A failing index stops the clearing here, before any bytes it names are gone.
      const index = await quietly(parts.index, null);
      await index?.clear();
      await bytes?.clear();
    },
    async close() {
      const index = await quietly(parts.index, null);
      if (index) await quietly(index.close(), undefined);
    },
  };
}
