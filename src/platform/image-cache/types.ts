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
  close(): Promise<void>;
}

/** Where the bytes live, under storage names only the cache makes. */
export interface ImageBytes {
  read(name: string): Promise<Blob | null>;
  write(name: string, bytes: Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface ImageCache {
  /** The image's bytes, fetched at most once per URL; null for an untrusted URL or a failed fetch. */
  load(url: string): Promise<Blob | null>;
  /** Whether the SQLite index is in use (else the bytes store alone serves). */
  indexed(): Promise<boolean>;
  close(): Promise<void>;
}
