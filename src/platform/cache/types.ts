/**
 * What the app keeps only as cache: the network images (their index and their bytes) and the temporary
 * folder (recordings, copies of picked files).
 */
export interface CachePort {
  /** Bytes in all, each entry of the folder counted by its own size (folders and links too); no link is followed. */
  totalBytes(): Promise<number>;
  /** Empties the cache and leaves its folders in place. */
  clear(): Promise<void>;
}

/** The part of the image cache the app's cache covers. */
export interface ImageCacheBytes {
  size(): Promise<number>;
  clear(): Promise<void>;
}
