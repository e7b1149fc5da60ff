// What the app keeps only as cache, with its size and its clearing.
import { imageCache } from "../image-cache";
import { isNative } from "../native";
import type { CachePort } from "./types";
import { webCache } from "./web";

export type { CachePort } from "./types";

// The plugin loads only on the phone.
function phoneCache(): CachePort {
  const port = import("./capacitor").then((c) => c.capacitorCache(imageCache));
  return {
    totalBytes: async () => (await port).totalBytes(),
    clear: async () => (await port).clear(),
  };
}

export const appCache: CachePort = isNative ? phoneCache() : webCache(imageCache);
