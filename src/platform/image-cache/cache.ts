import { errorText, logger } from "../../config/logger";
import { isTrustedUrl } from "../../config/settings";
import { type HttpGetAnswer, httpClient } from "../http";
import { runWhenIdle } from "../idle";
import { firstShownName, readFirstShownList } from "./first-shown";
import { storageName } from "./storage-name";
import type {
  CachedPicture,
  FirstShownReader,
  ImageBytes,
  ImageCache,
  ImageIndex,
  ImageIndexEntry,
} from "./types";

/** A read of the pictures the last start showed first made elsewhere (in a worker); rejects when it cannot be. */
export interface FirstShownParts {
  read(reader: {
    listed(urls: readonly string[]): void;
    read(url: string, name: string, bytes: Blob): void;
  }): Promise<void>;
}

export interface ImageCacheParts {
  /** Null when no index can be had; the bytes store then serves alone. */
  index: Promise<ImageIndex | null>;
  bytes: ImageBytes | null;
  /** Without it, the pictures the last start showed first are read here. */
  firstShown?: FirstShownParts;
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

// The index hears of the first pictures' use once the start has settled: each note is a round trip to its worker,
// and the start keeps the main thread busy.
const settledMs = 5000;

export function createImageCache(parts: ImageCacheParts): ImageCache {
  const inFlight = new Map<string, Promise<CachedPicture>>();
  const { bytes } = parts;

  /** Runs `step` once the index is open; no index, or a failing one, gives `fallback`. */
  const withIndex = <T>(step: (index: ImageIndex) => Promise<T>, fallback: T): Promise<T> =>
    quietly(
      parts.index.then((index) => (index ? step(index) : fallback)),
      fallback,
    );

  /** The index learns that cached bytes were read (or of bytes written while it could not be had). */
  const noteRead = (url: string, name: string, stored: Blob): Promise<ImageIndexEntry | null> =>
    withIndex(async (index) => {
      const entry = await index.lookup(url);
      if (!entry) await index.record(url, { name, type: stored.type, size: stored.size });
      return entry;
    }, null);

  /**
   * Cached bytes are read by their storage name, without waiting for the index, which may still be opening;
   * the index learns of the use (or of bytes written while it could not be had) once it is open.
   */
  async function fromStore(url: string, name: string): Promise<Blob | null> {
    if (!bytes) return null;
    const stored = await bytes.read(name);
    if (!stored) {
      // An entry whose bytes are gone is dropped; the bytes fetched now are recorded after that.
      void withIndex((index) => index.forget(url), undefined);
      return null;
    }
    const noted = noteRead(url, name, stored);
    if (stored.type) return stored;
    // Bytes kept without their media type (files on the phone) take the one the index holds.
    const entry = await noted;
    return entry?.type ? new Blob([stored], { type: entry.type }) : stored;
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
    if (name) {
      const stored = await fromStore(url, name).catch((error: unknown) => {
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
      await keep(url, name, await quietly(parts.index, null), blob).catch((error: unknown) => {
        logger.debug(`写入图片缓存出错: ${errorText(error)}`);
      });
    }
    return { bytes: blob };
  }

  /** The picture's cached bytes, with a read already under way for its URL joined. */
  async function cachedOnly(url: string): Promise<Blob | null> {
    const running = inFlight.get(url);
    if (running) {
      const picture = await running;
      return picture && "bytes" in picture ? picture.bytes : null;
    }
    const name = await storageName(url);
    return name ? fromStore(url, name) : null;
  }

  async function readFirstShown(reader: FirstShownReader): Promise<void> {
    let listed: readonly string[] | null = null;
    const handed = new Set<string>();
    /** Hands a picture's bytes over once, and only for a trusted address. */
    const hand = (url: string, stored: Blob): boolean => {
      if (handed.has(url) || !isTrustedUrl(url)) return false;
      handed.add(url);
      reader.read(url, stored);
      return true;
    };
    // The worker only speeds the reads up: what it did not list or hand over is read here after it.
    if (parts.firstShown) {
      try {
        await parts.firstShown.read({
          listed(urls) {
            if (listed !== null || urls.length === 0) return;
            listed = urls;
            reader.listed(urls);
          },
          read(url, name, stored) {
            if (hand(url, stored)) runWhenIdle(() => void noteRead(url, name, stored), settledMs);
          },
        });
      } catch (error) {
        logger.debug(`读取图片缓存出错: ${errorText(error)}`);
      }
    }
    const urls = listed ?? (await readFirstShownList(bytes));
    if (listed === null) reader.listed(urls);
    await Promise.all(
      urls.map(async (url) => {
        if (handed.has(url) || !isTrustedUrl(url)) return;
        const stored = await cachedOnly(url).catch(() => null);
        if (stored) hand(url, stored);
      }),
    );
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
    async loadCached(url) {
      if (!isTrustedUrl(url)) return null;
      return cachedOnly(url).catch((error: unknown) => {
        logger.debug(`读取图片缓存出错: ${errorText(error)}`);
        return null;
      });
    },
    async rememberFirstShown(urls) {
      const list = new Blob([JSON.stringify(urls)], { type: "application/json" });
      await bytes?.write(firstShownName, list).catch((error: unknown) => {
        logger.debug(`写入图片缓存出错: ${errorText(error)}`);
      });
    },
    firstShown: () => readFirstShownList(bytes),
    readFirstShown,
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
