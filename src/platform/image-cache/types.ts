/** What the index knows of one cached image. `name` is the storage name of its bytes. */
export interface ImageIndexEntry {
  name: string;
  type: string;
  size: number;
}

/** The index of cached images, keyed by the whole URL. */
export interface ImageIndex {
  /** Marks the entry as used now. */
  lookup(url: string): Promise<ImageIndexEntry | null>;
  /** Answers the storage names of the entries evicted to stay within the size limit. */
  record(url: string, entry: ImageIndexEntry): Promise<string[]>;
  forget(url: string): Promise<void>;
  /** Forgets every entry. */
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** Where the bytes live, under storage names only the cache makes. */
export interface ImageBytes {
  read(name: string): Promise<Blob | null>;
  write(name: string, bytes: Blob): Promise<void>;
  remove(name: string): Promise<void>;
  /** The bytes of every stored picture together. */
  size(): Promise<number>;
  /** Removes every stored picture. */
  clear(): Promise<void>;
}

/**
 * What a load gives: the picture's bytes; or its address alone when its bytes cannot be fetched here (a web
 * view refuses a host that sends no CORS headers), so that it is drawn straight from the address, uncached;
 * null for an untrusted address, or an answer that is no picture.
 */
export type CachedPicture = { bytes: Blob } | { address: string } | null;

/** What a read of the pictures the last start showed first hands over as it goes. */
export interface FirstShownReader {
  /** The addresses it reads, before any of their bytes. */
  listed(urls: readonly string[]): void;
  /** One picture's cached bytes. */
  read(url: string, bytes: Blob): void;
}

export interface ImageCache {
  /** The picture, its bytes fetched at most once per URL. */
  load(url: string): Promise<CachedPicture>;
  /** The picture's bytes if they are cached; never a request. */
  loadCached(url: string): Promise<Blob | null>;
  /** Keeps the addresses of the pictures this start showed first, for the next start to read early. */
  rememberFirstShown(urls: readonly string[]): Promise<void>;
  /** The addresses the last start kept. */
  firstShown(): Promise<string[]>;
  /**
   * Reads the cached bytes of the pictures at those addresses, handing each to `reader` as it comes; never a
   * request. Settles once all are read.
   */
  readFirstShown(reader: FirstShownReader): Promise<void>;
  /** Whether the SQLite index is in use (else the bytes store alone serves). */
  indexed(): Promise<boolean>;
  /** The bytes of the pictures it holds. */
  size(): Promise<number>;
  /** Empties it, the index before the bytes, so that the index never names bytes that are gone. */
  clear(): Promise<void>;
  close(): Promise<void>;
}
