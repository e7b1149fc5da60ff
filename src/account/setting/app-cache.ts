import type { QueryClient } from "@tanstack/react-query";
import { dataProvider, queryClient } from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { errorText, logger } from "../../config/logger";
import { appCache, type CachePort } from "../../platform/cache";

const units = ["kB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/** Decimal units and whole numbers: 1 234 567 bytes read as "1 MB", 999 as "999 B". */
export function formatCacheSize(bytes: number): string {
  if (Math.abs(bytes) < 1000) return `${bytes} B`;
  let quotient = bytes;
  let divisions = 0;
  while (Math.abs(quotient) >= 1000 && divisions < units.length) {
    quotient = Math.trunc(quotient / 1000);
    divisions++;
  }
  return `${quotient} ${units[divisions - 1] ?? ""}`;
}

export async function computeCacheSize(cache: CachePort = appCache): Promise<string> {
  return formatCacheSize(await cache.totalBytes());
}

/** The cache's size as a text; it keeps its last text while it is computed again. */
export const appCacheProvider = dataProvider("appCacheProvider", () => computeCacheSize());

/**
 * Empties the cache under the loading overlay, then has the size computed again. A failed clearing is
 * logged and leaves the size shown as it was.
 */
export async function clearAppCache(client: QueryClient = queryClient, cache: CachePort = appCache) {
  try {
    await withLoading(() => cache.clear());
  } catch (error) {
    logger.error(`清理缓存出错: ${errorText(error)}`);
    return;
  }
  await client.invalidateQueries({ queryKey: appCacheProvider().queryKey });
}
